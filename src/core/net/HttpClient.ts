/**
 * The HTTP layer under the request road: fetch with a time-out, answers as status plus text.
 * An answer outside 200..299, a time-out and a failed connection all raise an `HttpError`.
 */

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export interface HttpAnswer {
  status: number;
  text: string;
}

export class HttpError extends Error {
  constructor(
    message: string,
    /** The answer, when the gateway answered with an error status. */
    public response?: HttpAnswer,
    /** The underlying failure (a refused connection), when there was one. */
    public override cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type QueryValue = string | number | boolean | null | undefined | Array<string | number | boolean>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  query?: Record<string, unknown>;
  json?: unknown;
  form?: FormData;
  timeoutMs: number;
}

export function appendQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url;
  const u = new URL(url);
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) for (const item of v) u.searchParams.append(k, String(item));
    else u.searchParams.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return u.toString();
}

/** The message of the `HttpError` of a request that ran out of time. */
export const TIME_OUT = 'time-out';

/** The largest answer body the app reads; a bigger one fails the request instead of filling memory. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

export async function send(req: HttpRequest): Promise<HttpAnswer> {
  const headers: Record<string, string> = { ...req.headers };
  let body: BodyInit | undefined;
  if (req.form) {
    // fetch writes the multipart type itself, completed with the form's boundary.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    body = req.form;
  } else if (req.json !== undefined) {
    body = JSON.stringify(req.json);
  }
  const deadline = Date.now() + req.timeoutMs;
  let response: Response;
  try {
    response = await fetch(appendQuery(req.url, req.query), {
      method: req.method.toUpperCase(),
      headers,
      body,
      // A redirect would carry the "Token" header to wherever it points: it fails the request.
      redirect: 'error',
      // The token travels in a header no cache keys on: a kept answer would reach the next account.
      cache: 'no-store',
      signal: AbortSignal.timeout(req.timeoutMs),
    });
  } catch (err) {
    const timedOut = err instanceof DOMException && (err.name === 'TimeoutError' || err.name === 'AbortError');
    // A time-out carries no underlying cause; a refused or broken connection does.
    throw new HttpError(timedOut ? TIME_OUT : 'connection failed', undefined, timedOut ? undefined : err);
  }
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
    throw new HttpError('redirected', undefined, new Error(`redirect ${response.status}`));
  }
  let text: string;
  try {
    text = await readBody(response, deadline - Date.now());
  } catch (err) {
    // A body that stalls, breaks off or grows too large fails like a broken connection.
    throw new HttpError('answer body failed', undefined, err);
  }
  const answer = { status: response.status, text };
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`HTTP ${response.status}`, answer);
  }
  return answer;
}

/** The body as text, within the time left and at most `MAX_ANSWER_BYTES`. */
async function readBody(response: Response, timeLeftMs: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > MAX_ANSWER_BYTES) {
    void response.body?.cancel().catch(() => {});
    throw new Error(`answer of ${declared} bytes is too large`);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DOMException('the answer body timed out', 'TimeoutError')), Math.max(0, timeLeftMs));
  });
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), timeOut]);
      if (done) break;
      size += value.byteLength;
      if (size > MAX_ANSWER_BYTES) throw new Error('answer is too large');
      chunks.push(value);
    }
  } catch (err) {
    void reader.cancel().catch(() => {});
    throw err;
  } finally {
    clearTimeout(timer);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return new TextDecoder().decode(all);
}
