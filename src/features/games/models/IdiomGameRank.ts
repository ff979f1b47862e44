import { Field, recordOf } from '@/core/models/fieldTable';
import { asList, asMap } from '@/core/models/json';

/** One of the best players of a day. */
export class IdiomGameRankItem extends recordOf<IdiomGameRankItem>()({
  id: Field.text.or(''),
  userName: Field.text.or(''),
  mobile: Field.text.or(''),
  province: Field.text.or(''),
  city: Field.text.or(''),
  county: Field.text.or(''),
  town: Field.text.or(''),
  village: Field.text.or(''),
  maxTimes: Field.number.or(0),
  rankNum: Field.number.or(0),
}) {}

/** The list of best players; every element must be an object. */
export const getIdiomGameRankItems = (json: unknown): IdiomGameRankItem[] =>
  asList(json, 'lists').map((item, i) => IdiomGameRankItem.fromJson(asMap(item, `lists[${i}]`)));

const rankItems = Field.custom(
  (map, key) => getIdiomGameRankItems(map[key]),
  (items: IdiomGameRankItem[]) => items.map((item) => item.toJson()),
);

/** The ranking of one day as the player sees it, with the player's own place and reward. */
export class IdiomGameRank extends recordOf<IdiomGameRank>()({
  id: Field.text.or(''),
  /** Already received, or nothing to receive; a ranking without the key counts as received. */
  isReceiveAward: Field.bool.or(true),
  rangeNum: Field.number.or(0),
  /** Beans the player may claim for the day; 0 or less is no reward. */
  gameReward: Field.number.or(0),
  maxTimes: Field.number.or(0),
  lists: rankItems,
  rewardRuleId: Field.text.or(''),
}) {}
