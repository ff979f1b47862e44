import { type DefaultBodyType, http, HttpResponse, type HttpResponseResolver, type JsonBodyType, type PathParams } from 'msw';
import { Settings } from '@/core/settings/Settings';

/** Helpers shared by the stand-in's handler modules. */

export const gw = (path: string) => `${Settings.gatewayBaseUrl}${path}`;

export function ok(data: JsonBodyType = null, msg = '操作成功') {
  return HttpResponse.json({ code: '200', msg, data });
}

export function fail(code: string, msg: string | null, data: JsonBodyType = null) {
  return HttpResponse.json({ code, msg, data });
}

export function page<T extends JsonBodyType>(items: T[], pageNum: number, pageSize: number) {
  const start = pageNum * pageSize;
  const content = items.slice(start, start + pageSize);
  const totalPages = Math.max(1, Math.ceil(items.length / pageSize));
  return ok({
    pageNum,
    pageSize,
    totalElements: items.length,
    totalPages,
    first: pageNum === 0,
    last: pageNum >= totalPages - 1,
    content,
  } as JsonBodyType);
}

/** The page the caller asked for, from either header spelling (the roads differ in case). */
export function pageOf(request: Request): { pageNum: number; pageSize: number } {
  const num = request.headers.get('Page-Num') ?? request.headers.get('page-num') ?? '0';
  const size = request.headers.get('Page-Size') ?? request.headers.get('page-size') ?? '10';
  return { pageNum: Number(num) || 0, pageSize: Number(size) || 10 };
}

/** The token the request carries ("" when the header is absent). */
export function tokenOf(request: Request): string {
  return request.headers.get('Token') ?? '';
}

/**
 * The gateway's sign-in check: a request without a token is answered "h401" ("请先登录"), as the
 * gateway does; one with a token goes on to `resolver`.
 */
export function authed<P extends PathParams, B extends DefaultBodyType>(resolver: HttpResponseResolver<P, B>): HttpResponseResolver<P, B> {
  return (info) => (tokenOf(info.request) ? resolver(info) : fail('h401', '请先登录'));
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  if (!text) return {};
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export { http, HttpResponse };
