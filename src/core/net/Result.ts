/*
 * Turns a decoded answer into typed results and writes them back as JSON maps. Both envelope
 * classes check that the answer is an object, read code and message, and return early when "data"
 * is absent or null; otherwise a converter supplied by the caller shapes the data. `ResultPage`
 * delegates its data to `DataListContent`, in both directions. Reading does not look at the code,
 * so a failure answer that carries data is converted as well.
 */
import { asList, asMap, type JsonMap, optBool, optNumber, optString } from '@/core/models/json';

/**
 * Both members may be absent, but a present one must be text: `{ code: 200 }` throws a
 * `JsonTypeError` here, before "data" is looked at.
 */
function readCodeAndMsg(answer: JsonMap): { code?: string; msg?: string } {
  return { code: optString(answer, 'code'), msg: optString(answer, 'msg') };
}

/** The envelope of one answer: "code" ("200" is success), "msg" and the converted "data". */
export class Result<T = unknown> {
  constructor(
    public code?: string,
    public msg?: string,
    public data?: T,
  ) {}

  /** Without a converter `data` is the raw member; with one it is applied to "data" read as an object. */
  static fromJson<T = unknown>(answer: unknown, dealData?: (map: JsonMap) => T): Result<T> {
    const map = asMap(answer, 'answer');
    const { code, msg } = readCodeAndMsg(map);
    const raw = map.data;
    if (raw === undefined || raw === null) return new Result<T>(code, msg, undefined);
    // The cast checks nothing at run time; without a converter the caller gets whatever shape the
    // answer had.
    if (!dealData) return new Result<T>(code, msg, raw as T);
    return new Result<T>(code, msg, dealData(asMap(raw, 'data')));
  }

  /**
   * List counterpart of `fromJson`: with a converter, "data" must be an array, so `{}` throws,
   * while `[1, 2]` reaches the converter whole and not item by item.
   */
  static fromJsonForList<T = unknown>(answer: unknown, dealListData?: (list: unknown[]) => T): Result<T> {
    const map = asMap(answer, 'answer');
    const { code, msg } = readCodeAndMsg(map);
    const raw = map.data;
    if (raw === undefined || raw === null) return new Result<T>(code, msg, undefined);
    if (!dealListData) return new Result<T>(code, msg, raw as T);
    return new Result<T>(code, msg, dealListData(asList(raw, 'data')));
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /**
   * "data" is left out, so writing a result and reading it again loses the converted value.
   */
  toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null };
  }
}

/** One page of a list; pages count from 0 and `last` stops further loading. */
export class DataListContent<T = unknown> {
  pageNum?: number;
  pageSize?: number;
  totalElements?: number;
  totalPages?: number;
  last?: boolean;
  first?: boolean;
  content?: T[];

  static fromJson<T>(page: unknown, converter: (content: unknown[]) => T[]): DataListContent<T> {
    const map = asMap(page, 'page');
    const d = new DataListContent<T>();
    d.pageNum = optNumber(map, 'pageNum');
    d.pageSize = optNumber(map, 'pageSize');
    d.totalElements = optNumber(map, 'totalElements');
    d.totalPages = optNumber(map, 'totalPages');
    d.last = optBool(map, 'last');
    d.first = optBool(map, 'first');
    const content = map.content;
    // Absent content stays undefined and skips the converter, whereas an empty array is still
    // converted; `toJson` relies on that difference.
    if (content !== undefined && content !== null) d.content = converter(asList(content, 'content'));
    return d;
  }

  toJson(itemToJson: (item: T) => unknown = (i) => i): JsonMap {
    const out: JsonMap = {
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
      totalElements: this.totalElements ?? null,
      totalPages: this.totalPages ?? null,
      last: this.last ?? null,
      first: this.first ?? null,
    };
    // `map` also passes the index and the array, so a writer with an optional second parameter
    // would receive the index there.
    if (this.content !== undefined) out.content = this.content.map(itemToJson);
    return out;
  }
}

export class ResultPage<T = unknown> {
  constructor(
    public code?: string,
    public msg?: string,
    public data?: DataListContent<T>,
  ) {}

  static fromJson<T>(answer: unknown, converter: (content: unknown[]) => T[]): ResultPage<T> {
    const map = asMap(answer, 'answer');
    const { code, msg } = readCodeAndMsg(map);
    const raw = map.data;
    if (raw === undefined || raw === null) return new ResultPage<T>(code, msg, undefined);
    return new ResultPage<T>(code, msg, DataListContent.fromJson(raw, converter));
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }

  toJson(itemToJson?: (item: T) => unknown): JsonMap {
    const out: JsonMap = { code: this.code ?? null, msg: this.msg ?? null };
    // An undefined writer triggers the default parameter of the page's `toJson`, which keeps items
    // as they are.
    if (this.data) out.data = this.data.toJson(itemToJson);
    return out;
  }
}
