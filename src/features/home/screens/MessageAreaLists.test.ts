/*
 * Drives the messages, bulletins and news lists without a screen, against mock gateway answers,
 * and checks three things: the outcome of a load, the entries left in the list and the page
 * numbers asked for. Messages and bulletins share one block of tests because they follow the same
 * rules for refusals and the last page; news has its own block, as its rules differ and it adds
 * advertisement slots and a cache. Tests that install no handler of their own rely on the default
 * mock answers. The news texts are tested as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok, page } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { News } from '@/core/models/News';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { MessagePaths } from '@/features/home/services/MessageService';
import { makeBulletinList, makeMessageList, makeNewsList } from './MessageAreaLists';
import { newsDetailReadPart, newsEntriesOfPage, newsListInfoLine } from './NewsEntries';

// The session object is a singleton shared by the tests, so the login state and token are set
// again before each one.
beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 't-1';
});

/**
 * Ids run on from `from`: `messages(10, 3)` gives m-10 to m-12, so an id tells which page an entry
 * came from.
 */
const messages = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `m-${from + i}`, title: `消息${from + i}`, isRead: false }));

/** One page answer with an explicit `last` flag (null leaves it out). */
function pageAnswer(content: unknown[], last: boolean | null) {
  // `pageNum` stays 0 even when this answers a later page. The tests still expect pages 1, 2 and 3
  // to be asked for, so the list must count pages itself.
  const data: Record<string, unknown> = { pageNum: 0, pageSize: 10, content };
  if (last !== null) data.last = last;
  return ok(data as never);
}

/**
 * The recorder is read with lower-case header names, while the handlers use `Headers.get`, which
 * ignores case.
 */
const pagesAsked = (path: string) => recorder.to(path).map((r) => r.headers['page-num']);
const ids = (list: { id?: string }[]) => list.map((e) => e.id);

describe.each([
  ['messages', makeMessageList, MessagePaths.messagePage],
  ['bulletins', makeBulletinList, MessagePaths.bulletinPage],
] as const)('the %s list', (_, make, path) => {
  it('refreshes with page 0 of 10 and ends with success also when the first page is the last', async () => {
    server.use(http.get(gw(path), () => pageAnswer(messages(0, 2), true)));
    const list = make();
    expect(await list.refresh()).toBe('success');
    expect(ids(list.entries)).toEqual(['m-0', 'm-1']);
    expect(recorder.last(path)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
  });

  it('shows an empty list for an answer without a page', async () => {
    const list = make();
    await list.refresh();
    // The list must hold entries first, or the empty list expected below would prove nothing.
    expect(list.entries).not.toEqual([]);
    server.use(http.get(gw(path), () => ok(null)));
    expect(await list.refresh()).toBe('success');
    expect(list.entries).toEqual([]);
  });

  // These lists use the rule `absentOrTrue`, so a missing `last` ends paging just as `true` does.
  // The entries of the last page are still appended: 10 + 3 = 13.
  it.each([
    ['false', false, 'success'],
    ['true', true, 'noMore'],
    ['absent', null, 'noMore'],
  ] as const)('loading more with last %s appends and ends with %s', async (_l, last, outcome) => {
    server.use(
      http.get(gw(path), ({ request }) =>
        request.headers.get('Page-Num') === '0' ? pageAnswer(messages(0, 10), false) : pageAnswer(messages(10, 3), last),
      ),
    );
    const list = make();
    await list.refresh();
    expect(await list.loadMore()).toBe(outcome);
    expect(list.entries).toHaveLength(13);
    expect(pagesAsked(path)).toEqual(['0', '1']);
  });

  it('a further page answered without any page is the last', async () => {
    // An answer without a page empties the list on a refresh, but on a pull-up it only ends paging
    // and the ten loaded entries stay.
    server.use(http.get(gw(path), ({ request }) => (request.headers.get('Page-Num') === '0' ? pageAnswer(messages(0, 10), false) : ok(null))));
    const list = make();
    await list.refresh();
    expect(await list.loadMore()).toBe('noMore');
    expect(list.entries).toHaveLength(10);
  });

  // A refusal is an answer from the gateway and takes the list's `refusedOutcome`, here success; a
  // request that gets no answer ends with error.
  it.each([
    ['a refusal', () => fail('E500', '服务繁忙'), 'success'],
    ['a failed request', () => HttpResponse.error(), 'error'],
  ] as const)('after %s the list stays and the same page is asked for next time', async (_f, reply, outcome) => {
    // One handler switches between good and failing answers, so the same list lives through both.
    let broken = false;
    server.use(
      http.get(gw(path), ({ request }) => {
        if (broken) return reply();
        const n = Number(request.headers.get('Page-Num'));
        return pageAnswer(messages(n * 10, 10), false);
      }),
    );
    const list = make();
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    broken = true;
    // Pages 0, 1 and 2 have given 30 entries. The pull-up for page 3 and the refresh of page 0
    // both fail, and neither may change the entries or the page counter.
    expect(await list.loadMore()).toBe(outcome);
    expect(await list.refresh()).toBe(outcome);
    expect(list.entries).toHaveLength(30);
    broken = false;
    await list.loadMore();
    // Page 3 failed: the next pull-up asks for page 3 again, not page 4.
    expect(pagesAsked(path)).toEqual(['0', '1', '2', '3', '0', '3']);
    expect(list.entries).toHaveLength(40);
  });
});

describe('paged lists and late answers', () => {
  it('a page that arrives after a newer refresh is dropped', async () => {
    let releaseMore: () => void = () => {};
    server.use(
      http.get(gw(MessagePaths.messagePage), async ({ request }) => {
        const n = request.headers.get('Page-Num');
        // Only page 1 is held back; `releaseMore` gets its real function when that request reaches
        // the handler.
        if (n === '1') await new Promise<void>((r) => (releaseMore = r));
        return pageAnswer(messages(Number(n) * 10, 10), false);
      }),
    );
    const list = makeMessageList();
    await list.refresh();
    const more = list.loadMore();
    // Gives the request for page 1 time to reach the handler. Released earlier, `releaseMore`
    // would still be the empty function, page 1 would stay held and `await more` would never end.
    await new Promise((r) => setTimeout(r, 20));
    await list.refresh();
    releaseMore();
    await more;
    expect(ids(list.entries)).toEqual(ids(messages(0, 10)));
    expect(list.page).toBe(0);
  });

  it('loading more while a refresh runs waits for it and asks for page 1', async () => {
    const list = makeMessageList();
    await list.refresh();
    await list.loadMore();
    // Neither call is awaited before the other starts. The counter stands at 1 here, so a pull-up
    // that did not wait for the refresh would ask for page 2.
    const refreshing = list.refresh();
    const more = list.loadMore();
    await Promise.all([refreshing, more]);
    expect(pagesAsked(MessagePaths.messagePage)).toEqual(['0', '1', '0', '1']);
    expect(list.entries).toHaveLength(12);
  });

  it('answers after the list closed change nothing', async () => {
    // Collects the entry count of each change callback; it must stay empty, as the list is closed
    // while its request is still out.
    const changes: number[] = [];
    const list = makeNewsList((e) => changes.push(e.length));
    const pending = list.refresh();
    list.close();
    await pending;
    expect(list.entries).toEqual([]);
    expect(changes).toEqual([]);
    expect(await SPDataExtUtil.getNewsListData()).toBeUndefined();
  });
});

const articles = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new News({ id: `n-${from + i}`, title: `新闻${from + i}` }));
const shape = (entries: News[]) => entries.map((e) => (e.id === 'ad' ? 'AD' : e.id)).join(',');

// A slot goes in front of every fifth article of a page: before n-4, n-9 and n-14. Four articles
// get none, and ten articles become 12 entries with slots at indexes 4 and 10.
describe('advertisement slots of a news page', () => {
  it.each([
    [0, ''],
    [4, 'n-0,n-1,n-2,n-3'],
    [5, 'n-0,n-1,n-2,n-3,AD,n-4'],
    [10, 'n-0,n-1,n-2,n-3,AD,n-4,n-5,n-6,n-7,n-8,AD,n-9'],
    [15, 'n-0,n-1,n-2,n-3,AD,n-4,n-5,n-6,n-7,n-8,AD,n-9,n-10,n-11,n-12,n-13,AD,n-14'],
  ])('%i articles become %s', (n, expected) => {
    expect(shape(newsEntriesOfPage(articles(n)))).toBe(expected);
  });

  it('a slot is an entry with the id "ad" and nothing else', () => {
    const slot = newsEntriesOfPage(articles(5))[4];
    expect(slot.toJson()).toEqual({ id: 'ad', imageUri: null, title: null, valueHtml: null, addUserId: null, valueText: null, readTimes: null, createDateTime: null });
  });
});

describe('the news list', () => {
  const newsJson = (n: number, from = 0) => articles(n, from).map((a) => a.toJson());

  it('keeps the first page with its slots as the cache, and a later page is not cached', async () => {
    server.use(
      http.get(gw(MessagePaths.newsPage), ({ request }) =>
        request.headers.get('Page-Num') === '0' ? pageAnswer(newsJson(10), true) : pageAnswer(newsJson(5, 10), true),
      ),
    );
    const list = makeNewsList();
    // A first page that is the last still ends the refresh with success.
    expect(await list.refresh()).toBe('success');
    expect(list.entries).toHaveLength(12);
    await waitForCache(12);
    expect(await list.loadMore()).toBe('noMore');
    // Five further articles make six entries, with one slot before n-14.
    expect(shape(list.entries.slice(12))).toBe('n-10,n-11,n-12,n-13,AD,n-14');
    const cached = await SPDataExtUtil.getNewsListData();
    // The list holds 18 entries by now, while the cache must still equal the first 12.
    expect(shape(cached ?? [])).toBe(shape(list.entries.slice(0, 12)));
  });

  // News uses the rule `onlyTrue`, so a missing `last` keeps paging open, unlike in the messages
  // and bulletins lists.
  it.each([
    ['false', false, 'success'],
    ['absent', null, 'success'],
    ['true', true, 'noMore'],
  ] as const)('a later page with last %s ends with %s', async (_l, last, outcome) => {
    server.use(
      http.get(gw(MessagePaths.newsPage), ({ request }) =>
        request.headers.get('Page-Num') === '0' ? pageAnswer(newsJson(10), false) : pageAnswer(newsJson(2, 10), last),
      ),
    );
    const list = makeNewsList();
    await list.refresh();
    expect(await list.loadMore()).toBe(outcome);
  });

  it('a refused page is "failed" and leaves the entries and the cache as they were', async () => {
    const list = makeNewsList();
    await list.refresh();
    // The cache must be written before the refusals start, so that the check at the end reads a
    // value stored earlier and not one arriving late.
    await waitForCache(12);
    server.use(http.get(gw(MessagePaths.newsPage), () => fail('E500', '服务繁忙')));
    expect(await list.refresh()).toBe('failed');
    expect(await list.loadMore()).toBe('failed');
    expect(list.entries).toHaveLength(12);
    expect(await SPDataExtUtil.getNewsListData()).toHaveLength(12);
    // The refused refresh leaves the counter at 0, so the pull-up after it asks for page 1.
    expect(pagesAsked(MessagePaths.newsPage)).toEqual(['0', '0', '1']);
  });

  it('the stand-in pages its twelve articles as 12 and 2 entries', async () => {
    // Page 0 carries ten articles and two slots; page 1 has two articles, too few for a slot,
    // which gives 12 + 2 = 14.
    server.use(http.get(gw(MessagePaths.newsPage), ({ request }) => page(newsJson(12), Number(request.headers.get('Page-Num')), 10)));
    const list = makeNewsList();
    await list.refresh();
    expect(await list.loadMore()).toBe('noMore');
    expect(list.entries).toHaveLength(14);
  });
});

// Without a read count, or with 0, the list line shows 0 while the detail page leaves the part
// out. A fraction is shown unrounded, and a missing date leaves its place empty.
describe('news texts', () => {
  it.each([
    [new News({ createDateTime: '2026-03-18 08:00', readTimes: 12 }), '时间:2026-03-18 08:00 | 阅读:12', ' | 阅读: 12次'],
    [new News({ createDateTime: '2026-03-18 08:00', readTimes: 12.5 }), '时间:2026-03-18 08:00 | 阅读:12.5', ' | 阅读: 12.5次'],
    [new News({}), '时间: | 阅读:0', ''],
    [new News({ readTimes: 0 }), '时间: | 阅读:0', ''],
  ])('%o shows "%s" in the list and "%s" on the detail page', (news, line, detail) => {
    expect(newsListInfoLine(news)).toBe(line);
    expect(newsDetailReadPart(news)).toBe(detail);
  });
});

/** The cache is written without waiting; wait until it holds `n` entries. */
async function waitForCache(n: number): Promise<void> {
  // While nothing is stored yet the length check throws, and `waitFor` tries again until it passes
  // or time runs out.
  await vi.waitFor(async () => expect(await SPDataExtUtil.getNewsListData()).toHaveLength(n));
}
