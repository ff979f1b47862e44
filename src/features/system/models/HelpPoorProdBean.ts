import { asList, asMap, JsonTypeError } from '@/core/models/json';
import { Field, recordOf } from '@/core/models/fieldTable';
import { DataUtilsExt } from '@/core/utils/DataUtilsExt';

const text = Field.text.required();
const number = Field.number.required();

/** One product of a help-the-poor week; money in fen. Every key must be present. */
export class DataList extends recordOf<DataList>()({
  helpPoorId: text,
  proPriceId: text,
  helpPoorMoney: number,
  remark: text,
  proId: text,
  infoName: text,
  purchansePrice: number,
  marketPrice: number,
  sellPrice: number,
  helpPoorPrice: number,
  proTitle: text,
  sellCount: number,
  imgUrl: text,
}) {}

/** The products of a week; an entry the gateway sent as null stays null. */
const products = Field.custom<(DataList | null)[]>(
  (map, key) => {
    const v = map[key];
    if (v === undefined || v === null) throw new JsonTypeError(key, 'present', v);
    return asList(v, key).map((e, i) => (e === null ? null : DataList.fromJson(asMap(e, `${key}[${i}]`))));
  },
  (list) => list.map((d) => d?.toJson() ?? null),
);

/** One week of help-the-poor products: "1" the running week, "0" the coming one. */
export class HelpPoorProdBean extends recordOf<HelpPoorProdBean>()({
  status: text,
  /** Seconds left until the running week ends. */
  remainTime: number,
  list: products,
}) {}

export function getHelpPoorProdBeanList(list: unknown): HelpPoorProdBean[] {
  return HelpPoorProdBean.listOf(list);
}

/** The running products, the coming products and the seconds left, from the weeks in order. */
export function splitHelpPoorWeeks(weeks: readonly HelpPoorProdBean[]): { running: DataList[]; coming: DataList[]; remainTime: number } {
  const running: DataList[] = [];
  const coming: DataList[] = [];
  let remainTime = 0;
  for (const week of weeks) {
    const items = (week.list ?? []).filter((d): d is DataList => d !== null);
    if (week.status === '0') coming.push(...items);
    else if (week.status === '1') {
      // With two running weeks the later one's time counts.
      remainTime = week.remainTime;
      running.push(...items);
    }
  }
  return { running, coming, remainTime };
}

/** An amount in fen as yuan, shortest form with at least one decimal: 150 -> "1.5", 100 -> "1.0". */
export function fenToYuanText(fen: number): string {
  const text = String(fen / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The countdown cells: days, two hour digits, two minute digits (seconds are not shown). */
export interface CountdownCells {
  day: string;
  hour1: string;
  hour2: string;
  minute1: string;
  minute2: string;
}

export const ZERO_CELLS: CountdownCells = { day: '0', hour1: '0', hour2: '0', minute1: '0', minute2: '0' };

/** The cells for `seconds` left; a text that is not "days:HH:mm:ss" keeps `previous`. */
export function countdownCells(seconds: number, previous: CountdownCells = ZERO_CELLS): CountdownCells {
  const parts = DataUtilsExt.secToTime(seconds).split(':');
  if (parts.length !== 4) return previous;
  return { day: parts[0], hour1: parts[1].slice(0, 1), hour2: parts[1].slice(1), minute1: parts[2].slice(0, 1), minute2: parts[2].slice(1) };
}
