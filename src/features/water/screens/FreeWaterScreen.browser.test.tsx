/*
 * Drives the free-water page in a real browser against a mocked gateway, with a scripted scanner
 * and scripted permissions. The tests cover which rule is shown and which is stored, what each
 * kind of scanned code leads to, and how failed lookups are reported. The setup before each test
 * signs in and grants the camera, so a tap on the scan button goes straight to the next scripted
 * code. Requests are read back from the recorder, whose counts are compared with an earlier count
 * where a test has already caused some.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import { scriptedScanner, setScanner } from '@/core/platform/scanner/ScannerPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SPUtil } from '@/core/storage/SPUtil';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { PermissionUtils } from '@/core/utils/PermissionUtils';
import { alertText, closeOverlays, openOnStack, shownAlert, shownOverlay, topLayer, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import { WaterPrefs } from '../models/WaterPrefs';
import { WaterPaths } from '../services/WaterDispenserService';
import { FREE_WATER_CONFIG_PATH } from '../services/FreeWaterActivityService';
import { FreeWaterScreen } from './FreeWaterScreen';
import '@/core/ui/theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/**
 * Builds the content of a machine's QR code: JSON wrapped in Base64. Plain text given to the
 * scanner instead stands for a foreign code.
 */
const code = (v: unknown) => Base64Utils.base64Encode(JSON.stringify(v));
/**
 * Searches the top layer of the stack, so a page lying underneath cannot satisfy an expectation. A
 * missing element reads as an empty string.
 */
const text = (sel: string) => topLayer().querySelector(sel)?.textContent ?? '';
/**
 * Matches the whole trimmed label. A missing button comes back as undefined despite the assertion,
 * and the test then fails at the click.
 */
const button = (label: string) => [...topLayer().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!;

async function openEntry() {
  await openOnStack(<FreeWaterScreen />);
  await waitForTitle('健康饮水');
}

beforeEach(() => {
  signIn();
  // Permission is granted and the prompt confirms itself, so no test has to click through a dialog
  // before scanning.
  setPermissions(scriptedPermissions('ios', ['granted']));
  PermissionUtils.setPrompts({ confirm: async () => true, notice: () => {} });
});

describe('the free-water page', () => {
  it('shows the stored rule for the whole visit and stores the fresh one for the next', async () => {
    // Stored and fresh rules differ in id, beans, volume and description, so each expectation can
    // tell which of the two it sees.
    await WaterPrefs.putFreeWaterActivityConfig(new FreeWaterActivityConfig({ id: 'old', beanValue: 5, waterVolume: 5, desc: '<h3>旧说明</h3>' }));
    useHandlers(http.get(gw(FREE_WATER_CONFIG_PATH), () => ok({ id: 'new', beanValue: 6, waterVolume: '7.5', isOn: true, desc: '<p>新说明</p>' })));
    await openEntry();
    await vi.waitFor(() => expect(text('.water-rule')).toBe('使用 5个丰乐豆兑换5.0升纯净水'));
    expect(text('.water-desc')).toBe('旧说明');
    // Waiting for the new id in storage proves that the fresh rule has arrived. Without it, the
    // last expectation could pass merely because it ran too early.
    await vi.waitFor(async () => expect((await WaterPrefs.getFreeWaterActivityConfig())?.id).toBe('new'));
    expect(text('.water-rule')).toBe('使用 5个丰乐豆兑换5.0升纯净水');
  });

  it('without a stored rule shows the fresh one; with none at all shows zeros, closes the overlay and refuses the scan', async () => {
    await openEntry();
    await vi.waitFor(() => expect(text('.water-rule')).toBe('使用 5个丰乐豆兑换7.5升纯净水'));
    // The first visit has stored its rule, so the page, its overlays and the stored entry must go
    // before a visit with no rule can be played.
    RouteUtils.reset();
    await closeOverlays();
    await SPUtil.remove('FREE_WATER_ACTIVITY_CONFIG_KEY');
    useHandlers(http.get(gw(FREE_WATER_CONFIG_PATH), async () => {
      await delay(100);
      return new Response('down', { status: 503 });
    }));
    // The first visit already asked for the rule, so the second request shows as growth over this
    // count, not as a fixed number.
    const before = recorder.to(FREE_WATER_CONFIG_PATH).length;
    await openEntry();
    await vi.waitFor(() => expect(recorder.to(FREE_WATER_CONFIG_PATH).length).toBeGreaterThan(before));
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined());
    expect(text('.water-rule')).toBe('使用 0个丰乐豆兑换0升纯净水');
    // Without a rule the page refuses before it asks for the camera, which is why no scanner is
    // scripted here.
    button('扫码参加').click();
    await vi.waitFor(() => expect(alertText()).toContain('活动信息获取失败，请重试'));
  });

  it('a scanned bean machine opens its exchange with the rule shown, without asking for the rule again', async () => {
    const sc = scriptedScanner([code({ type: 'freeWaterActivity', deviceId: 'dev-free' })]);
    setScanner(sc);
    await openEntry();
    await vi.waitFor(() => expect(text('.water-rule')).toContain('5个'));
    // Taken once the rule is on screen; the same count after the scan shows that the exchange
    // reused that rule.
    const asked = recorder.to(FREE_WATER_CONFIG_PATH).length;
    button('扫码参加').click();
    await waitForTitle('取水设备确认');
    expect(recorder.last(WaterPaths.findByDeviceId)?.query).toEqual({ deviceId: 'dev-free' });
    expect(recorder.to(FREE_WATER_CONFIG_PATH)).toHaveLength(asked);
    expect(text('.water-device-name')).toBe('村口水机');
    expect(sc.calls[0].restrictFormat).toHaveLength(11);
  });

  // Columns: name, scanned content, title expected afterwards, and dialog text, where an empty
  // string means no dialog. An empty id and a numeric id get different messages, and a referral
  // code is ignored without a word.
  it.each([
    ['a member machine', code({ type: 'freeWaterActivity', deviceId: 'dev-vip' }), 'VIP机器设备', ''],
    ['an empty device id', code({ type: 'freeWaterActivity', deviceId: '' }), '健康饮水', '二维码数据异常，请联系服务中心人员'],
    ['a number as device id', code({ type: 'freeWaterActivity', deviceId: 42 }), '健康饮水', '二维码数据错误，请联系服务中心人员'],
    ['text that is no code', 'hello world', '健康饮水', '二维码数据错误，请联系服务中心人员'],
    ['a referral code', code({ type: 'referral', code: 'R1' }), '健康饮水', ''],
  ])('a scan of %s', async (_name, scanned, title, dialog) => {
    setScanner(scriptedScanner([scanned]));
    await openEntry();
    await vi.waitFor(() => expect(text('.water-rule')).toContain('5个'));
    button('扫码参加').click();
    if (dialog) await vi.waitFor(() => expect(alertText()).toContain(dialog));
    await waitForTitle(title);
    if (!dialog) {
      // The absence of a dialog gives nothing to wait for, so it is checked over 300 ms instead of
      // once.
      await holdsFor(300, () => expect(shownAlert()).toBeNull());
    }
  });

  it('a refused lookup shows the gateway\'s words; a lookup that fails on the way its own', async () => {
    // Two codes are queued, one for each tap: the first is refused by the gateway mock, the second
    // meets the 502 installed below.
    setScanner(scriptedScanner([code({ type: 'freeWaterActivity', deviceId: 'gone' }), code({ type: 'freeWaterActivity', deviceId: 'dev-free' })]));
    await openEntry();
    await vi.waitFor(() => expect(text('.water-rule')).toContain('5个'));
    button('扫码参加').click();
    await vi.waitFor(() => expect(alertText()).toContain('未找到该设备'));
    await closeOverlays();
    useHandlers(http.get(gw(WaterPaths.findByDeviceId), () => new Response('x', { status: 502 })));
    button('扫码参加').click();
    await vi.waitFor(() => expect(alertText()).toContain('获取机器设备信息异常'));
    expect(shownOverlay('ion-loading')).toBeUndefined();
  });

  // Does not wait for the rule, since the list opens with whatever rule the page has at that
  // moment.
  it('"选择机器" opens the machine list', async () => {
    await openEntry();
    button('选择机器').click();
    await waitForTitle('附近的机器');
  });
});
