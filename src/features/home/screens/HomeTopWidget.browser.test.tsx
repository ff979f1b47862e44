/*
 * Runs the home top bar in a real browser page inside a route host, so that taps open actual pages
 * and dialogs. Each test first sets up its session, settings and platform ports, then mounts, and
 * then checks the badge, the top page's title, the recorded gateway requests or the calls made to
 * the ports. The setters change shared state, which is why the ports and the phone number are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { recorder } from '@mocks/recorder';
import { UnreadMessageCountEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { BrowserWechat } from '@/core/platform/wechat/WechatBrowser';
import { setWechat } from '@/core/platform/wechat/WechatPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { overrideSettings, Settings } from '@/core/settings/Settings';
import { MessagePaths } from '@/features/home/services/MessageService';
import { CUSTOMER_SERVICE_NOTICE, NO_WECHAT_NOTICE } from './customerService';
import { HomeTopWidget } from './HomeTopWidget';
import '@/core/ui/theme/BasicTheme.css';
import { signIn } from '@test/session';
import { shownAlert as visibleAlert } from '@test/screens';
import { settlesFor } from '@test/holdsFor';

/**
 * Gives null when the badge element is absent, so a hidden badge differs from one with empty text.
 */
const badge = () => document.querySelector('[data-testid="home-unread-badge"]')?.textContent ?? null;
/**
 * Leaving layers are skipped because a closing page can still be in the DOM. With only the first
 * page on the stack the result is an empty text.
 */
const topTitle = () => {
  const titles = [...document.querySelectorAll('.app-route-layer:not(.app-route-leaving) ion-title')];
  return RouteUtils.depth > 1 ? titles[titles.length - 1]?.textContent ?? '' : '';
};

/**
 * Waits for the expected text before pressing and for the dialog to go afterwards, so calls can be
 * chained when one dialog leads to another.
 */
async function pressInAlert(cssClass: 'app-dialog-left' | 'app-dialog-right', text: string) {
  await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain(text));
  // The element is kept because asking visibleAlert() again after the click could find the next
  // dialog instead of this one.
  const alert = visibleAlert()!;
  alert.querySelector<HTMLElement>(`.${cssClass}`)!.click();
  await vi.waitFor(() => expect(alert.classList.contains('overlay-hidden') || !alert.isConnected).toBe(true));
}


/**
 * Call it after signing in and setting the ports, since the widget may ask for the unread count as
 * soon as it mounts. It returns once the customer service label is visible.
 */
async function mount() {
  const screen = await render(
    <IonApp>
      <RouteHost
        first={
          <IonPage>
            <IonContent>
              <div style={{ background: '#f08625' }}>
                <HomeTopWidget />
              </div>
            </IonContent>
          </IonPage>
        }
      />
    </IonApp>,
  );
  await expect.element(screen.getByText('禾丰乐微信客服')).toBeVisible();
  return screen;
}

/**
 * Read when the module loads, before any test overrides it.
 */
const originalPhone = Settings.servicePhone;

afterEach(() => {
  overrideSettings({ servicePhone: originalPhone });
  setLauncher();
  setWechat();
});

describe('the unread badge', () => {
  it('a signed-in user sees the count the gateway gives', async () => {
    signIn({ userId: 'u-1001' });
    await mount();
    await vi.waitFor(() => expect(badge()).toBe('3'));
    expect(recorder.to(MessagePaths.unreadCount)).toHaveLength(1);
  });

  // Waits for the gateway's 3 first; otherwise that answer could arrive after the fired event and
  // overwrite the count under test.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %s', async (count, shown) => {
    signIn({ userId: 'u-1001' });
    await mount();
    await vi.waitFor(() => expect(badge()).toBe('3'));
    EventBusUtil.getInstance().fire(new UnreadMessageCountEvent(count));
    await vi.waitFor(() => expect(badge()).toBe(shown));
  });

  it('a guest asks for no count; the message and invitation icons lead to the sign-in page', async () => {
    await mount();
    // A request could still start shortly after mounting, so its absence is checked over a period
    // and not just once.
    await settlesFor(200, () => {
      expect(recorder.to(MessagePaths.unreadCount)).toHaveLength(0);
      expect(badge()).toBeNull();
    });
    await page.getByRole('button', { name: '消息中心' }).click();
    await vi.waitFor(() => expect(topTitle()).toBe('登录'));
    RouteUtils.pop();
    // The first sign-in page must be gone before the second tap, or its title could satisfy the
    // next check.
    await vi.waitFor(() => expect(RouteUtils.depth).toBe(1));
    await page.getByRole('button', { name: '邀请新用户' }).click();
    await vi.waitFor(() => expect(topTitle()).toBe('登录'));
  });

  it('the message centre opens, and closing it asks for the count again', async () => {
    signIn({ userId: 'u-1001' });
    await mount();
    // Pins the count at one before the page opens, so the second request can only come after that
    // point.
    await vi.waitFor(() => expect(recorder.to(MessagePaths.unreadCount)).toHaveLength(1));
    await page.getByRole('button', { name: '消息中心' }).click();
    await vi.waitFor(() => expect(RouteUtils.depth).toBe(2));
    // Makes sure the message page has asked for its list before it is closed again.
    await vi.waitFor(() => expect(recorder.to(MessagePaths.messagePage).length).toBeGreaterThan(0));
    RouteUtils.pop();
    await vi.waitFor(() => expect(recorder.to(MessagePaths.unreadCount)).toHaveLength(2));
  });

  it('signed in, the QR icon opens the invitation page', async () => {
    signIn({ userId: 'u-1001' });
    await mount();
    await page.getByRole('button', { name: '邀请新用户' }).click();
    await vi.waitFor(() => expect(topTitle()).toBe('邀请新用户'));
  });
});

describe('the customer service', () => {
  it('with WeChat installed, "确定" opens the enterprise chat', async () => {
    const wx = new BrowserWechat({ installed: true });
    // The spy reports success without opening anything, so the test ends at the call and its
    // arguments.
    const chat = vi.spyOn(wx, 'openCustomerServiceChat').mockResolvedValue(true);
    setWechat(wx);
    await mount();
    await page.getByText('禾丰乐微信客服').click();
    await pressInAlert('app-dialog-right', CUSTOMER_SERVICE_NOTICE);
    await vi.waitFor(() => expect(chat).toHaveBeenCalledWith({ corpId: Settings.wechat.corpId, url: Settings.wechat.customerServiceUrl }));
    // A chat that opened must not be followed by the hotline dialog.
    expect(visibleAlert()).toBeNull();
  });

  it('"取消" only closes the dialog', async () => {
    const wx = new BrowserWechat({ installed: true });
    const chat = vi.spyOn(wx, 'openCustomerServiceChat').mockResolvedValue(true);
    setWechat(wx);
    await mount();
    await page.getByText('禾丰乐微信客服').click();
    await pressInAlert('app-dialog-left', CUSTOMER_SERVICE_NOTICE);
    await settlesFor(200, () => {
      expect(chat).not.toHaveBeenCalled();
      expect(visibleAlert()).toBeNull();
    });
  });

  // Two dialogs follow each other here: the WeChat notice, then the hotline notice with the number
  // directly after its text. The overridden number has to appear both in that text and in the tel:
  // address.
  it('without WeChat, "确定" offers the hotline and "确定" there opens the dialler', async () => {
    overrideSettings({ servicePhone: '400-123-4567' });
    setWechat(new BrowserWechat({ installed: false }));
    const launcher = recordingLauncher();
    setLauncher(launcher);
    await mount();
    await page.getByText('禾丰乐微信客服').click();
    await pressInAlert('app-dialog-right', CUSTOMER_SERVICE_NOTICE);
    await pressInAlert('app-dialog-right', `${NO_WECHAT_NOTICE}400-123-4567`);
    await vi.waitFor(() => expect(launcher.opened).toEqual([{ url: 'tel:400-123-4567', mode: 'default' }]));
  });

  // Confirms the first dialog and cancels the second, so only the hotline step is refused. It
  // matches the notice without a number and so works with whatever phone is configured.
  it('without WeChat, "取消" on the hotline dialog dials nothing', async () => {
    setWechat(new BrowserWechat({ installed: false }));
    const launcher = recordingLauncher();
    setLauncher(launcher);
    await mount();
    await page.getByText('禾丰乐微信客服').click();
    await pressInAlert('app-dialog-right', CUSTOMER_SERVICE_NOTICE);
    await pressInAlert('app-dialog-left', NO_WECHAT_NOTICE);
    await settlesFor(200, () => expect(launcher.opened).toEqual([]));
  });
});
