/** Every request the stand-in saw, so tests can check what went on the wire. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

const seen: RecordedRequest[] = [];

export const recorder = {
  async record(request: Request, base: string): Promise<void> {
    const url = new URL(request.url);
    // A request whose URL does not begin with `base` leaves no record.
    if (!request.url.startsWith(base)) return;
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    let body = '';
    try {
      // Reading a clone leaves the request's own body unread for whoever answers it.
      body = await request.clone().text();
    } catch {
      body = '';
    }
    seen.push({
      method: request.method,
      path: request.url.slice(base.length).split('?')[0],
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body,
    });
  },
  all(): readonly RecordedRequest[] {
    return seen;
  },
  to(path: string): RecordedRequest[] {
    return seen.filter((r) => r.path === path);
  },
  last(path?: string): RecordedRequest | undefined {
    const list = path ? seen.filter((r) => r.path === path) : seen;
    return list[list.length - 1];
  },
  clear(): void {
    // Emptied in place, so an array taken from `all()` earlier empties too.
    seen.length = 0;
  },
};
