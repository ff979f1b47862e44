import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { BrowserPush } from '@/core/platform/push/PushBrowser';
import { setPush } from '@/core/platform/push/PushPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { MessagePaths } from '@/features/home/services/MessageService';
import { MessageScreen } from './MessageScreen';
import '@/core/ui/theme/BasicTheme.css';
import { shownAlert as visibleAlert } from '@test/screens';
import { settlesFor } from '@test/holdsFor';

/**
 * A function rather than a constant: `querySelectorAll` returns a fixed snapshot, so the cards
 * must be looked up again after each render.
 */
const cards = () => document.querySelectorAll<HTMLElement>('.app-message-screen [data-testid="message-card"]');
const asked = (path: string) => recorder.to(path).length;

/**
 * The dialog opens some time after the tap, so its header is waited for; the message belongs to
 * the same dialog and can be checked directly. The right button confirms, the left one cancels.
 */
async function confirmAlert(header: string, message: string) {
  await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain(header));
  expect(visibleAlert()?.textContent).toContain(message);
  visibleAlert()!.querySelector<HTMLButtonElement>('.app-dialog-right')!.click();
}

/**
 * Gives the same answer to every request for the list, whatever page it asks for, with `last:
 * true` to say that nothing follows. The cast admits messages that lack fields, which several
 * tests need.
 */
function onePage(content: unknown[]) {
  return http.get(gw(MessagePaths.messagePage), () => ok({ pageNum: 0, pageSize: 10, last: true, content } as never));
}

/**
 * Starts the page on top of a placeholder, as a route of its own. It returns only once a card is
 * shown, so callers may use `cards()[0]` at once; a test that expects no cards has to mount the
 * page itself.
 */
async function openMessages() {
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="首页" />} />
    </IonApp>,
  );
  RouteUtils.startRoute(<MessageScreen />);
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

let pushed: BrowserPush;
let toasts: string[];

beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  pushed = new BrowserPush();
  // A number other than 0 lets the tests tell a cleared badge (0) from one that was left alone
  // (7).
  pushed.badge = 7;
  setPush(pushed);
  toasts = [];
  // Toast texts are collected in order, so comparing the whole array also catches a toast too
  // many.
  ToastUtils.setPresenter({ present: (m) => void toasts.push(m) });
});

describe('the messages page', () => {
  // Covers the three states of the flag: false, true and absent. The card compares strictly with
  // false, so an absent flag gets no dot.
  it('loads page 0 by itself and marks only messages read as false with a red dot', async () => {
    useHandlers(
      onePage([
        { id: 'a', title: '未读消息', content: '内容一', isRead: false, createTime: '2026-03-01 10:00' },
        { id: 'b', title: '已读消息', content: '内容二', isRead: true, createTime: '2026-03-02 10:00' },
        { id: 'c', title: '不知是否已读', content: '内容三', createTime: '2026-03-03 10:00' },
      ]),
    );
    await openMessages();
    await expect.element(page.getByText('消息中心')).toBeVisible();
    expect(cards()).toHaveLength(3);
    // Yields one boolean for each card in order, so a dot on the wrong card fails just as a
    // missing one does.
    expect([...cards()].map((c) => c.querySelector('[aria-label="未读"]') !== null)).toEqual([true, false, false]);
    expect(cards()[0].textContent).toContain('内容一');
    expect(cards()[0].textContent).toContain('2026-03-01 10:00');
    // The page number and size travel as headers, not in the query; `toMatchObject` leaves room
    // for further headers.
    expect(recorder.last(MessagePaths.messagePage)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
  });

  // The read report follows another rule than the dot: it is sent unless the flag is exactly true.
  // A message without a flag therefore shows no dot but still sends one report.
  it.each([
    ['unread', false, 1],
    ['without a read flag', undefined, 1],
    ['already read', true, 0],
  ])('opening a message %s sends %s read report(s), opens the detail and refreshes when it closes', async (_, isRead, reports) => {
    useHandlers(onePage([{ id: 'x-1', title: '订单发货通知', content: '您的订单已发货', isRead, createTime: '2026-03-05 09:00' }]));
    await openMessages();
    cards()[0].click();
    await vi.waitFor(() => expect(document.querySelector('.app-message-detail-screen')?.textContent).toContain('您的订单已发货'));
    expect(document.querySelector('.app-message-detail-screen')?.textContent).toContain('订单发货通知');
    await vi.waitFor(() => expect(recorder.to(MessagePaths.readMessage)).toHaveLength(reports));
    if (reports) expect(recorder.last(MessagePaths.readMessage)?.query).toEqual({ messageId: 'x-1' });
    // Counted while the detail page is still open, so the one request added afterwards comes from
    // closing it.
    const before = asked(MessagePaths.messagePage);
    await RouteUtils.finishRoute();
    await vi.waitFor(() => expect(asked(MessagePaths.messagePage)).toBe(before + 1));
    expect(recorder.last(MessagePaths.messagePage)?.headers['page-num']).toBe('0');
  });

  it('a message without a title opens a detail page titled "消息详情"', async () => {
    useHandlers(onePage([{ id: 'y', content: '没有标题的消息', isRead: true }]));
    await openMessages();
    cards()[0].click();
    await vi.waitFor(() => expect(document.querySelector('.app-message-detail-screen')?.textContent).toContain('消息详情'));
  });

  // The page neither waits for the answer to a delete nor reads it, so a refusal brings back no
  // card and shows no toast. The slash in the first id is there to test how the id is put into the
  // path.
  it('a confirmed delete removes the card at once, even when the gateway refuses it', async () => {
    useHandlers(
      onePage([
        { id: 'm/1', title: '第一条', isRead: true },
        { id: 'm-2', title: '第二条', isRead: true },
      ]),
      http.delete(gw(`${MessagePaths.deleteMessage}/:id`), () => fail('E500', '删除失败')),
    );
    await openMessages();
    cards()[0].querySelector<HTMLElement>('.msg-card__delete')!.click();
    await confirmAlert('删除提示', '消息删除以后不能恢复');
    // The list handler would still return both messages, so a single remaining card comes from the
    // local removal and not from a reload.
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toContain('第二条');
    // The delete button does not open the message.
    expect(document.querySelector('.app-message-detail-screen')).toBeNull();
    await vi.waitFor(() => expect(recorder.all().some((r) => r.method === 'DELETE')).toBe(true));
    // `m/1` must arrive as `m%2F1`: an unescaped slash would split the id into two path segments.
    expect(recorder.all().find((r) => r.method === 'DELETE')?.path).toBe(`${MessagePaths.deleteMessage}/m%2F1`);
    expect(toasts).toEqual([]);
  });

  it('a cancelled delete keeps the message and sends nothing', async () => {
    useHandlers(onePage([{ id: 'k', title: '留下', isRead: true }]));
    await openMessages();
    cards()[0].querySelector<HTMLElement>('.msg-card__delete')!.click();
    // The dialog has to be up before its cancel button can be looked up and clicked.
    await vi.waitFor(() => expect(visibleAlert()).not.toBeNull());
    visibleAlert()!.querySelector<HTMLButtonElement>('.app-dialog-left')!.click();
    // A request that is not sent leaves no moment to wait for, and a plain `waitFor` would be
    // content with its first look.
    await settlesFor(300, () => {
      expect(cards()).toHaveLength(1);
      expect(recorder.all().some((r) => r.method === 'DELETE')).toBe(false);
    });
  });

  it('"全部已读" refreshes the list, asks for the unread count and clears the badge', async () => {
    // The spy goes on the same object that `setPush` received, and before the tap, so that the
    // call is seen.
    const badges = vi.spyOn(pushed, 'setBadge');
    await openMessages();
    const before = asked(MessagePaths.messagePage);
    await page.getByRole('button', { name: '全部已读' }).click();
    // The badge is set only after the gateway accepted, so the request of the next line must
    // already be recorded. The refresh, the unread count and the badge are started without
    // awaiting one another, which is why the others get their own waits.
    await vi.waitFor(() => expect(badges).toHaveBeenCalledWith(0));
    expect(asked(MessagePaths.readAll)).toBe(1);
    await vi.waitFor(() => expect(asked(MessagePaths.messagePage)).toBe(before + 1));
    await vi.waitFor(() => expect(asked(MessagePaths.unreadCount)).toBe(1));
    // Ionic keeps the class `overlay-hidden` on overlays that are not presented, so the selector
    // finds only a visible one.
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });

  // The first case is an answer with a failure code and a text of its own, the second a request
  // that breaks without an answer. For the second no wording is given, so its toast is not
  // compared.
  it.each([
    ['a refusal', () => fail('E500', '标记失败，请稍后重试'), '标记失败，请稍后重试'],
    ['a failed request', () => HttpResponse.error(), undefined],
  ])('"全部已读" after %s shows the failure and changes nothing', async (_, reply, text) => {
    useHandlers(http.get(gw(MessagePaths.readAll), reply));
    await openMessages();
    const before = asked(MessagePaths.messagePage);
    await page.getByRole('button', { name: '全部已读' }).click();
    await vi.waitFor(() => expect(asked(MessagePaths.readAll)).toBe(1));
    if (text) await vi.waitFor(() => expect(toasts).toEqual([text]));
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    await settlesFor(100, () => {
      // Both the refresh and the badge come after the success check in the page's handler, so
      // neither may have moved.
      expect(asked(MessagePaths.messagePage)).toBe(before);
      expect(pushed.badge).toBe(7);
    });
  });

  it('"一键删除" asks first, deletes all, refreshes and then clears the badge; the unread count is not asked', async () => {
    await openMessages();
    const before = asked(MessagePaths.messagePage);
    await page.getByRole('button', { name: '一键删除' }).click();
    await confirmAlert('温馨提示', '删除消息无法恢复，确定全部删除吗？');
    // This handler awaits the refresh before it clears the badge. A badge of 0 therefore means
    // that the delete and the reload are both recorded, and the lines below can check without
    // waiting.
    await vi.waitFor(() => expect(pushed.badge).toBe(0));
    expect(asked(MessagePaths.deleteAll)).toBe(1);
    expect(asked(MessagePaths.messagePage)).toBe(before + 1);
    expect(asked(MessagePaths.unreadCount)).toBe(0);
  });

  it('"一键删除" refused shows the gateway\'s text and keeps the list', async () => {
    useHandlers(http.delete(gw(MessagePaths.deleteAll), () => fail('E500', '删除失败')));
    await openMessages();
    // No list answer is registered here, so the number of cards is read from the page instead of
    // being written down.
    const shown = cards().length;
    await page.getByRole('button', { name: '一键删除' }).click();
    await confirmAlert('温馨提示', '删除消息无法恢复，确定全部删除吗？');
    // The refusal ends the handler before the refresh and the badge, which leaves the cards and
    // the 7 as they were.
    await vi.waitFor(() => expect(toasts).toEqual(['删除失败']));
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(cards()).toHaveLength(shown);
    expect(pushed.badge).toBe(7);
  });

  describe('double taps', () => {
    /** Holds the gateway's answer to `path` until the test lets it go. */
    function held(method: 'get' | 'delete', path: string) {
      // The promise constructor runs its callback at once, so `release` is the real resolver
      // before the handler is even registered. All requests to the path wait on the same gate, and
      // once it is open later ones pass straight through.
      let release: () => void = () => {};
      const gate = new Promise<void>((r) => (release = r));
      useHandlers(
        http[method](gw(path), async () => {
          await gate;
          return ok(null);
        }),
      );
      return () => release();
    }
    const shownLoading = () => document.querySelector<HTMLElement>('ion-loading:not(.overlay-hidden)');
    const shownAlerts = () => document.querySelectorAll('ion-alert:not(.overlay-hidden)').length;
    // Calling `click()` on the element itself reaches it even under an overlay, where a pointer
    // click would land on the overlay.
    const barButton = (name: string) => document.querySelector<HTMLElement>(`.app-message-screen ion-button[aria-label="${name}"]`)!;

    it('"全部已读" tapped twice sends one request, and a tap on the overlay leaves it up until the answer', async () => {
      const release = held('get', MessagePaths.readAll);
      await openMessages();
      barButton('全部已读').click();
      // There is no await between the two clicks, so React has not yet rendered the button as
      // disabled. The second tap must be dropped by `useSingleFlight` itself.
      barButton('全部已读').click();
      await vi.waitFor(() => expect(shownLoading()).not.toBeNull());
      // The backdrop is looked up in the shadow root if there is one, otherwise in the element.
      // The overlay is shown with `dismissOnTap: false`, so this tap must not remove it.
      ((shownLoading()!.shadowRoot ?? shownLoading()!).querySelector('ion-backdrop') as HTMLElement).click();
      barButton('全部已读').click();
      await settlesFor(300, () => {
        expect(shownLoading()).not.toBeNull();
        expect(asked(MessagePaths.readAll)).toBe(1);
      });
      release();
      await vi.waitFor(() => expect(shownLoading()).toBeNull());
      // The unread count is asked for only on the success path, so a count of 1 shows that the
      // path ran once.
      await vi.waitFor(() => expect(asked(MessagePaths.unreadCount)).toBe(1));
      expect(asked(MessagePaths.readAll)).toBe(1);
    });

    // Taps in each phase of one run: before the dialog is up, while it is open, and while the
    // delete request is held. The guard lasts from the first tap to the end of the refresh, so
    // none of them may start a second run.
    it('"一键删除" tapped twice opens one confirmation and sends one request', async () => {
      const release = held('delete', MessagePaths.deleteAll);
      await openMessages();
      barButton('一键删除').click();
      barButton('一键删除').click();
      await vi.waitFor(() => expect(visibleAlert()).not.toBeNull());
      barButton('一键删除').click();
      await settlesFor(300, () => expect(shownAlerts()).toBe(1));
      visibleAlert()!.querySelector<HTMLButtonElement>('.app-dialog-right')!.click();
      await vi.waitFor(() => expect(asked(MessagePaths.deleteAll)).toBe(1));
      barButton('一键删除').click();
      // The dialog has been confirmed and the request is still held, so even one visible alert
      // would mean a second run.
      await settlesFor(300, () => expect(shownAlerts()).toBe(0));
      release();
      // The badge is the last step of the handler, so after it no further delete request can come
      // from this run.
      await vi.waitFor(() => expect(pushed.badge).toBe(0));
      expect(asked(MessagePaths.deleteAll)).toBe(1);
    });

    it('a message\'s "删除" tapped twice opens one confirmation', async () => {
      await openMessages();
      // The element is kept so that both clicks hit the same button, again with no await between
      // them.
      const button = cards()[0].querySelector<HTMLElement>('.msg-card__delete')!;
      button.click();
      button.click();
      await vi.waitFor(() => expect(visibleAlert()).not.toBeNull());
      await settlesFor(300, () => expect(shownAlerts()).toBe(1));
    });
  });

  it('a guest gets the sign-in page instead', async () => {
    // Only the token is taken away; the login module stays as `beforeEach` set it. The mounting is
    // repeated here because `openMessages` would wait for cards that never come.
    LocalData.getInstance().token = '';
    await render(
      <IonApp>
        <RouteHost first={<PlaceholderScreen title="首页" />} />
      </IonApp>,
    );
    RouteUtils.startRoute(<MessageScreen />);
    await vi.waitFor(() => expect(document.body.textContent).toContain('登录'));
    expect(document.querySelector('.app-message-screen')).toBeNull();
    // The list loads when the page mounts, so no request shows that the page was never mounted for
    // the guest.
    expect(asked(MessagePaths.messagePage)).toBe(0);
  });
});
