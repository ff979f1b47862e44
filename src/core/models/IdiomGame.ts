import { asList, type JsonMap, JsonTypeError, optString, textOf } from './json';

/** A count read from the text form of its value; missing or null is 0, a text that is no whole number leaves it absent. */
function countOf(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  const text = (v === undefined || v === null ? '0' : textOf(v)).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** One idiom question with the player's standing when it was handed out. */
export class IdiomGame {
  id = '';
  title = '';
  content = '';
  samples = '';
  answerList: string[] = [];
  continuousTimes?: number;
  maxTimes?: number;
  rangeNum?: number;
  dayRangeNum?: number;

  static fromJson(map: JsonMap): IdiomGame {
    const g = new IdiomGame();
    g.id = optString(map, 'id') ?? '';
    g.title = optString(map, 'title') ?? '';
    g.content = optString(map, 'content') ?? '';
    g.samples = optString(map, 'samples') ?? '';
    g.answerList = asList(map.answerList, 'answerList').map((e, i) => {
      if (typeof e !== 'string') throw new JsonTypeError(`answerList[${i}]`, 'a text', e);
      return e;
    });
    g.continuousTimes = countOf(map, 'continuousTimes');
    g.maxTimes = countOf(map, 'maxTimes');
    g.rangeNum = countOf(map, 'rangeNum');
    g.dayRangeNum = countOf(map, 'dayRangeNum');
    return g;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      samples: this.samples,
      answerList: [...this.answerList],
      continuousTimes: this.continuousTimes ?? null,
      maxTimes: this.maxTimes ?? null,
      rangeNum: this.rangeNum ?? null,
      dayRangeNum: this.dayRangeNum ?? null,
    };
  }
}
