/*
 * Mounts a paged list in a real browser page and checks what the user sees while pages arrive,
 * fail or run out. `Screen` joins `usePagedList` to `PagedListView`, and the tests hand it a
 * scripted `fetch`, so data runs from that function through the list's state into rows, header and
 * footer. Scrolling and pulling are imitated by dispatching Ionic's own events on the elements in
 * the document. Results are read back from the DOM with `vi.waitFor`, since the answers and the
 * redraws that follow are asynchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import { DataListContent } from '@/core/net/Result';
import { AppTranslations } from '@/core/i18n/AppTranslations';
import { PagedListView } from './PagedListView';
import { REFRESH_DONE_HOLD_MS } from './AppRefresher';
import { usePagedList } from './usePagedList';
import type { PageFetch } from './PagedList';

type Row = { id: string };

/**
 * Leaving out `last` gives a page without a flag. Under the default `lastRule` such a page ends
 * the list if it is a further page, while page 0 never ends it.
 */
function pageOf(ids: string[], last?: boolean): GatewayResult<DataListContent<Row>> {
  const d = new DataListContent<Row>();
  d.content = ids.map((id) => ({ id }));
  d.last = last;
  return { ok: true, data: d };
}
const refused: GatewayResult<never> = { ok: false, error: new LogicError('E500', '服务繁忙', { code: 'E500', msg: '服务繁忙' }) };
/**
 * The code '-1' makes `PagedList` end the load as "error", the outcome for a request that got no
 * readable answer. It also has no raw answer attached.
 */
const unreachable: GatewayResult<never> = { ok: false, error: new LogicError('-1', '网络异常，请稍后重试') };

/**
 * The hook reads its options once, when the screen first draws, so a test that needs changing
 * answers varies them inside one `fetch` and does not pass a new one. No `lastRule` is given, so
 * the default applies. With `box` the content itself stops scrolling and the view's own div takes
 * over.
 */
function Screen({ fetch, empty, box }: { fetch: PageFetch<Row>; empty?: boolean; box?: boolean }) {
  const state = usePagedList<Row>({ fetch });
  return (
    <IonApp>
      <IonPage>
        <IonContent scrollY={!box}>
          <PagedListView
            state={state}
            empty={empty ? <p>空空如也</p> : undefined}
            failedView={<p>加载失败</p>}
            scrollBox={box ? { className: 'own-box' } : undefined}
          >
            {state.entries.map((r) => (
              <div key={r.id} data-testid="row" style={{ height: 120 }}>
                {r.id}
              </div>
            ))}
          </PagedListView>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const rows = () => [...document.querySelectorAll('[data-testid="row"]')].map((r) => r.textContent);
const footer = () => document.querySelector<HTMLElement>('[data-testid="load-more-footer"]');
/** What Ionic's infinite scroll sends when the list is scrolled to its end. */
function scrollToEnd() {
  const scroll = document.querySelector('ion-infinite-scroll')!;
  scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
}
/**
 * `complete` travels in the event's detail, as in Ionic's own refresh event, so a test can watch
 * when the header is allowed to close.
 */
function pull(complete: () => void = () => {}) {
  document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
}
const header = () => document.querySelector('ion-refresher-content') as HTMLElement & { refreshingText?: string; pullingText?: string };

// The locale is shared by the whole module, so the test that switches to English would otherwise
// change the texts the others expect.
afterEach(() => {
  AppTranslations.setLocale('zh-CN');
});

describe('a paged list view', () => {
  it('loads page 0 as it opens, then pages in order, and ends with "没有更多"', async () => {
    const asked: number[] = [];
    const fetch = vi.fn(async (page: number) => {
      asked.push(page);
      // Page 1 comes back with `last` false and page 2 with true, so the list ends on its third
      // request.
      return page === 0 ? pageOf(['a', 'b'], false) : pageOf([`p${page}`], page === 2);
    });
    await render(<Screen fetch={fetch} />);
    await vi.waitFor(() => expect(rows()).toEqual(['a', 'b']));
    expect(footer()?.textContent).toContain('上拉加载');
    scrollToEnd();
    await vi.waitFor(() => expect(rows()).toEqual(['a', 'b', 'p1']));
    scrollToEnd();
    // Waiting for the footer's state, not for the rows, matters here: the rows are set inside the
    // load, the footer only after the load has returned its outcome.
    await vi.waitFor(() => expect(footer()?.dataset.state).toBe('noMore'));
    expect(footer()?.textContent).toContain('没有更多');
    expect(footer()?.textContent).toMatch(/最后更新于 \d\d:\d\d/);
    expect(document.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(true);
    expect(asked).toEqual([0, 1, 2]);
  });

  // The two failures take different ways through `PagedList`, yet `usePagedList` folds both into
  // the footer state "failed".
  it.each([
    ['a refusal', refused],
    ['no answer', unreachable],
  ])('after %s a load says "失败了", not "没有更多", and the next scroll asks for the same page', async (_, failure) => {
    const asked: number[] = [];
    let broken = true;
    const fetch = async (page: number) => {
      asked.push(page);
      if (page === 0) return pageOf(['a'], false);
      // `broken` is read at the time of the call, so flipping it lets the same mounted screen
      // succeed on its next try.
      return broken ? failure : pageOf(['b'], true);
    };
    await render(<Screen fetch={fetch} />);
    await vi.waitFor(() => expect(rows()).toEqual(['a']));
    scrollToEnd();
    await vi.waitFor(() => expect(footer()?.dataset.state).toBe('failed'));
    expect(footer()?.textContent).toContain('失败了');
    expect(footer()?.textContent).not.toContain('没有更多');
    broken = false;
    scrollToEnd();
    await vi.waitFor(() => expect(rows()).toEqual(['a', 'b']));
    // The failed load returned before the page counter moved, so it still stood at 0 and the retry
    // asked for 0 + 1 = 1 again.
    expect(asked).toEqual([0, 1, 1]);
  });

  it('the header says "释放开始" armed, "刷新中..." working, holds its done text a second, then closes', async () => {
    let answer: (r: GatewayResult<DataListContent<Row>>) => void = () => {};
    let calls = 0;
    // The first call answers at once to fill the list. The later one stays open until the test
    // calls `answer`, which keeps the header in its working state long enough to be read.
    const fetch = () => (calls++ === 0 ? Promise.resolve(pageOf(['a'], true)) : new Promise<GatewayResult<DataListContent<Row>>>((r) => (answer = r)));
    await render(<Screen fetch={fetch} />);
    await vi.waitFor(() => expect(rows()).toEqual(['a']));
    expect(header().pullingText).toContain('下拉刷新');
    const refresher = document.querySelector<HTMLIonRefresherElement>('ion-refresher')!;
    // Replaces the element's measured progress, as no finger pulls here. Ionic counts 1 or more as
    // pulled far enough to release, so 1.2 means armed.
    refresher.getProgress = async () => 1.2;
    refresher.dispatchEvent(new CustomEvent('ionPull'));
    await vi.waitFor(() => expect(header().pullingText).toContain('释放开始'));
    // Faked only now, so the waits above run on real time. From here the hold of the done text can
    // be passed by moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = vi.fn();
    pull(complete);
    await vi.waitFor(() => expect(header().refreshingText).toContain('刷新中...'));
    answer(refused);
    await vi.waitFor(() => expect(header().refreshingText).toContain('失败了'));
    // The failure text is already showing, but the header must stay open until the hold has
    // passed. Closing it earlier would hide the result from the user.
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(REFRESH_DONE_HOLD_MS);
    expect(complete).toHaveBeenCalledTimes(1);
    // The list stays as it was after the failed refresh.
    expect(rows()).toEqual(['a']);
  });

  it('follows the locale: the English texts on an English device', async () => {
    AppTranslations.setLocale('en-US');
    // Page 0 succeeds so that there are entries and with them a footer. Only the further page is
    // refused, which brings up the failure text.
    await render(<Screen fetch={async (page) => (page === 0 ? pageOf(['a'], false) : refused)} />);
    await vi.waitFor(() => expect(footer()?.textContent).toContain('Pull to load'));
    scrollToEnd();
    await vi.waitFor(() => expect(footer()?.textContent).toContain('Failed'));
    expect(footer()?.textContent).toMatch(/Last updated at \d\d:\d\d/);
  });

  // The last column decides whether `Screen` passes an `empty` view. The failed case goes without
  // one, so its text can come only from `failedView`.
  it.each([
    ['an empty first page shows the empty view', async () => pageOf([], true), '空空如也', true],
    ['a failed first load shows the failed view', async () => unreachable, '加载失败', false],
  ])('%s', async (_, fetch, text, empty) => {
    const screen = await render(<Screen fetch={fetch} empty={empty} />);
    await vi.waitFor(() => expect(screen.container.textContent).toContain(text));
    // The footer is drawn only when there are entries, so neither case may show one.
    expect(footer()).toBeNull();
  });

  it('in a scroll box of its own: the rows and the footer in the box, the refresher outside; an empty list says so in the box', async () => {
    const first = await render(<Screen box empty fetch={async () => pageOf(['a', 'b'], true)} />);
    await vi.waitFor(() => expect(rows()).toEqual(['a', 'b']));
    const box = document.querySelector<HTMLElement>('.ion-content-scroll-host.own-box')!;
    expect(box.contains(document.querySelector('[data-testid="row"]'))).toBe(true);
    expect(box.contains(footer())).toBe(true);
    expect(box.contains(document.querySelector('ion-refresher'))).toBe(false);
    // The checks below search the whole document, so the first screen has to go or its box would
    // be found first.
    await first.unmount();

    await render(<Screen box empty fetch={async () => pageOf([], true)} />);
    // An exact match on the box's text shows that the empty view stands there alone, without rows
    // or footer. The refresher stays beside the box, whereas without a `scrollBox` an empty view
    // takes the place of the whole list, refresher included.
    await vi.waitFor(() => expect(document.querySelector('.own-box')?.textContent).toBe('空空如也'));
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });
});
