import type { RequestHandler } from 'msw';

/**
 * msw tries every handler in turn, and each try parses the request's cookies and compiles the
 * handler's path pattern: with a couple of hundred handlers a single request costs the page tens
 * of milliseconds on a slow phone. A handler whose path is a plain address (no parameters,
 * wildcards or patterns) can only answer that address, so the others are skipped before msw looks;
 * the rest keep their order, so fall-through stays as it was.
 */
const plainPaths = new WeakMap<RequestHandler, string | null>();

/** The form addresses are compared in: msw matches paths without regard to case or a last "/". */
const comparable = (url: string) => url.toLowerCase().replace(/\/+$/, '');

function plainPathOf(handler: RequestHandler): string | null {
  let known = plainPaths.get(handler);
  if (known !== undefined) return known;
  const path = (handler.info as { path?: unknown }).path;
  known = null;
  if (typeof path === 'string' && /^https?:\/\/[^/]+\//i.test(path)) {
    const afterHost = path.replace(/^https?:\/\/[^/]+/i, '');
    // Any character with a meaning in a path pattern leaves the handler to msw's own match.
    if (!/[:*?()+{}[\]\\#%]/.test(afterHost)) known = comparable(path);
  }
  plainPaths.set(handler, known);
  return known;
}

/** The handlers that may answer `request`, in their order. */
export function candidatesFor(handlers: readonly RequestHandler[], request: Request): RequestHandler[] {
  const url = comparable(request.url.split(/[?#]/)[0]);
  return handlers.filter((h) => {
    const plain = plainPathOf(h);
    return plain === null || plain === url;
  });
}
