/*
 * Runs the prize message page in a browser against a mocked gateway, where the win id passed to
 * `openWin` picks the scenario. Each test opens the page on the stack, waits for the loaded state
 * to reach the DOM, and then checks texts, toasts, the clipboard or the recorded requests. The
 * waiting band is also what the page shows before any answer, so tests first wait for something
 * that proves a request was made or answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { SystemPaths } from '../services/SystemPagesService';
import { WheelLotteryMsgScreen } from './WheelLotteryMsgScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';
import { settlesFor } from '@test/holdsFor';

/**
 * Looked up afresh on every call, so a re-render cannot leave a stale element; it is valid only
 * once `openWin` has put the page in the document.
 */
const page = () => document.querySelector<HTMLElement>('.app-wheel-lottery-msg')!;
/**
 * Null means the element is absent, while '' means it is there but empty; the tests below depend
 * on the difference.
 */
const text = (selector: string) => page().querySelector(selector)?.textContent ?? null;

async function openWin(id: string) {
  await openOnStack(<WheelLotteryMsgScreen turntableWinningId={id} />);
  // The title does not depend on the load, so callers must still wait for the data they check.
  await waitForTitle('中奖信息');
}

beforeEach(() => {
  signInTokenOnly();
});

describe('the prize message page', () => {
  it('shows a shipped prize with its company and waybill, and copies exactly that number', async () => {
    const board = memoryClipboard();
    setClipboard(board);
    await openWin('tw-shipped');
    await vi.waitFor(() => expect(text('.app-prize-trans-co')).toBe('顺丰速运'));
    expect(text('.app-prize-waiting')).toBeNull();
    expect(text('.app-prize-hint')).toBe('您的奖品已发货，请复制运单号\n前往顺丰速运物流平台查看物流状态');
    expect(text('.app-prize-info-name')).toBe('家用电饭煲 3L');
    expect(text('.app-prize-addressee')).toBe('张大山   13800001234');
    expect(text('.app-prize-adress')).toBe('四川省成都市双流区黄龙溪镇古佛村3组');
    page().querySelector<HTMLElement>('.app-prize-waybill')!.click();
    // The toast follows the resolved clipboard write, so once it appears the board already holds
    // the number.
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['复制完成']));
    expect(board.text).toBe('SF1234567890');
  });

  it('shows the waiting band above a filled prize block while the record has no waybill number', async () => {
    await openWin('tw-waiting');
    // Waiting for the prize name comes first: the band below is visible before the load ends and
    // would match too early.
    await vi.waitFor(() => expect(text('.app-prize-info-name')).toBe('家用电饭煲 3L'));
    expect(text('.app-prize-waiting')).toBe('等待平台发货...');
    expect(page().querySelector('.app-prize-waybill')).toBeNull();
  });

  it('asks only for the win when its pick-up code is empty, and keeps the empty block', async () => {
    await openWin('tw-nocode');
    await vi.waitFor(() => expect(recorder.to(SystemPaths.winning)).toHaveLength(1));
    // The empty block and the band look the same from the first render, so a single look would not
    // show that no second request or toast follows.
    await settlesFor(200, () => {
      expect(recorder.to(SystemPaths.transfer)).toHaveLength(0);
      expect(text('.app-prize-waiting')).toBe('等待平台发货...');
      expect([text('.app-prize-info-name'), text('.app-prize-adress')]).toEqual(['', '']);
      expect(ToastUtils.history()).toEqual([]);
    });
  });

  // The first row fails while the win is being read, giving the general message; the two refusals
  // keep the gateway's own. In the last row the win itself succeeds and the second request fails.
  it.each([
    ['a win without an exchange result', http.get(gw(SystemPaths.winning), () => ok({ prize: '电饭煲' })), '未知异常，请稍后重试'],
    ['a refused win', http.get(gw(SystemPaths.winning), () => fail('E1', '中奖记录不存在')), '中奖记录不存在'],
    ['a refused shipping record', http.get(gw(SystemPaths.transfer), () => fail('E2', '物流查询失败')), '物流查询失败'],
  ])('shows the message of %s and stays on the waiting band', async (_, handler, message) => {
    // Must precede opening the page, because mounting it starts the load.
    useHandlers(handler);
    await openWin('tw-shipped');
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([message]));
    expect(text('.app-prize-waiting')).toBe('等待平台发货...');
  });
});
