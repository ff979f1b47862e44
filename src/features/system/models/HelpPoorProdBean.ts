import { asList, asMap, type JsonMap, listOf, writeKeys } from '@/core/models/json';
import { DataUtilsExt } from '@/core/utils/DataUtilsExt';
import { reqNumber, reqString } from './requiredJson';

const ITEM_KEYS = [
  'helpPoorId',
  'proPriceId',
  'helpPoorMoney',
  'remark',
  'proId',
  'infoName',
  'purchansePrice',
  'marketPrice',
  'sellPrice',
  'helpPoorPrice',
  'proTitle',
  'sellCount',
  'imgUrl',
] as const;

/** One product of a help-the-poor week; money in fen. */
export class DataList {
  helpPoorId = '';
  proPriceId = '';
  helpPoorMoney = 0;
  remark = '';
  proId = '';
  infoName = '';
  purchansePrice = 0;
  marketPrice = 0;
  sellPrice = 0;
  helpPoorPrice = 0;
  proTitle = '';
  sellCount = 0;
  imgUrl = '';

  constructor(init: Partial<DataList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): DataList {
    return new DataList({
      helpPoorId: reqString(map, 'helpPoorId'),
      proPriceId: reqString(map, 'proPriceId'),
      helpPoorMoney: reqNumber(map, 'helpPoorMoney'),
      remark: reqString(map, 'remark'),
      proId: reqString(map, 'proId'),
      infoName: reqString(map, 'infoName'),
      purchansePrice: reqNumber(map, 'purchansePrice'),
      marketPrice: reqNumber(map, 'marketPrice'),
      sellPrice: reqNumber(map, 'sellPrice'),
      helpPoorPrice: reqNumber(map, 'helpPoorPrice'),
      proTitle: reqString(map, 'proTitle'),
      sellCount: reqNumber(map, 'sellCount'),
      imgUrl: reqString(map, 'imgUrl'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, ITEM_KEYS);
  }
}

/** One week of help-the-poor products: "1" the running week, "0" the coming one. */
export class HelpPoorProdBean {
  status = '';
  /** Seconds left until the running week ends. */
  remainTime = 0;
  /** Entries the gateway sent as null stay null. */
  list: (DataList | null)[] = [];

  constructor(init: Partial<HelpPoorProdBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): HelpPoorProdBean {
    const raw = map.list;
    if (raw === undefined || raw === null) throw new Error('"list" is missing');
    return new HelpPoorProdBean({
      status: reqString(map, 'status'),
      remainTime: reqNumber(map, 'remainTime'),
      list: asList(raw, 'list').map((e, i) => (e === null ? null : DataList.fromJson(asMap(e, `list[${i}]`)))),
    });
  }

  toJson(): JsonMap {
    return { status: this.status, remainTime: this.remainTime, list: this.list.map((d) => d?.toJson() ?? null) };
  }
}

export function getHelpPoorProdBeanList(list: unknown): HelpPoorProdBean[] {
  return listOf(list, HelpPoorProdBean.fromJson);
}

/** The running products, the coming products and the seconds left, from the weeks in order. */
export function splitHelpPoorWeeks(weeks: readonly HelpPoorProdBean[]): { running: DataList[]; coming: DataList[]; remainTime: number } {
  const running: DataList[] = [];
  const coming: DataList[] = [];
  let remainTime = 0;
  for (const week of weeks) {
    const items = week.list.filter((d): d is DataList => d !== null);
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
