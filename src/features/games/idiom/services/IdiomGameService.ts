import { defineEndpoint, readRecord, readRequiredRecord } from '@/core/net/gateway';
import { asList, asMap, type JsonMap, textOf, wholeOfText } from '@/core/models/json';
import { IdiomGame } from '../../models/IdiomGame';
import { IdiomGameConfig } from '../../models/IdiomGameConfig';
import { IdiomGameRank } from '../../models/IdiomGameRank';

export const IdiomPaths = {
  config: 'marketing/app/idiom/desc/rule/find',
  question: 'marketing/app/idiom/game/question/get',
  answer: 'marketing/app/idiom/game/question/answer',
  todayRank: 'marketing/app/idiom/game/get/rank',
  dayRank: 'marketing/app/idiom/game/find/rank',
  days: 'marketing/app/idiom/game/find/day',
  reward: 'marketing/app/idiom/game/receive/reward',
} as const;

/** What the player sends for a question: its id and title (null before any question arrived) and the chosen character. */
export interface IdiomAnswerBody {
  id: string | null;
  title: string | null;
  answer: string;
}

/** The gateway's verdict on an answer: the beans are read only for a right one. */
export interface IdiomVerdict {
  correct: boolean;
  bean: number;
}

/** "correct" must be a truth value; "bean" a whole number (0 when it cannot be read). */
export function verdictOf(data: unknown): IdiomVerdict {
  const map = asMap(data, 'data');
  if (typeof map.correct !== 'boolean') throw new Error(`no verdict: ${textOf(map.correct)}`);
  if (!map.correct) return { correct: false, bean: 0 };
  const bean = map.bean === undefined || map.bean === null ? undefined : wholeOfText(textOf(map.bean));
  return { correct: true, bean: bean ?? 0 };
}

/** Today's place of the player; 0 is not placed yet, and so is an answer without one. */
function placeOf(data: unknown): number {
  const map = asMap(data, 'data');
  const place = map.dayRangeNum === undefined || map.dayRangeNum === null ? undefined : wholeOfText(textOf(map.dayRangeNum));
  if (place === undefined) throw new Error(`no place: ${textOf(map.dayRangeNum)}`);
  return place;
}

function daysOf(data: unknown): string[] {
  const map: JsonMap = asMap(data, 'data');
  return asList(map.days, 'days').map((d) => {
    if (typeof d !== 'string') throw new Error(`not a day: ${textOf(d)}`);
    return d;
  });
}

const config = defineEndpoint<IdiomGameConfig>({ method: 'get', path: IdiomPaths.config, read: readRequiredRecord(IdiomGameConfig.fromJson) });
// An answer without a question ends the request with nothing to show (undefined).
const question = defineEndpoint<IdiomGame | undefined>({ method: 'get', path: IdiomPaths.question, read: readRecord(IdiomGame.fromJson) });
const answer = defineEndpoint<IdiomVerdict, IdiomAnswerBody>({ method: 'put', path: IdiomPaths.answer, sendAs: 'json', read: verdictOf });
const todayRank = defineEndpoint<number>({ method: 'get', path: IdiomPaths.todayRank, read: placeOf });
const dayRank = defineEndpoint<IdiomGameRank, { day: string }>({ method: 'get', path: IdiomPaths.dayRank, read: readRequiredRecord(IdiomGameRank.fromJson) });
const days = defineEndpoint<string[], { dayNum: number }>({ method: 'get', path: IdiomPaths.days, read: daysOf });
const reward = defineEndpoint<unknown, { rewardRuleId: string; id: string }>({ method: 'get', path: IdiomPaths.reward, read: (d) => d ?? null });

/** The idiom game, played on the gateway: questions, verdicts and beans, the daily rankings and their rewards. */
export const IdiomGameService = {
  requestIdiomGameConfig: () => config.call(),
  requestIdiomGame: () => question.call(),
  answerIdiomGame: (body: IdiomAnswerBody) => answer.call(body),
  /** Today's place of the player (0: not placed yet). */
  idiomGameFindGameRank: () => todayRank.call(),
  /** The ranking of a day given as "yyyyMMdd". */
  findGameRank: (params: { day: string }) => dayRank.call(params),
  /** The days offered, newest as the gateway lists them. */
  findGameDays: (params: { dayNum: number }) => days.call(params),
  idiomGameReceiveReward: (params: { rewardRuleId: string; id: string }) => reward.call(params),
};
