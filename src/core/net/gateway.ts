import { asList, asMap, isJsonMap, type JsonMap, textOf } from '@/core/models/json';
import { Log } from '@/core/log/Log';
import { Settings } from '@/core/settings/Settings';
import type { GatewayResult } from './GatewayResult';
import {
  type Body,
  bodyParts,
  describeFailure,
  endsSignIn,
  exchange,
  type GatewayClient,
  gatewayHeaders,
  isStale,
  transportError,
  UNKNOWN_RETRY,
  type Wire,
} from './GatewayWire';
import { type HttpMethod, HttpError, TIME_OUT } from './HttpClient';
import { type AppFile, fileName } from '@/core/platform/AppFile';
import { LogicError } from './LogicError';
import { DataListContent } from './Result';
import { RequestApi } from './RequestApi';
import { roadSession } from './RoadSession';

export type { GatewayResult } from './GatewayResult';
export type { Body, GatewayClient } from './GatewayWire';
export { describeFailure } from './GatewayWire';

/**
 * The typed request road. An endpoint is defined once, where its service lives:
 *
 *   const findUser = defineEndpoint({ method: 'get', path: 'ids/app/user/findUserInfo', read: readRecord(CacheUser.fromJson) });
 *   const result = await findUser.call();   // GatewayResult<CacheUser | undefined>, never rejects
 *
 * Success is the text "200" only; every other outcome is `ok: false` with a `LogicError` that
 * always carries a message (and, for a failure of the road itself, its `cause`). The road logs
 * nothing: a service that shows nobody the failure logs it with `logFailure(name, result)`. `handled: true` marks what the road has dealt
 * with itself (a sign-out code, an answer for a sign-in that has ended since the request left, and
 * on the short client an answer without "code"): show nothing for it. On the long client an answer
 * without "code" (absent or null) is a failure like another code: the caller shows it.
 */

/** Reads the answer's "data" (or the member under the endpoint's key); a throw is a decoding failure. */
export type Reader<T> = (data: unknown) => T;

interface CommonDef<P> {
  method: HttpMethod;
  /** The path relative to the gateway, or how to build it from the parameters. */
  path: string | ((params: P) => string);
  /**
   * How the parameters travel: "json" as the JSON body, "query" as query parameters. Default:
   * "query" for a GET (which cannot carry a body) and for paged endpoints, else "json".
   */
  sendAs?: 'json' | 'query';
  /** The map that is sent; by default the parameters themselves when they are an object. */
  body?: (params: P) => Body | undefined;
  /** Which client carries the request (default "long", the awaited roads' client). */
  client?: GatewayClient;
  /**
   * Take the answer even when the sign-in changed while it was on its way (for requests about the
   * device rather than the account, such as unbinding push at sign-out).
   */
  acceptStale?: boolean;
  /**
   * The request runs behind an overlay that blocks the whole app (a draw, a sign-in for beans):
   * it gives up after the callback road's time-out, and a time-out says "未知异常，请稍后重试",
   * so the overlay never stays up for the long client's five minutes. Everything else about the
   * client stays as it is.
   */
  blocking?: boolean;
  /**
   * For answers that report a refusal beside "data" even with "code" "200" (a top-level "status"
   * with "error_msg", say): the error such an answer fails with, or undefined to go on reading it.
   */
  refusal?: (answer: JsonMap) => LogicError | undefined;
}

export interface EndpointDef<T, P> extends CommonDef<P> {
  /** Read the member of "data" under this key instead of "data" itself (null when absent). */
  key?: string;
  /** "answer": the reader gets the whole answer map, for operations told by its top-level members. */
  from?: 'data' | 'answer';
  read: Reader<T>;
}

export interface Endpoint<T, P = void> extends EndpointDef<T, P> {
  call(params: P): Promise<GatewayResult<T>>;
}

export interface PagedEndpointDef<T, P> extends CommonDef<P> {
  /** Reads the page's "content" list. */
  items: (content: unknown[]) => T[];
  /** A page answered without "data" fails as unreadable instead of reading as an empty page. */
  requireData?: boolean;
}

/** Which page to ask for; pages count from 0 and hold 10 unless said otherwise. */
export interface PageRequest {
  pageNum: number;
  pageSize?: number;
}

export interface PagedEndpoint<T, P = void> extends PagedEndpointDef<T, P> {
  page(params: P, page: PageRequest): Promise<GatewayResult<DataListContent<T>>>;
}

export function defineEndpoint<T, P = void>(def: EndpointDef<T, P>): Endpoint<T, P> {
  return { ...def, call: (params: P) => gatewayCall(def, params) };
}

export function definePagedEndpoint<T, P = void>(def: PagedEndpointDef<T, P>): PagedEndpoint<T, P> {
  return { ...def, page: (params: P, page: PageRequest) => gatewayPage(def, params, page) };
}

/** "data" read as one record; null (or absent) reads as undefined, another shape fails. */
export function readRecord<T>(fromJson: (map: JsonMap) => T): Reader<T | undefined> {
  return (data) => (data === null || data === undefined ? undefined : fromJson(asMap(data, 'data')));
}

/** "data" read as a list; null (or absent) reads as empty, another shape fails. */
export function readList<T>(items: (list: unknown[]) => T[]): Reader<T[]> {
  return (data) => (data === null || data === undefined ? [] : items(asList(data, 'data')));
}

/** "data" read as one record that must be there: null (or absent) fails like another shape. */
export function readRequiredRecord<T>(fromJson: (map: JsonMap) => T): Reader<T> {
  return (data) => fromJson(asMap(data, 'data'));
}

/** "data" as it came (null when absent). */
export const readData: Reader<unknown> = (data) => data ?? null;

/** "data" as a whole number (7 and 7.0 alike); anything else fails. */
export const readInt: Reader<number> = (data) => {
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new Error(`not a whole number: ${textOf(data)}`);
  return data;
};

/** Nothing of "data" is read. */
export const readNothing: Reader<void> = () => undefined;

/** One typed call; resolves to its outcome and never rejects. */
export function gatewayCall<T, P>(def: EndpointDef<T, P>, params: P): Promise<GatewayResult<T>> {
  const client = def.client ?? 'long';
  const wire = wireOf(def, params, client, { pageNum: 0, pageSize: 10 }, def.method === 'get' ? 'query' : 'json');
  return run(def, wire, client, (data, answer) => def.read(def.from === 'answer' ? answer : keyed(data, def.key)));
}

/** One page of a paged endpoint; resolves to its outcome and never rejects. */
export function gatewayPage<T, P>(def: PagedEndpointDef<T, P>, params: P, page: PageRequest): Promise<GatewayResult<DataListContent<T>>> {
  const client = def.client ?? 'long';
  const wire = wireOf(def, params, client, page, 'query');
  return run(def, wire, client, (data) => {
    if (data === null || data === undefined) {
      if (def.requireData) throw new Error('the page has no data');
      const empty = new DataListContent<T>();
      empty.content = [];
      return empty;
    }
    return DataListContent.fromJson(data, def.items);
  });
}

function keyed(data: unknown, key: string | undefined): unknown {
  if (!key || data === null || data === undefined) return data ?? null;
  return asMap(data, 'data')[key] ?? null;
}

function wireOf<P>(def: CommonDef<P>, params: P, client: GatewayClient, page: PageRequest, defaultSendAs: 'json' | 'query'): Wire {
  const path = typeof def.path === 'function' ? def.path(params) : def.path;
  const body = def.body ? def.body(params) : isJsonMap(params) ? (params as Body) : undefined;
  const pageNum = String(page.pageNum);
  const pageSize = String(page.pageSize ?? 10);
  let headers: Record<string, string>;
  if (client === 'short') {
    headers = gatewayHeaders({ pageNum, pageSize });
  } else {
    headers = gatewayHeaders();
    headers['Page-Num'] = pageNum;
    headers['Page-Size'] = pageSize;
  }
  return {
    method: def.method,
    path,
    headers,
    ...bodyParts(def.method, (def.sendAs ?? defaultSendAs) === 'json', body),
    timeoutMs: client === 'short' || def.blocking ? RequestApi.receiveTimeout : Settings.longTimeoutMs,
  };
}

async function run<T>(def: CommonDef<never>, wire: Wire, client: GatewayClient, read: (data: unknown, answer: JsonMap) => T): Promise<GatewayResult<T>> {
  const outcome = await answerOf(wire.path, () => wire, client, def);
  if (!outcome.ok) return outcome;
  const answer = outcome.data;
  const refused = def.refusal?.(answer);
  if (refused) return { ok: false, error: refused };
  try {
    return { ok: true, data: read(answer.data, answer) };
  } catch (err) {
    return undecodable(wire.path, err, answer);
  }
}

interface AnswerOptions {
  acceptStale?: boolean;
  blocking?: boolean;
  /** Whether a sign-out code ends the sign-in here (default true). */
  endSignIn?: boolean;
}

/**
 * One exchange on the road, up to the answer: the whole answer map for "code" "200", every other
 * outcome as the failure it is (with the answer map as the error's `rawMap` when there was one).
 */
async function answerOf(path: string, wireFor: () => Wire, client: GatewayClient, options: AnswerOptions): Promise<GatewayResult<JsonMap>> {
  let text: string;
  let sentToken: string;
  try {
    // Building the request may fail too (a file without data): nothing is sent then.
    ({ text, sentToken } = await exchange(wireFor()));
  } catch (err) {
    const error = transportError(path, err);
    // Behind a blocking overlay a time-out is one more failure to try again later.
    if (options.blocking && err instanceof HttpError && err.message === TIME_OUT) error.msg = UNKNOWN_RETRY;
    return { ok: false, error };
  }
  if (!options.acceptStale && isStale(sentToken)) {
    Log.i(`request ${path} --> dropped: the sign-in changed while it was on its way`);
    return { ok: false, error: new LogicError('-1', UNKNOWN_RETRY), handled: true };
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (err) {
    return undecodable(path, err);
  }
  if (!isJsonMap(answer)) return undecodable(path, new Error('the answer is not an object'));
  const code = answer.code;
  const msg = typeof answer.msg === 'string' && answer.msg.trim() !== '' ? answer.msg : UNKNOWN_RETRY;
  if (code === undefined || code === null) {
    // The callback road calls nobody back for such an answer; the awaited roads hand it to their
    // caller, who treats it as one more code that is not "200".
    const error = new LogicError('', msg, answer);
    return client === 'short' ? { ok: false, error, handled: true } : { ok: false, error };
  }
  if (code === '200') return { ok: true, data: answer };
  const codeText = textOf(code);
  const error = new LogicError(codeText, msg, answer);
  if (options.endSignIn !== false && endsSignIn(codeText, client, sentToken)) {
    await roadSession().endSignIn({ notice: client === 'short' });
    return { ok: false, error, handled: true };
  }
  return { ok: false, error };
}

/** One part of a multipart form: a text field or a file. */
export type FormPart = { name: string; text: string } | { name: string; file: AppFile };

/** A request with a multipart form (uploads); the callback road's client unless told otherwise. */
export interface UploadDef<T, P> {
  path: string | ((params: P) => string);
  /** The form's parts in order, as they go on the wire. */
  parts: (params: P) => FormPart[];
  /** Sent as query parameters beside the form. */
  query?: (params: P) => Body | undefined;
  /** Read the member of "data" under this key instead of "data" itself (null when absent). */
  key?: string;
  /** "answer": the reader gets the whole answer map. */
  from?: 'data' | 'answer';
  read: Reader<T>;
  client?: GatewayClient;
  acceptStale?: boolean;
  /** Whether "h009" (and on the short client "T500") end the sign-in here; default true. */
  endSignIn?: boolean;
}

export interface Upload<T, P> extends UploadDef<T, P> {
  call(params: P): Promise<GatewayResult<T>>;
}

/**
 * An upload on the typed road: `defineUpload({ path, parts: (file) => [{ name: 'file', file }], read })`.
 * A file without data or a path without "." fails before anything is sent.
 */
export function defineUpload<T, P = void>(def: UploadDef<T, P>): Upload<T, P> {
  return {
    ...def,
    call: async (params: P) => {
      const client = def.client ?? 'short';
      const path = typeof def.path === 'function' ? def.path(params) : def.path;
      const outcome = await answerOf(path, () => formWire(path, def.parts(params), def.query?.(params)), client, def);
      if (!outcome.ok) return outcome;
      const answer = outcome.data;
      try {
        return { ok: true, data: def.read(def.from === 'answer' ? answer : keyed(answer.data, def.key)) };
      } catch (err) {
        return undecodable(path, err, answer);
      }
    },
  };
}

/** The media type of a file part: the path's text after its first ".", lower-cased, as type and subtype. */
export function mediaTypeOf(path: string): string {
  const dot = path.indexOf('.');
  if (dot < 0) throw new Error(`The file has no extension: ${path}`);
  const ext = path.substring(dot + 1).toLowerCase();
  return `${ext}/${ext}`;
}

function formWire(path: string, parts: FormPart[], query: Body | undefined): Wire {
  const form = new FormData();
  // Every part is checked before any is added: a bad file sends nothing.
  const built = parts.map((part): [string, string | Blob, string?] => {
    if ('text' in part) return [part.name, part.text];
    const file = part.file;
    if (!file || !file.data) throw new Error(`The file is missing: ${file?.path}`);
    return [part.name, new Blob([file.data], { type: mediaTypeOf(file.path) }), fileName(file.path)];
  });
  for (const [name, value, filename] of built) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  return {
    method: 'post',
    path,
    headers: gatewayHeaders({ isUploadFile: true }),
    form,
    ...(query ? { query } : {}),
    timeoutMs: RequestApi.receiveTimeout,
  };
}

/** What the request road's named operations ask of the typed road. */
export interface GatewayRequest {
  method: HttpMethod;
  path: string;
  sendAs: 'json' | 'query';
  body?: Body;
  client: GatewayClient;
  /** The page headers' values (pages count from "0"). */
  pageNum?: string;
  pageSize?: string;
  acceptStale?: boolean;
  endSignIn?: boolean;
}

/**
 * The whole answer of one request, for the road's named operations (`RequestUtil`), which hand
 * their callers the envelope: "200" gives the answer map, anything else the failure.
 */
export function gatewayAnswer(request: GatewayRequest): Promise<GatewayResult<JsonMap>> {
  const pageNum = request.pageNum ?? '0';
  const pageSize = request.pageSize ?? '10';
  let headers: Record<string, string>;
  if (request.client === 'short') {
    headers = gatewayHeaders({ pageNum, pageSize });
  } else {
    headers = gatewayHeaders();
    headers['Page-Num'] = pageNum;
    headers['Page-Size'] = pageSize;
  }
  const wire: Wire = {
    method: request.method,
    path: request.path,
    headers,
    ...bodyParts(request.method, request.sendAs === 'json', request.body),
    timeoutMs: request.client === 'short' ? RequestApi.receiveTimeout : Settings.longTimeoutMs,
  };
  return answerOf(request.path, () => wire, request.client, request);
}

/** The whole answer of one upload, for the road's named operations. */
export function gatewayUploadAnswer(
  path: string,
  parts: FormPart[],
  { query, client = 'short', acceptStale, endSignIn }: { query?: Body; client?: GatewayClient; acceptStale?: boolean; endSignIn?: boolean } = {},
): Promise<GatewayResult<JsonMap>> {
  return answerOf(path, () => formWire(path, parts, query), client, { acceptStale, endSignIn });
}

function undecodable<T>(path: string, err: unknown, answer?: JsonMap): GatewayResult<T> {
  const error = new LogicError('-1', UNKNOWN_RETRY, answer);
  error.cause = new Error(`the answer of ${path} cannot be read: ${String(err)}`);
  return { ok: false, error };
}

/**
 * Logs a failed call once, as "name --> code message (cause)"; a handled one is not logged. The
 * one way services note a failure nobody is shown.
 */
export function logFailure(name: string, result: GatewayResult<unknown>): void {
  if (result.ok || result.handled) return;
  Log.e(`${name} --> ${describeFailure(result.error)}`);
}

/**
 * Hands a call's outcome to a service's callbacks, for the operations whose callers take
 * callbacks: success to `onSuccess`, a failure to `onError` (without one it is logged under
 * `name`), a handled outcome to nobody. A callback that throws has heard its outcome: the throw
 * is only logged.
 */
export function handOver<T>(
  name: string,
  result: GatewayResult<T>,
  onSuccess: (data: T) => void,
  onError?: (error: LogicError) => void,
): void {
  try {
    if (result.ok) onSuccess(result.data);
    else if (result.handled) return;
    else if (onError) onError(result.error);
    else logFailure(name, result);
  } catch (err) {
    Log.e(`${name} callback --> ${String(err)}`);
  }
}
