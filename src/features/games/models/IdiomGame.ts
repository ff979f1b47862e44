import { Field, recordOf } from '@/core/models/fieldTable';
import { JsonTypeError, type JsonMap, textOf, wholeOfText } from '@/core/models/json';

/** A count read from the text form of its value; missing or null is 0, a text that is no whole number leaves it absent. */
const count = Field.custom((map: JsonMap, key: string) => {
  const v = map[key];
  return wholeOfText(v === undefined || v === null ? '0' : textOf(v));
});

/** The answer characters; the list itself is required. */
const answers = Field.custom((map: JsonMap, key: string) => {
  if (map[key] === undefined || map[key] === null) throw new JsonTypeError(key, 'a list', map[key]);
  return Field.texts.read(map, key);
}, (list) => [...list]);

/** One idiom question with the player's standing when it was handed out. */
export class IdiomGame extends recordOf<IdiomGame>()({
  id: Field.text.or(''),
  title: Field.text.or(''),
  content: Field.text.or(''),
  samples: Field.text.or(''),
  answerList: answers.or([]),
  continuousTimes: count,
  maxTimes: count,
  rangeNum: count,
  dayRangeNum: count,
}) {}
