import { Field, recordOf } from '@/core/models/fieldTable';

// Every key of these records is required: a missing or null one fails the whole answer.
const text = Field.text.required();
const number = Field.number.required();
const bool = Field.bool.required();

/** The weekly lottery's current issue. */
export class HomeWppirLatest extends recordOf<HomeWppirLatest>()({
  /** Sent as weekPrizeId and wpId. */
  id: text,
  /** Shown as "第" name "期". */
  name: text,
  activityRules: text,
  description: text,
  type: text,
  /** Whether the winners ticker shows. */
  isShowWinningList: bool,
  startTime: number,
  endTime: number,
}) {}

/** One prize of an issue, and one of the user's tries in the prize records. */
export class HomeWppirRecords extends recordOf<HomeWppirRecords>()({
  /** Sent as rId, and as the id of a prize claim. */
  id: text,
  weekPrizeId: text,
  /** The draw day, epoch milliseconds. */
  endTime: number,
  refId: text,
  proInfoId: text,
  proInfoName: text,
  imageUrl: text,
  proPriceId: text,
  /** The market price in yuan. */
  proMarketPrice: number,
  /** Beans one try costs. */
  flCoin: number,
  awardCode: text,
  status: text,
  /** "0": won and not yet claimed. */
  isReceive: text,
  /** The user has already tried for this prize. */
  type: bool,
}) {}

export function getHomeWppirRecordsList(list: unknown): HomeWppirRecords[] {
  return HomeWppirRecords.listOf(list);
}

/** One past winner of the ticker. */
export class WeekTopScrollMoudle extends recordOf<WeekTopScrollMoudle>()({
  /** The winner's phone as the gateway gives it. */
  tel: text,
  proInfoName: text,
}) {}

export function getWeekTopScrollMoudleList(list: unknown): WeekTopScrollMoudle[] {
  return WeekTopScrollMoudle.listOf(list);
}
