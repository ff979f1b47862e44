/*
 * Tests the news list and the way from a card to the article's page, through the DOM, the recorded
 * requests, the stored first page and the toasts. Stored entries and gateway answers are put in
 * place before the list is opened, since it shows the cache and asks for page 0 by itself. The
 * first group covers the list with its cache, ad slots and back arrow; the second taps a card and
 * follows the fetch, the detail page and the read report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { News } from '@/core/models/News';
import { browserAds } from '@/core/platform/ads/AdsBrowser';
import { setAds } from '@/core/platform/ads/AdsPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { MessagePaths } from '@/features/home/services/MessageService';
import { NewsScreen } from './NewsScreen';
import { newsAdSlot } from './NewsEntries';
import '@/core/ui/theme/BasicTheme.css';
import { settlesFor } from '@test/holdsFor';

/**
 * These lookups are functions so that each call sees the current DOM.
 */
const list = () => document.querySelector<HTMLElement>('.app-news-screen');
const cards = () => document.querySelectorAll<HTMLElement>('.app-news-screen [data-testid="news-card"]');
const slots = () => document.querySelectorAll<HTMLElement>('.app-news-screen [data-testid="news-ad-slot"]');
const detail = () => document.querySelector<HTMLElement>('.app-news-detail-screen');
const newsPages = () => recorder.to(MessagePaths.newsPage);

/**
 * The number of readings depends on the index, so article 1 has 11 and article 3 has 13. `extra`
 * is spread last and can therefore override a default, also with null.
 */
const article = (i: number, extra: Record<string, unknown> = {}) => ({ id: `a-${i}`, title: `新闻${i}`, createDateTime: '2026-03-01 08:00', readTimes: 10 + i, ...extra });

function onePage(content: unknown[], last = true) {
  return http.get(gw(MessagePaths.newsPage), () => ok({ pageNum: 0, pageSize: 10, last, content } as never));
}

/** The news list as the first page, as the main screen's tab shows it. */
async function openNews() {
  // Does not wait for cards: some tests expect an empty list, others hold the answer back.
  await render(
    <IonApp>
      <RouteHost first={<NewsScreen showBack={false} />} />
    </IonApp>,
  );
}

let toasts: string[];

beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  toasts = [];
  ToastUtils.setPresenter({ present: (m) => void toasts.push(m) });
});
afterEach(() => {
  // Removes loading overlays a test left behind, so that they cannot disturb the next one's check
  // for a visible overlay.
  document.querySelectorAll('ion-loading').forEach((a) => a.remove());
});

describe('the news list', () => {
  it('shows the stored first page, slots in place, until page 0 arrives, then replaces and stores it', async () => {
    // The slot is stored between the second and third article. Three articles alone would get no
    // slot by the counting rule, so the slot seen later can only come from the cache.
    await SPDataExtUtil.putNewsListData([new News(article(1)), new News(article(2)), newsAdSlot(), new News(article(3))]);
    let release: () => void = () => {};
    useHandlers(
      http.get(gw(MessagePaths.newsPage), async () => {
        // The resolver is handed out when the request reaches the handler; until then `release`
        // does nothing.
        await new Promise<void>((r) => (release = r));
        return ok({ pageNum: 0, pageSize: 10, last: true, content: [article(7)] } as never);
      }),
    );
    await openNews();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(slots()).toHaveLength(1);
    // Index 2 is the third child, right after the two articles stored ahead of the slot.
    expect(list()!.querySelector('.news-list')!.children[2].getAttribute('data-testid')).toBe('news-ad-slot');
    release();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toContain('新闻7');
    // The cache is written after the list has changed, so it is read repeatedly until the new id
    // is there.
    await vi.waitFor(async () => expect((await SPDataExtUtil.getNewsListData())?.map((n) => n.id)).toEqual(['a-7']));
    // The usage point goes out on its own road; under load it may land after the list.
    await vi.waitFor(() => expect(recorder.to('data/pub/app/buried/point/addPost')[0]?.body).toContain('NEWS_SCREEN'));
  });

  it('with no cache and no articles shows "没有新闻消息"; a tap on it loads page 0 again', async () => {
    // The handler reads this variable at each request, so assigning a new array later changes the
    // next answer without registering another handler.
    let content: unknown[] = [];
    useHandlers(http.get(gw(MessagePaths.newsPage), () => ok({ pageNum: 0, pageSize: 10, last: true, content } as never)));
    await openNews();
    await expect.element(page.getByText('没有新闻消息')).toBeVisible();
    content = [article(1)];
    await page.getByText('没有新闻消息').click();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // Two zeros show that the tap reloaded the first page and did not ask for page 1.
    expect(newsPages().map((r) => r.headers['page-num'])).toEqual(['0', '0']);
  });

  it('a refused first page keeps the stored entries', async () => {
    await SPDataExtUtil.putNewsListData([new News(article(1))]);
    useHandlers(http.get(gw(MessagePaths.newsPage), () => fail('E500', '服务繁忙')));
    await openNews();
    // The stored card is visible before any answer, so the test first makes sure the request was
    // really made.
    await vi.waitFor(() => expect(newsPages()).toHaveLength(1));
    await settlesFor(100, async () => {
      expect(cards()).toHaveLength(1);
      expect((await SPDataExtUtil.getNewsListData())?.map((n) => n.id)).toEqual(['a-1']);
    });
  });

  it('a page of ten gets two slots that show nothing while banners may not be offered', async () => {
    useHandlers(onePage(Array.from({ length: 10 }, (_, i) => article(i))));
    await openNews();
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    // The counter runs from 11 to 20 over ten articles and is divisible by 5 at 15 and 20, which
    // puts a slot before the fifth and the tenth.
    expect(slots()).toHaveLength(2);
    // The slots keep their place in the list but have no child elements.
    expect([...slots()].every((s) => s.childElementCount === 0)).toBe(true);
  });

  it('the slots show the network\'s banner once banners may be offered', async () => {
    // Both conditions are set up before the list opens: a first use that lies 30 minutes back and
    // an ad port whose `register` succeeds.
    await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - 30 * 60000));
    setAds({ ...browserAds(), register: async () => true });
    // Five articles are the fewest that give a slot: the counter reaches 15 at the fifth.
    useHandlers(onePage(Array.from({ length: 5 }, (_, i) => article(i))));
    await openNews();
    await vi.waitFor(() => expect(slots()[0]?.querySelector('[data-testid="banner-ad"]')).not.toBeNull());
  });

  it('shows the picture\'s title, time and readings; a missing count reads 0', async () => {
    // The second article carries explicit nulls, which `??` in the info line treats like absent
    // values.
    useHandlers(onePage([article(1), article(2, { readTimes: null, createDateTime: null, imageUri: null })]));
    await openNews();
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0].textContent).toContain('新闻1');
    expect(cards()[0].textContent).toContain('时间:2026-03-01 08:00 | 阅读:11');
    expect(cards()[1].textContent).toContain('时间: | 阅读:0');
    // Even with no picture address the image must have some source.
    expect(cards()[1].querySelector('img')?.getAttribute('src')).toBeTruthy();
  });

  it('as the tab it has no back arrow', async () => {
    useHandlers(onePage([]));
    await openNews();
    // Waiting for the empty text first means that the missing arrow is judged on a rendered page.
    await expect.element(page.getByText('没有新闻消息')).toBeVisible();
    expect(page.getByRole('button', { name: '返回' }).elements()).toHaveLength(0);
  });

  it('opened with showBack it has a back arrow that closes it', async () => {
    useHandlers(onePage([]));
    await render(
      <IonApp>
        <RouteHost first={<PlaceholderScreen title="全部功能" />} />
      </IonApp>,
    );
    // Started above another page, so that the back arrow has somewhere to return to.
    RouteUtils.startRoute(<NewsScreen showBack />);
    await vi.waitFor(() => expect(list()?.textContent).toContain('新闻动态'));
    await page.getByRole('button', { name: '返回' }).click();
    await vi.waitFor(() => expect(list()).toBeNull());
  });
});

describe('opening an article', () => {
  it('fetches it by id, opens its page 200 ms later, reports the reading and shows its HTML cleaned in a sandbox', async () => {
    // One harmless paragraph, which must survive, beside a script, an inline event handler and an
    // outside link, which must not.
    const body = '<p>正文内容</p><script>parent.hit = 1</script><img src="x:y" onerror="parent.hit = 2"><a href="https://elsewhere.test/">外链</a>';
    useHandlers(
      onePage([article(1)]),
      http.get(gw(MessagePaths.newsById), () => ok({ ...article(1), readTimes: 25, valueHtml: body } as never)),
    );
    await openNews();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    cards()[0].click();
    await vi.waitFor(() => expect(detail()).not.toBeNull());
    expect(recorder.last(MessagePaths.newsById)?.query).toEqual({ id: 'a-1' });
    await vi.waitFor(() => expect(detail()!.textContent).toContain('丰乐新闻动态'));
    expect(detail()!.textContent).toContain('新闻1');
    expect(detail()!.textContent).toContain('禾丰乐新闻动态 | 2026-03-01 08:00 | 阅读: 25次');
    const frame = detail()!.querySelector('iframe')!;
    // The attribute has to be present and grant no allowances.
    expect(frame.getAttribute('sandbox')).toBe('');
    const doc = frame.getAttribute('srcdoc') ?? '';
    // The comparison stops at the title because the `<style>` tag further on in the head may carry
    // a nonce.
    expect(doc.startsWith("<html lang='zh'><head ><title>禾丰乐</title >")).toBe(true);
    expect(doc).toContain('<p>正文内容</p>');
    expect(doc).not.toMatch(/<script|onerror|href=/);
    await vi.waitFor(() => expect(recorder.to(MessagePaths.newsRead)).toHaveLength(1));
    expect(recorder.last(MessagePaths.newsRead)?.query).toEqual({ id: 'a-1' });
  });

  it('a double tap asks for the article once and opens one page', async () => {
    let release: () => void = () => {};
    // The gate is created outside the handler, so `release` works whether or not the request has
    // arrived yet.
    const held = new Promise<void>((r) => (release = r));
    useHandlers(
      onePage([article(1)]),
      http.get(gw(MessagePaths.newsById), async () => {
        await held;
        return ok({ ...article(1), readTimes: 1 } as never);
      }),
    );
    await openNews();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    cards()[0].click();
    cards()[0].click();
    await vi.waitFor(() => expect(recorder.to(MessagePaths.newsById)).toHaveLength(1));
    // A third tap, this time while the request is known to be in flight.
    cards()[0].click();
    release();
    await vi.waitFor(() => expect(detail()).not.toBeNull());
    // The page opens with a delay after the answer, so one look right after the first page
    // appeared would say little about a second one.
    await settlesFor(400, () => {
      expect(document.querySelectorAll('.app-news-detail-screen')).toHaveLength(1);
      expect(recorder.to(MessagePaths.newsById)).toHaveLength(1);
    });
  });

  it('an article without readings hides the count on its page', async () => {
    // The list entry has 13 readings and only the fetched article has null, so the hidden count
    // follows the fetched one.
    useHandlers(onePage([article(3)]), http.get(gw(MessagePaths.newsById), () => ok({ ...article(3), readTimes: null } as never)));
    await openNews();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    cards()[0].click();
    await vi.waitFor(() => expect(detail()?.textContent).toContain('禾丰乐新闻动态 | 2026-03-01 08:00'));
    expect(detail()!.textContent).not.toContain('阅读');
  });

  // A failure code and a success without data must end alike.
  it.each([
    ['a refusal', () => fail('E500', '服务繁忙')],
    ['an answer without the article', () => ok(null)],
  ])('after %s shows "获取新闻详情失败，请您稍后再试！" and opens nothing', async (_, reply) => {
    useHandlers(onePage([article(1)]), http.get(gw(MessagePaths.newsById), reply));
    await openNews();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    cards()[0].click();
    // The page's own fixed text is expected, once, and not the gateway's wording from the refusal.
    await vi.waitFor(() => expect(toasts).toEqual(['获取新闻详情失败，请您稍后再试！']));
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    await settlesFor(300, () => expect(detail()).toBeNull());
  });
});
