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
  let response: Response;
  try {
    response = await fetch(appendQuery(req.url, req.query), {
      method: req.method.toUpperCase(),
      headers,
      body,
      redirect: 'follow',
      signal: AbortSignal.timeout(req.timeoutMs),
    });
  } catch (err) {
    const timedOut = err instanceof DOMException && (err.name === 'TimeoutError' || err.name === 'AbortError');
    // A time-out carries no underlying cause; a refused or broken connection does.
    throw new HttpError(timedOut ? 'time-out' : 'connection failed', undefined, timedOut ? undefined : err);
  }
  const text = await response.text();
  const answer = { status: response.status, text };
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`HTTP ${response.status}`, answer);
  }
  return answer;
}
