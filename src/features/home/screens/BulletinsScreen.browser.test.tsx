/*
 * Runs the bulletins list and its detail page against a mocked gateway. A test first sets the
 * gateway's answers, then opens the list through the route host, taps cards, and checks both the
 * page and the requests kept by the recorder. The cases cover the unread marks, the cleaning of a
 * bulletin's HTML, the reading report with the refresh that follows, and the ways in which the
 * first page can fail.
 */
import { holdsFor } from '@test/holdsFor';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { MessagePaths } from '@/features/home/services/MessageService';
import { BULLETINS_FAILED, BulletinsScreen } from './BulletinsScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import '@/core/ui/theme/BasicTheme.css';

/**
 * A function rather than a stored list, because `querySelectorAll` returns a snapshot that would
 * miss cards drawn later.
 */
const cards = () => document.querySelectorAll<HTMLElement>('.app-bulletins-screen [data-testid="bulletin-card"]');
const detail = () => document.querySelector<HTMLElement>('.app-bulletin-detail-screen');
/**
 * Reads the inline style, so the weight is found only if the component sets it on the element
 * itself.
 */
const titleWeight = (card: HTMLElement) => card.querySelector<HTMLElement>('.msg-card__title')!.style.fontWeight;

/**
 * Marked as the last page, so the list has no reason to ask for a second one.
 */
function onePage(content: unknown[]) {
  return http.get(gw(MessagePaths.bulletinPage), () => ok({ pageNum: 0, pageSize: 10, last: true, content } as never));
}

async function openBulletins() {
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="首页" />} />
    </IonApp>,
  );
  RouteUtils.startRoute(<BulletinsScreen />);
  // Waits for at least one card, so this helper suits answers with content only; the tests of
  // empty or failed lists render the host themselves.
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

beforeEach(() => {
  // Sets the session's sign-in state and token directly, without going through a login request.
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  // The HTML test below plants code that changes this number, so it has to start at 0.
  (window as { hit?: number }).hit = 0;
});

describe('the bulletins page', () => {
  it('shows unread bulletins bold with a red dot; read and unknown ones plain without', async () => {
    useHandlers(
      onePage([
        { id: 'b1', title: '未读公告', content: '<p>一</p>', isRead: false, createTime: '2026-03-01 09:00:00' },
        { id: 'b2', title: '已读公告', content: '<p>二</p>', isRead: true },
        { id: 'b3', title: '未知公告', content: '<p>三</p>' },
      ]),
    );
    await openBulletins();
    expect(document.querySelector('.app-bulletins-screen')?.textContent).toContain('系统公告');
    // Only `isRead: false` makes a title bold; the third bulletin has no `isRead` at all and is
    // drawn like a read one.
    expect([...cards()].map(titleWeight)).toEqual(['600', '500', '500']);
    expect([...cards()].map((c) => c.querySelector('[aria-label="未读"]') !== null)).toEqual([true, false, false]);
    expect(cards()[0].textContent).toContain('2026-03-01 09:00:00');
    // The paging travels in the request headers, as texts, and starts at page 0.
    expect(recorder.last(MessagePaths.bulletinPage)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
  });

  it('shows a bulletin\'s HTML cleaned, in the list and on the detail page', async () => {
    // Holds three things the cleaning has to remove: a handler that fires when the image fails to
    // load, a script, and a link. The bold text has to survive.
    const html = '<p><b>停水通知</b></p><img src="x:y" onerror="window.hit = 1"><script>window.hit = 2</script><a href="https://elsewhere.test/">详情</a>';
    useHandlers(onePage([{ id: 'h', title: '停水', content: html, isRead: true }]));
    await openBulletins();
    const body = cards()[0].querySelector('.msg-card__html')!;
    expect(body.querySelector('b')?.textContent).toBe('停水通知');
    expect(body.querySelector('script, [onerror], [href]')).toBeNull();
    cards()[0].click();
    await vi.waitFor(() => expect(detail()?.textContent).toContain('停水通知'));
    expect(detail()!.querySelector('script, [onerror], [href]')).toBeNull();
    // A failing image reports its error some time after it is drawn, so the number is watched for
    // a while instead of being read once.
    await holdsFor(100, () => {
      expect((window as { hit?: number }).hit).toBe(0);
    });
  });

  it.each([
    ['an unread', false],
    ['a read', true],
  ])('tapping %s bulletin reports the reading, opens it, and refreshes when it closes', async (_, isRead) => {
    // The read and the unread bulletin are expected to behave alike: the reading is reported in
    // both cases.
    useHandlers(onePage([{ id: 'r-1', title: '村务公开', content: '<p>内容</p>', isRead, createTime: '2026-03-09 10:00:00' }]));
    await openBulletins();
    cards()[0].click();
    await vi.waitFor(() => expect(detail()?.textContent).toContain('村务公开'));
    expect(detail()?.textContent).toContain('2026-03-09 10:00:00');
    await vi.waitFor(() => expect(recorder.to(MessagePaths.readBulletin)).toHaveLength(1));
    expect(recorder.last(MessagePaths.readBulletin)?.query).toEqual({ bulletinId: 'r-1' });
    // Counted while the detail page is open, so that the one extra request after closing can be
    // told from those made earlier.
    const before = recorder.to(MessagePaths.bulletinPage).length;
    await RouteUtils.finishRoute();
    await vi.waitFor(() => expect(recorder.to(MessagePaths.bulletinPage)).toHaveLength(before + 1));
    // The refresh starts over at the first page.
    expect(recorder.last(MessagePaths.bulletinPage)?.headers['page-num']).toBe('0');
  });

  it('a reading the gateway accepts clears the dot; a refused one leaves it', async () => {
    useHandlers(onePage([{ id: 'd', title: '公告', isRead: false }]));
    await openBulletins();
    cards()[0].click();
    // The list still answers `isRead: false`, so the dot disappears because of the accepted
    // reading and not because of new data.
    await vi.waitFor(() => expect(cards()[0].querySelector('[aria-label="未读"]')).toBeNull());
    // Closes the routes of the first half before the list is opened anew for the refused case.
    RouteUtils.reset();
    useHandlers(http.get(gw(MessagePaths.readBulletin), () => fail('E500', '失败')));
    await openBulletins();
    cards()[0].click();
    // The recorder still holds the report from the first half, hence two. Waiting for the second
    // makes sure the refusal was really asked for before the dot is checked.
    await vi.waitFor(() => expect(recorder.to(MessagePaths.readBulletin)).toHaveLength(2));
    // The dot has to stay for the whole time; a single look could pass before the answer has been
    // handled.
    await holdsFor(100, () => expect(cards()[0].querySelector('[aria-label="未读"]')).not.toBeNull());
  });

  it('a bulletin without a title opens a detail page titled "公告详情"', async () => {
    useHandlers(onePage([{ id: 'n', content: '<p>无题</p>' }]));
    await openBulletins();
    cards()[0].click();
    await vi.waitFor(() => expect(detail()?.textContent).toContain('公告详情'));
  });

  it('a refused first page leaves the list empty and shows no message', async () => {
    useHandlers(http.get(gw(MessagePaths.bulletinPage), () => fail('E500', '服务繁忙')));
    await render(
      <IonApp>
        <RouteHost first={<PlaceholderScreen title="首页" />} />
      </IonApp>,
    );
    RouteUtils.startRoute(<BulletinsScreen />);
    // With no card to wait for, the recorded request is the sign that the page has asked the
    // gateway.
    await vi.waitFor(() => expect(recorder.to(MessagePaths.bulletinPage)).toHaveLength(1));
    await holdsFor(100, () => {
      expect(cards()).toHaveLength(0);
      // The gateway's own refusal text must not reach the page.
      expect(document.querySelector('.app-bulletins-screen')?.textContent).not.toContain('服务繁忙');
    });
  });

  // Unlike the refusal above, these answers cannot be used as a page at all: a redirect, a
  // `content` that is a text instead of a list, and HTML in place of JSON.
  it.each<[string, () => Response]>([
    ['a redirect', () => new Response(null, { status: 302, headers: { Location: 'https://elsewhere.test/' } })],
    ['an answer of another shape', () => ok({ content: 'none' } as never) as unknown as Response],
    ['an answer that is no JSON', () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('%s shows the failed view and says so', async (_name, answer) => {
    useHandlers(http.get(gw(MessagePaths.bulletinPage), answer));
    await render(
      <IonApp>
        <RouteHost first={<PlaceholderScreen title="首页" />} />
      </IonApp>,
    );
    RouteUtils.startRoute(<BulletinsScreen />);
    await vi.waitFor(() => expect(document.querySelector('.app-bulletins-screen')?.textContent).toContain(BULLETINS_FAILED));
    // Exactly one toast, so the failure is not announced twice.
    expect(ToastUtils.history()).toHaveLength(1);
    expect(cards()).toHaveLength(0);
  });
});
