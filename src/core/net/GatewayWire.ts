import { isJsonMap } from '@/core/models/json';
import { Log } from '@/core/log/Log';
import { Settings } from '@/core/settings/Settings';
import { AppVersion } from './AppVersion';
import { DeviceInfo } from './DeviceInfo';
import { type HttpMethod, HttpError, send } from './HttpClient';
import { LogicError } from './LogicError';
import { roadSession } from './RoadSession';

/**
 * The wire under every gateway road: the headers, one exchange of request and answer, and the
 * mapping of a failed exchange to a `LogicError`.
 */

export type Body = Record<string, unknown>;

/**
 * The two clients of the app. "long": the awaited roads (the long time-out, the page headers
 * "Page-Num"/"Page-Size" after the others, only "h009" ends the sign-in, silently). "short": the
 * callback road (the short time-out, "page-num"/"page-size" after "Token", "h009" and "T500" end
 * the sign-in with the "signed out" toast).
 */
export type GatewayClient = 'long' | 'short';

export const UNKNOWN_RETRY = '未知异常，请稍后重试';
export const UNKNOWN_CONTACT = '未知异常，联系技术人员';

export function gatewayUrl(path: string): string {
  return Settings.gatewayBaseUrl + path;
}

/** The header map of every request, in the order the gateway documents. */
export function gatewayHeaders({
  isUploadFile = false,
  pageNum,
  pageSize,
}: { isUploadFile?: boolean; pageNum?: string; pageSize?: string } = {}): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': 'multipart/form-data',
    Accept: 'application/json',
    'Platform-Type': 'CUSTOMER_APP',
  };
  const app = AppVersion.getInstance();
  h.Version = app.version;
  h['Build-Number'] = app.buildNumber;
  h['Application-Id'] = app.applicationId;
  h['Operation-System-Type'] = app.osType;
  const d = DeviceInfo.getInstance();
  h['Device-Id'] = d.deviceId;
  h['Device-Name'] = encodeURIComponent(d.deviceName);
  h['Device-System-Name'] = d.systemName;
  h['Device-System-Type'] = d.systemType;
  h['Device-System-Version'] = d.systemVersion;
  h['Device-Is-Physical-Device'] = String(d.isPhysical);
  const token = roadSession().tokenHeader();
  if (token !== undefined) h.Token = token;
  if (pageNum && pageSize) {
    h['page-num'] = pageNum;
    h['page-size'] = pageSize;
  }
  h['Content-Type'] = isUploadFile ? 'multipart/form-data' : 'application/json';
  return h;
}

/** Where the parameters of a request travel: fetch cannot carry a body on a GET, so a GET always sends them as query parameters. */
export function bodyParts(method: HttpMethod, sendAsBody: boolean, body: Body | undefined): { json?: unknown; query?: Body } {
  const map = body ?? {};
  if (sendAsBody && method !== 'get') return { json: map };
  return { query: map };
}

export interface Wire {
  method: HttpMethod;
  path: string;
  headers: Record<string, string>;
  json?: unknown;
  query?: Body;
  form?: FormData;
  timeoutMs: number;
}

/** One answer and the token its request went with ("" for none). */
export interface Exchanged {
  text: string;
  sentToken: string;
}

/** Sends one request; a transport failure (also an error status) rejects with an `HttpError`. */
export async function exchange(wire: Wire): Promise<Exchanged> {
  const sentToken = wire.headers.Token ?? '';
  const answer = await send({
    method: wire.method,
    url: gatewayUrl(wire.path),
    headers: wire.headers,
    json: wire.json,
    query: wire.query,
    form: wire.form,
    timeoutMs: wire.timeoutMs,
  });
  return { text: answer.text, sentToken };
}

/** Whether an answer belongs to a sign-in that has ended (or begun) since its request left. */
export function isStale(sentToken: string): boolean {
  return (roadSession().tokenHeader() ?? '') !== sentToken;
}

/** Whether `code` ends the sign-in on this client; an answer to a request sent without a token ends nothing. */
export function endsSignIn(code: string, client: GatewayClient, sentToken: string | undefined): boolean {
  if (sentToken === '') return false;
  return code === 'h009' || (client === 'short' && code === 'T500');
}

/**
 * The `LogicError` of a failed exchange: an error status gives its body's "code" and "error_msg"
 * (the message "未知异常，请稍后重试" when the body has none); no answer gives "-1" with
 * "未知异常，请稍后重试" when the failure has a cause (a refused connection, a broken or stalled
 * body, a redirect) and "未知异常，联系技术人员" for a time-out; anything else "-1" with
 * "未知异常，联系技术人员". An error body that cannot be read gives "-1" with "未知异常". The
 * failure itself rides along as the error's `cause`. With `log`, the callback road's traces are
 * written (the error answer's text, the cause).
 */
export function transportError(path: string, err: unknown, { log = false }: { log?: boolean } = {}): LogicError {
  const trace = (entry: unknown) => {
    if (log) Log.e(entry);
  };
  let error: LogicError;
  try {
    if (err instanceof HttpError && err.response) {
      trace(err.response.text);
      const body = err.response.text.trim() === '' ? {} : JSON.parse(err.response.text);
      if (!isJsonMap(body)) throw new Error('error answer is not an object');
      const code = body.code ?? '';
      const msg = body.error_msg ?? '';
      if (typeof code !== 'string' || typeof msg !== 'string') throw new Error('error answer has no texts');
      error = new LogicError(code, msg.trim() === '' ? UNKNOWN_RETRY : msg);
    } else if (err instanceof HttpError) {
      trace('null');
      if (err.cause !== undefined) {
        trace(err.cause);
        error = new LogicError('-1', UNKNOWN_RETRY);
      } else {
        error = new LogicError('-1', UNKNOWN_CONTACT);
      }
    } else {
      trace(`与后台交易异常 ${path}：${String(err)}`);
      error = new LogicError('-1', UNKNOWN_CONTACT);
    }
  } catch (mapping) {
    trace(`request ${path} ->>> request_util responseError 2 ${String(mapping)}`);
    error = new LogicError('-1', '未知异常');
  }
  error.cause = err;
  return error;
}

/** One line for the log: the code, the message and, where there is one, what caused the failure. */
export function describeFailure(error: LogicError): string {
  const cause = error.cause instanceof HttpError && error.cause.cause !== undefined ? error.cause.cause : error.cause;
  return `${error.errorCode} ${error.msg}${cause === undefined ? '' : ` (${String(cause)})`}`;
}
