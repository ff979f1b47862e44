/*
 * Compares answers from the narrowed handler list with answers from the whole list, first on a
 * small table covering each kind of path, then on the real handlers. Narrowing may change the cost
 * of a request but not who answers it.
 */
import { getResponse, type RequestHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { gw, http, HttpResponse } from './gateway';
import { handlers } from './handlers';
import { candidatesFor } from './handlerIndex';

const says = (text: string) => () => HttpResponse.text(text);
const answerOf = async (list: readonly RequestHandler[], request: Request) => (await getResponse([...list], request))?.text();

// The first handler resolves to undefined, so msw falls through to the second one for the same
// address; the catch-all at the end answers whatever the others leave.
describe('candidatesFor', () => {
  const table: RequestHandler[] = [
    http.get(gw('a/plain'), () => undefined),
    http.get(gw('a/plain'), says('plain')),
    http.get(gw('a/item/:id'), ({ params }) => HttpResponse.text(`item ${String(params.id)}`)),
    http.get(gw('files/*'), says('wildcard')),
    http.post(gw('a/plain'), says('posted')),
    http.get(/\/regexp\/\d+$/, says('regexp')),
    http.all(gw('*'), says('last')),
  ];

  it.each([
    ['GET', gw('a/plain'), 'plain'],
    ['GET', `${gw('a/plain')}?x=1#top`, 'plain'],
    ['GET', gw('a/PLAIN/'), 'plain'],
    ['POST', gw('a/plain'), 'posted'],
    ['GET', gw('a/item/42'), 'item 42'],
    ['GET', gw('files/x/y.png'), 'wildcard'],
    ['GET', 'https://elsewhere.test/regexp/7', 'regexp'],
    ['GET', gw('a/other'), 'last'],
  ])('%s %s is answered as by the whole list (%s)', async (method, url, expected) => {
    const request = () => new Request(url, { method });
    expect(await answerOf(candidatesFor(table, request()), request())).toBe(expected);
    expect(await answerOf(table, request())).toBe(expected);
  });

  it('skips only plain addresses of other paths, keeping the order of the rest', () => {
    // Everything stays, the POST handler too, since the filter compares addresses and leaves
    // methods to msw.
    expect(candidatesFor(table, new Request(gw('a/plain')))).toEqual(table);
    expect(candidatesFor(table, new Request(gw('a/other')))).toEqual([table[2], table[3], table[5], table[6]]);
  });

  it('never drops a stand-in handler that would have answered one of its own addresses', async () => {
    // Every plain address the stand-in answers, asked with each handler's own method.
    for (const handler of handlers) {
      const { path, method } = handler.info as { path?: unknown; method?: unknown };
      if (typeof path !== 'string' || typeof method !== 'string' || /[:*]/.test(path.slice(8))) continue;
      const request = new Request(path, { method: method === 'ALL' ? 'GET' : method });
      const kept = candidatesFor(handlers, request);
      expect(kept).toContain(handler);
      // Guards against a filter that keeps everything, which would satisfy the check above without
      // saving any work.
      expect(kept.length).toBeLessThan(handlers.length / 4);
    }
  });
});
