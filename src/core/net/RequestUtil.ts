import { asMap, type JsonMap, textOf } from '@/core/models/json';
import { Log } from '@/core/log/Log';
import type { AppFile } from '@/core/platform/AppFile';
import { Settings } from '@/core/settings/Settings';
import { type FormPart, gatewayAnswer, gatewayUploadAnswer } from './gateway';
import type { GatewayResult } from './GatewayResult';
import { type Body, bodyParts, endsSignIn, gatewayHeaders, transportError } from './GatewayWire';
import { type HttpMethod, send } from './HttpClient';
import { LogicError } from './LogicError';
import { Result, ResultPage } from './Result';
import { roadSession } from './RoadSession';

export type { HttpMethod } from './HttpClient';
export type { Body } from './GatewayWire';

/** How a request on the callback road ended: exactly one of these, always. */
export type RequestOutcome = 'success' | 'error' | 'handled';

export const UPLOAD_PATH = 'data/file/cloud/upload';
export const DYNAMIC_ADD_PATH = 'village/app/dynamic/add';

/** The long client's own part: the awaited roads' capitalised page headers on a full address. */
export const DioUtils = {
  get connectTimeout(): number {
    return Settings.longTimeoutMs;
  },
  get receiveTimeout(): number {
    return Settings.longTimeoutMs;
  },

  async doRequest(
    method: HttpMethod,
    url: string,
    sendAsBody: boolean,
    body: Body | undefined,
    _debug: boolean,
    headers: Record<string, string>,
    { page = '0', size = '10' }: { page?: string; size?: string } = {},
  ): Promise<unknown> {
    headers['Page-Num'] = page;
    headers['Page-Size'] = size;
    const answer = await send({
      method,
      url,
      headers,
      ...bodyParts(method, sendAsBody, body),
      timeoutMs: DioUtils.receiveTimeout,
    });
    return parseAnswer(answer.text);
  },
};

/** The answer must be a JSON object; anything else (an empty body too) fails the awaited roads. */
function parseAnswer(text: string): JsonMap {
  return asMap(JSON.parse(text), 'answer');
}

export { mediaTypeOf } from './gateway';

export const RequestUtil = {
  /** Builds the header map of every request, in the order the gateway documents. */
  buildHeader(options: { isUploadFile?: boolean; pageNum?: string; pageSize?: string } = {}): Record<string, string> {
    return gatewayHeaders(options);
  },

  /** Awaited request; the caller compares the result's code with "200". Transport failures reject. */
  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    sendAsBody: boolean,
    {
      body,
      dealData,
      dealListData,
    }: { body?: Body; dealData?: (map: JsonMap) => T; dealListData?: (list: unknown[]) => T; debug?: boolean } = {},
  ): Promise<Result<T>> {
    // "h009" has ended the sign-in on the road (`dealUserLoginOut`); the envelope comes back as it is.
    const answer = envelopeOf(await gatewayAnswer({ method, path, sendAs: sendAsBody ? 'json' : 'query', body, client: 'long', acceptStale: true }));
    // A caller that reads only a list gets a list or nothing: another shape is a decoding failure,
    // never a value of the wrong type handed on as if it were the list.
    if (dealListData && !dealData && answer.data !== undefined && answer.data !== null && !Array.isArray(answer.data)) {
      throw new Error(`data of ${path} is not a list`);
    }
    return Array.isArray(answer.data) ? Result.fromJsonForList<T>(answer, dealListData) : Result.fromJson<T>(answer, dealData);
  },

  /** Awaited page request; the body always goes as query parameters. */
  async requestPage<T>(
    method: HttpMethod,
    path: string,
    converter: (content: unknown[]) => T[],
    { body, pageNum = '0', pageSize = '10' }: { body?: Body; debug?: boolean; pageNum?: string; pageSize?: string } = {},
  ): Promise<ResultPage<T>> {
    const answer = envelopeOf(await gatewayAnswer({ method, path, sendAs: 'query', body, client: 'long', pageNum, pageSize, acceptStale: true }));
    return ResultPage.fromJson<T>(answer, converter);
  },

  /**
   * "h009" on the awaited roads ends the sign-in as completely as the callback road does (every
   * preference, the token, the state, the user and the stores, with the events). An "h009" that
   * answers a request sent without a token signs nobody out.
   */
  async dealUserLoginOut(code: string, { sentToken }: { sentToken?: string } = {}): Promise<void> {
    if (code !== 'h009' || !endsSignIn(code, 'long', sentToken)) return;
    await roadSession().endSignIn({ notice: false });
  },

  /**
   * Callback request. The outcome arrives through `onSuccess` or `onError`; the returned promise
   * settles once the answer has been handled in whatever way and never rejects.
   */
  doRequest(
    method: HttpMethod,
    path: string,
    sendAsBody: boolean,
    onSuccess: (value: unknown) => void,
    onError: (error: LogicError) => void,
    { body, key, pageNum = '0', pageSize = '10' }: { body?: Body; key?: string; pageNum?: string; pageSize?: string } = {},
  ): Promise<RequestOutcome> {
    const heard = onceError(onError);
    const run = async (): Promise<RequestOutcome> => {
      const outcome = await gatewayAnswer({ method, path, sendAs: sendAsBody ? 'json' : 'query', body, client: 'short', pageNum, pageSize });
      return handOn(path, outcome, onSuccess, heard, { key });
    };
    return run().catch((err) => responseError(path, err, heard));
  },

  /** Shared handling of an answer on the callback road. */
  async doResponse(
    path: string,
    answer: unknown,
    onSuccess: (value: unknown) => void,
    onError: (error: LogicError) => void,
    { key, sentToken }: { key?: string; sentToken?: string } = {},
  ): Promise<RequestOutcome> {
    const map = asMap(answer, `answer of ${path}`);
    if (map.code === undefined || map.code === null) return 'handled';
    // Success is the text "200" only; a code of another JSON type is a failure like any other.
    if (map.code === '200') {
      let value: unknown = map;
      if (key && map.data !== null && map.data !== undefined) {
        value = asMap(map.data, `data of ${path}`)[key] ?? null;
      }
      onSuccess(value);
      return 'success';
    }
    const code = textOf(map.code);
    const error = new LogicError(code, map.msg === undefined || map.msg === null ? 'null' : textOf(map.msg), map);
    if (endsSignIn(code, 'short', sentToken)) {
      await roadSession().endSignIn({ notice: true });
      return 'handled';
    }
    onError(error);
    return 'error';
  },

  /** Uploads one file as "file"; resolves once the outcome has been handled, and never rejects. */
  async upLoadFile(
    file: AppFile,
    onSuccess: (value: unknown) => void,
    onError: (error: LogicError) => void,
    { body }: { body?: Body } = {},
  ): Promise<RequestOutcome> {
    const heard = onceError(onError);
    try {
      const outcome = await gatewayUploadAnswer(UPLOAD_PATH, [{ name: 'file', file }], { query: body ?? {} });
      return await handOn(UPLOAD_PATH, outcome, onSuccess, heard);
    } catch (err) {
      // Also a failed connection or an error status reaches the caller as an error, so every
      // upload ends in one outcome the caller hears.
      return responseError(UPLOAD_PATH, err, heard);
    }
  },

  /** Posts a village dynamic: text fields first, then each picture as "files". */
  async requestAndFiles<T = unknown>(files: AppFile[], fields: Record<string, string>): Promise<Result<T>> {
    const parts: FormPart[] = [...Object.entries(fields).map(([name, text]) => ({ name, text })), ...files.map((file) => ({ name: 'files', file }))];
    // This road hands every answer back as it came: no code ends the sign-in here.
    const outcome = await gatewayUploadAnswer(DYNAMIC_ADD_PATH, parts, { acceptStale: true, endSignIn: false });
    return Result.fromJson<T>(envelopeOf(outcome));
  },
};

/**
 * The envelope an awaited operation hands its caller: the answer map whatever its code; a request
 * that brought no readable answer rejects with what failed.
 */
function envelopeOf(outcome: GatewayResult<JsonMap>): JsonMap {
  if (outcome.ok) return outcome.data;
  if (outcome.error.rawMap) return outcome.error.rawMap;
  throw outcome.error.cause ?? outcome.error;
}

/**
 * The callback road's handling of one outcome of the typed road: what the road dealt with itself
 * (a sign-out code, an answer without "code", one for an ended sign-in) calls nobody back; an
 * answer goes through `doResponse`; a failed exchange is mapped for `onError`.
 */
async function handOn(
  path: string,
  outcome: GatewayResult<JsonMap>,
  onSuccess: (value: unknown) => void,
  heard: HeardError,
  { key }: { key?: string } = {},
): Promise<RequestOutcome> {
  if (!outcome.ok && outcome.handled) return 'handled';
  const answer = outcome.ok ? outcome.data : outcome.error.rawMap;
  if (!answer) return responseError(path, outcome.ok ? undefined : (outcome.error.cause ?? outcome.error), heard);
  // The road has ended whatever sign-in an answer ends; a sign-out code still here answered a
  // request sent without a token, which ends nothing (what `sentToken: ''` tells `doResponse`).
  return RequestUtil.doResponse(path, answer, onSuccess, heard.onError, { key, sentToken: '' });
}


interface HeardError {
  onError: (error: LogicError) => void;
  /** Whether the caller's `onError` has been called already. */
  called(): boolean;
}

/** Wraps the caller's `onError` so the failure road can tell whether the caller has heard its outcome. */
function onceError(onError: (error: LogicError) => void): HeardError {
  let called = false;
  return {
    onError(error) {
      called = true;
      onError(error);
    },
    called: () => called,
  };
}

/**
 * Maps any failure of the callback road to one `LogicError` for `onError`; never rejects. When the
 * failure was raised inside `onError` itself, the caller has heard its outcome: it is only logged.
 */
function responseError(path: string, err: unknown, heard: HeardError): RequestOutcome {
  if (heard.called()) {
    Log.e(`request ${path} ->>> request_util responseError 2 ${String(err)}`);
    return 'error';
  }
  const error = transportError(path, err, { log: true });
  try {
    heard.onError(error);
  } catch (inCallback) {
    // The caller has heard its one outcome; a failure inside its own handler is only logged.
    Log.e(`request ${path} ->>> request_util responseError 2 ${String(inCallback)}`);
  }
  return 'error';
}
