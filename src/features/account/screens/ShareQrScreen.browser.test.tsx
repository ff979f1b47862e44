/*
 * Mounts the invitation page on the screen stack against mocked gateway answers and checks what a
 * user would see, share and open. `openInvitation` does the common setup; a test that needs other
 * answers or a recorded share installs them before calling it, because the page starts its
 * requests as it mounts. Toast history, the request recorder, the share port and the settings are
 * state outside the page, so assertions read them directly and the settings are put back after
 * each test. Much of the page fills in after a request, hence the `vi.waitFor` around what depends
 * on an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import QRCode from 'qrcode';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { setShare } from '@/core/platform/share/SharePort';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ReferralPaths } from '../services/ReferralService';
import { REFERRAL_CODE_PATH } from '../services/UserReferralCodeService';
import { REGISTER_ACTIVITY_PATH } from '../services/UserRegisterActivityService';
import { CODE_LOADING, ShareQrScreen } from './ShareQrScreen';
import '@/core/ui/theme/BasicTheme.css';
import { closeOverlays, openOnStack, topTitle } from '@test/screens';
import { signInVillager } from '@test/session';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { settlesFor } from '@test/holdsFor';

const LINK = 'https://invite.example.test/external/jump?type=referral&code=HFL8K2';
const toasts = () => ToastUtils.history();
const screenText = () => document.querySelector('.app-share-qr-screen')?.textContent ?? '';
/**
 * Index 0 is used for the small code in the user box; the enlarged one is looked up through its
 * dialog instead.
 */
const qrs = () => [...document.querySelectorAll<HTMLElement>('.app-invite-qr')];
/**
 * Reads the inline style, so it yields the percentage the page wrote, not a measured pixel width.
 */
const barShare = () => document.querySelector<HTMLElement>('.app-share-bar-fill')?.style.width;

/**
 * Puts a recording share port in place and returns the live array, which fills as taps share
 * something. The page calls `share()` at tap time, so installing it before the tap is enough.
 */
function recordShares(): string[] {
  const shared: string[] = [];
  // The comma expression records the text and then resolves to true, so the page sees a share that
  // succeeded.
  setShare({ shareText: async (t) => (shared.push(t), true) });
  return shared;
}

async function openInvitation() {
  // The link is computed during render from the settings, so the host has to be in place before
  // the page mounts.
  overrideSettings({ inviteH5Host: 'invite.example.test' });
  signInVillager({ realName: '张大山' });
  await openOnStack(<ShareQrScreen />, { anim: true });
  await vi.waitFor(() => expect(topTitle()).toBe('邀请新用户'));
}

afterEach(() => {
  resetSettings();
});

describe('the invitation page', () => {
  it('draws the invitation link as a QR code, shows the figures, the task bar and the masked ranking', async () => {
    await openInvitation();
    await vi.waitFor(() => expect(qrs()[0]?.querySelector('img[alt="邀请二维码"]')).not.toBeNull());
    expect(qrs()[0].dataset.link).toBe(LINK);
    // The image source is a data URL: the part after the first comma is the percent-encoded SVG. A
    // raw comma inside the payload would cut it short here.
    const drawn = decodeURIComponent(qrs()[0].querySelector('img')!.getAttribute('src')!.split(',')[1]);
    // Margin and correction level change the generated SVG, so this equality also pins those
    // options and not just the encoded link.
    expect(drawn).toBe(await QRCode.toString(LINK, { type: 'svg', margin: 0, errorCorrectionLevel: 'H' }));

    await vi.waitFor(() => expect(screenText()).toContain('累计邀请3人，第8名'));
    expect(screenText()).toContain('已经邀请 3/10 人');
    expect(screenText()).toContain('累计邀请达到 10 人奖励 500 豆');
    // 3 invitations of 10 needed give 0.3, written as 30%.
    expect(barShare()).toBe('30%');
    // `textContent` skips the line break; the blank between 100 and the next sentence comes from
    // inside the bold figure.
    await vi.waitFor(() => expect(document.querySelector('.app-share-remark')?.textContent).toBe('邀请一位新用户平台奖励 100 新用户注册平台赠送丰乐豆 200 个'));

    await vi.waitFor(() => expect(document.querySelectorAll('.app-share-ranking-list li')).toHaveLength(5));
    const first = document.querySelector('.app-share-ranking-list li')!.textContent;
    // The row's spans stand side by side without whitespace, so the rank runs straight into the
    // masked number 139***678.
    expect(first).toBe('第1名139***678 李春花累计邀请30人');
    expect(screenText()).not.toContain('13912345678');
    expect(recorder.to(ReferralPaths.ranking)[0].headers).toMatchObject({ 'page-num': '0', 'page-size': '20' });
  });

  it('shares the link, and a tap on the small code shows it enlarged', async () => {
    const shared = recordShares();
    await openInvitation();
    await vi.waitFor(() => expect(qrs()[0]?.dataset.link).toBe(LINK));
    await page.getByRole('button', { name: '分享' }).click();
    await vi.waitFor(() => expect(shared).toEqual([LINK]));
    await page.getByRole('button', { name: '放大二维码' }).click();
    await vi.waitFor(() => expect(document.querySelector('.app-share-qr-dialog .app-invite-qr img')).not.toBeNull());
    expect(document.querySelector<HTMLElement>('.app-share-qr-dialog .app-invite-qr')!.dataset.link).toBe(LINK);
  });

  it('before or without answers: 0 invitations, rank "--", an empty bar; a failed code says so and shares nothing', async () => {
    // One override for each of the page's loads, so nothing but fallbacks can show.
    useHandlers(
      http.get(gw(REFERRAL_CODE_PATH), () => fail('E500', '邀请码服务繁忙')),
      http.get(gw(ReferralPaths.find), () => fail('E500', 'x')),
      http.get(gw(ReferralPaths.ranking), () => fail('E500', 'x')),
      http.get(gw(REGISTER_ACTIVITY_PATH), () => fail('E500', 'x')),
    );
    const shared = recordShares();
    await openInvitation();
    // The four overridden requests fail, yet one toast is expected: the referral code load alone
    // has an `onResult` that reports.
    await vi.waitFor(() => expect(toasts()).toEqual(['邀请码服务繁忙']));
    expect(screenText()).toContain('累计邀请0人，第--名');
    // The text shows a missing goal as 0, while `progressShare` counts it as 1, which gives 0/1
    // and the 0% checked below.
    expect(screenText()).toContain('已经邀请 0/0 人');
    expect(screenText()).toContain('累计邀请达到 0 人奖励 0 豆');
    expect(barShare()).toBe('0%');
    expect(document.querySelectorAll('.app-share-ranking-list li')).toHaveLength(0);
    expect(qrs()[0].querySelector('img')).toBeNull();
    // Clearing the history makes the next match prove that the tap itself raised the message
    // again.
    ToastUtils.reset();
    await page.getByRole('button', { name: '分享' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual(['邀请码服务繁忙']));
    expect(shared).toEqual([]);
  });

  it('a tap while the code is still on its way says it is loading, not that it failed', async () => {
    // A promise executor runs synchronously, so `release` is assigned before anything below can
    // call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    useHandlers(http.get(gw(REFERRAL_CODE_PATH), async () => {
      await held;
      return ok('HFL8K2');
    }));
    const shared = recordShares();
    await openInvitation();
    // Makes sure the request is really under way before the tap, which is the state this test is
    // about.
    await vi.waitFor(() => expect(recorder.to(REFERRAL_CODE_PATH)).toHaveLength(1));
    await page.getByRole('button', { name: '分享' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual([CODE_LOADING]));
    expect(shared).toEqual([]);
    release();
    // The drawn image shows that the code has arrived, so the second tap must share instead of
    // reporting loading.
    await vi.waitFor(() => expect(qrs()[0].querySelector('img')).not.toBeNull());
    await page.getByRole('button', { name: '分享' }).click();
    await vi.waitFor(() => expect(shared).toEqual([LINK]));
  });

  it('"活动规则" opens the rules, cleaned; a failed rules request opens nothing', async () => {
    await openInvitation();
    await page.getByRole('button', { name: '活动规则' }).click();
    await vi.waitFor(() => expect(topTitle()).toBe('邀请新用户活动规则'));
    await vi.waitFor(() => expect(document.querySelector('.app-share-rules')).not.toBeNull());
    expect(document.querySelector('.app-share-rules')?.textContent).toContain('每邀请一位新用户注册并登录');

    // The second half starts from an emptied route stack, so the rules page opened above cannot
    // satisfy or disturb its checks.
    RouteUtils.reset();
    await closeOverlays();
    useHandlers(http.get(gw(ReferralPaths.config), () => fail('E500', '服务繁忙')));
    await openInvitation();
    await page.getByRole('button', { name: '活动规则' }).last().click();
    // The count is 2 because the successful request from the first half is still in the recorder.
    await vi.waitFor(() => expect(recorder.to(ReferralPaths.config)).toHaveLength(2));
    // A page that does not open gives no event to wait for, so the title is watched for a while
    // instead of checked once.
    await settlesFor(200, () => expect(topTitle()).toBe('邀请新用户'));
  });
});
