/*
 * Drives the bean machine's exchange, the member page, the success page and the fault report in a
 * browser against a mocked gateway. Cases sign in first, replace a gateway answer where the
 * default does not fit, open a screen on the stack and then read the page on top. The recorder
 * tells which requests went out, while dialogs, toasts and elements found by class tell what the
 * user sees. Answers arrive later than the taps, so most expectations wait for them, and a
 * replaced answer has to be in place before its request leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { AdCacheAndShow } from '@/features/shell';
import { alertText, openOnStack, pressInAlert, shownAlert, tapAlertButton, topLayer, topTitle, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import { WaterDispenser } from '../models/WaterDispenser';
import { WaterPaths } from '../services/WaterDispenserService';
import { FreeWaterExchangeScreen } from './FreeWaterExchangeScreen';
import { FreeWaterExchangeSuccessScreen } from './FreeWaterExchangeSuccessScreen';
import { FreeWaterDispenserRepairSubmitScreen } from './FreeWaterDispenserRepairSubmitScreen';
import { VipWaterExchangeScreen } from './VipWaterExchangeScreen';
import '@/core/ui/theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/**
 * One unit is 5 beans for 7.5 litres; the amounts expected on the buttons and in the rule follow
 * from these two numbers.
 */
const config = new FreeWaterActivityConfig({ id: 'fw-1', beanValue: 5, waterVolume: 7.5 });
const machine = WaterDispenser.fromJson({
  id: 'dev-free', deviceNum: 'N-001', deviceName: '村口水机', province: '', city: '成都市', county: '', town: '黄龙溪镇',
  village: '古佛村三组', address: '路口', dispenserType: 'ALL_FREE', dispenserIsnOline: true,
});
const q = (sel: string) => topLayer().querySelector<HTMLElement>(sel);
/**
 * A missing element reads as an empty string, so expecting '' does not prove that the element is
 * there.
 */
const text = (sel: string) => q(sel)?.textContent ?? '';
/**
 * Holds the answer back for 150 ms, which leaves time for a second tap and for seeing the busy
 * state while the first request is still open.
 */
const slowly = (answer: () => Response) => async () => {
  await delay(150);
  return answer();
};

async function openExchange() {
  await openOnStack(<FreeWaterExchangeScreen config={config} machine={machine} />);
  await waitForTitle('取水设备确认');
}

beforeEach(() => {
  signIn();
});

describe('the bean machine\'s exchange', () => {
  it('shows the machine without the city, its signal and a good TDS, and the units of the rule', async () => {
    await openExchange();
    // The city is set but must not appear. Of the village 古佛村三组 the text keeps 古佛村, followed
    // directly by the address 路口.
    expect(text('.water-place')).toBe('当前水机位置\n黄龙溪镇\n古佛村路口');
    await vi.waitFor(() => expect(text('.water-status')).toBe('设备信号：24(0-30)， 水TDS：[30]'));
    expect(text('.water-tds-note')).toBe('直饮水标准<50,\n自来水标准：100～300之间');
    expect(text('.water-exchange-one')).toBe('兑换7.5升5丰乐豆');
    // Two units double both numbers: 2 × 7.5 gives 15, written with one decimal as 15.0, and 2 × 5
    // gives 10 beans.
    expect(text('.water-exchange-two')).toBe('兑换15.0升10丰乐豆');
    expect(text('.water-rule-text')).toBe('  规则：5个丰乐豆兑换7.5升水');
    // The status is looked up by the machine's deviceNum, whereas taking water names it by its id.
    expect(recorder.last(WaterPaths.findByDeviceNum)?.query).toEqual({ deviceNum: 'N-001' });
  });

  // Without a usable record the signal falls back to 0. In the last row the record is usable and
  // its signal 9 is shown, but a TDS of 120 is above the drinking limit of 50, so the value and
  // its note are left out.
  it.each([
    ['no status record', () => ok(null), '设备信号：0(0-30)'],
    ['a refused lookup', () => fail('500', '忙'), '设备信号：0(0-30)'],
    ['a TDS of 120', () => ok({ tds: '120', signal: '9' }), '设备信号：9(0-30)'],
  ])('with %s shows no TDS', async (_name, answer, line) => {
    useHandlers(http.get(gw(WaterPaths.findByDeviceNum), answer));
    await openExchange();
    // Waits for the lookup to go out first, so that the status line is not judged before the page
    // has asked.
    await vi.waitFor(() => expect(recorder.to(WaterPaths.findByDeviceNum)).toHaveLength(1));
    await vi.waitFor(() => expect(text('.water-status')).toBe(line));
    expect(q('.water-tds-note')).toBeNull();
  });

  it('exchanges two units once for a double tap, opens the success page and finds the buttons idle on the way back', async () => {
    useHandlers(http.get(gw(WaterPaths.fetchWater), slowly(() => ok(null))));
    await openExchange();
    // Both taps fall into the same moment but on different buttons. The single recorded request
    // with num '2' shows that the first tap won and that the two buttons share one flight.
    q('.water-exchange-two')!.click();
    q('.water-exchange-one')!.click();
    // Read on the button whose tap was dropped: both are marked busy together.
    await vi.waitFor(() => expect(q('.water-exchange-one')?.className).toContain('is-busy'));
    await waitForTitle('兑换成功请取水');
    expect(recorder.to(WaterPaths.fetchWater).map((r) => r.query)).toEqual([{ deviceId: 'dev-free', num: '2' }]);
    [...topLayer().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '返回活动')!.click();
    await waitForTitle('取水设备确认');
    expect(q('.water-exchange-two')?.className).not.toContain('is-busy');
  });

  // V001 puts the gateway's message straight after the prefix; another code sets it in brackets
  // and adds a request to try later. The 502 carries no gateway message, so its row checks just
  // the beginning of the sentence.
  it.each([
    ['"V001"', () => fail('V001', '丰乐豆不足'), '兑换失败:丰乐豆不足'],
    ['another code', () => fail('E01', '丰乐豆不足'), '兑换失败，原因是[丰乐豆不足],请稍后重试'],
    ['a request that fails on the way', () => new Response('x', { status: 502 }), '兑换失败，原因是['],
  ])('answers %s with its dialog and is ready again', async (_name, answer, words) => {
    useHandlers(http.get(gw(WaterPaths.fetchWater), answer));
    await openExchange();
    q('.water-exchange-one')!.click();
    await vi.waitFor(() => expect(alertText()).toContain(words));
    expect(alertText()).toContain('温馨提示');
    await vi.waitFor(() => expect(q('.water-exchange-one')?.className).not.toContain('is-busy'));
    expect(topTitle()).toBe('取水设备确认');
  });

  it('"活动介绍" opens the activity page on top', async () => {
    await openExchange();
    [...topLayer().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === '活动介绍')!.click();
    await waitForTitle('健康饮水');
  });
});

describe('the member machine', () => {
  const vipMachine = WaterDispenser.fromJson({ id: 'dev-vip', deviceName: '学校水机', city: 'A市', county: 'B县', town: 'C镇', dispenserType: 'VIP_FREE' });
  const pad = (n: number) => String(n).padStart(2, '0');
  // Writes a local time in the form used for endTime. getMonth counts from 0, hence the + 1, and
  // pad turns 5 into 05.
  const at = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // Computed once and used both in the answer and as the expected text, so the two match to the
  // second.
  const inAnHour = at(new Date(Date.now() + 3600_000));

  async function openVip(vip: () => Response) {
    // Has to be set before the screen opens, because the membership is asked for without a tap.
    useHandlers(http.get(gw('marketing/app/vip/member/find'), vip));
    await openOnStack(<VipWaterExchangeScreen machine={vipMachine} />);
    await waitForTitle('VIP机器设备');
    await vi.waitFor(() => expect(recorder.to('marketing/app/vip/member/find')).toHaveLength(1));
    expect(recorder.last('marketing/app/vip/member/find')?.query).toEqual({ vipType: 'FREE_WATER' });
    // Unlike the bean machine's place, the area text includes the city.
    expect(text('.water-vip-area')).toBe('当前设备所属区域A市B县C镇');
  }

  // FINAL_LEVEL has a title and needs no endTime. LEVEL_1 shows an empty title and its endTime
  // exactly as it was sent.
  it.each([
    ['a lifelong member', { vipLevel: 'FINAL_LEVEL' }, '超级VIP', '终身免费'],
    ['a member for another hour', { vipLevel: 'LEVEL_1', endTime: inAnHour }, '', inAnHour],
  ])('shows %s the card and "接7.5升水", which takes one unit', async (_name, vip, level, end) => {
    useHandlers(http.get(gw(WaterPaths.fetchWater), () => ok(null)));
    await openVip(() => ok({ vipType: 'FREE_WATER', ...vip }));
    // The card must be there before its texts are read, or the empty title expected in the second
    // row would also match a missing card.
    await vi.waitFor(() => expect(q('.water-vip-card')).not.toBeNull());
    expect(text('.water-vip-level')).toBe(level);
    expect(text('.water-vip-end')).toBe(end);
    q('.water-vip-take')!.click();
    await waitForTitle('兑换成功请取水');
    expect(recorder.last(WaterPaths.fetchWater)?.query).toEqual({ deviceId: 'dev-vip', num: '1' });
  });

  // A LEVEL_1 membership counts while its endTime lies ahead. One that is past or absent leaves
  // the page as it is with no membership, and a refused lookup does so without a dialog.
  it.each([
    ['a membership that ended an hour ago', () => ok({ vipLevel: 'LEVEL_1', endTime: at(new Date(Date.now() - 3600_000)) })],
    ['a membership without an end', () => ok({ vipLevel: 'LEVEL_1' })],
    ['a refused lookup', () => fail('500', '忙')],
    ['no membership', () => ok(null)],
  ])('shows only the machine for %s', async (_name, vip) => {
    await openVip(vip);
    // An absent card proves nothing at a single moment, since the answer may still be on its way,
    // so the absence is checked over 300 ms.
    await holdsFor(300, () => {
      expect(q('.water-vip-card')).toBeNull();
      expect(q('.water-vip-take')).toBeNull();
      expect(shownAlert()).toBeNull();
    });
  });
});

describe('the success page', () => {
  async function openSuccess(firstOpen: Date) {
    // Stored before the screen opens, since the time since the first opening decides whether 挣更多豆
    // is offered.
    await SPDataExtUtil.putFirstOpenAppTime(firstOpen);
    await openOnStack(<FreeWaterExchangeSuccessScreen deviceId="dev-vip" />);
    await waitForTitle('兑换成功请取水');
  }
  // Searches anew on each call and gives undefined when no button has the label, which the absence
  // check for 挣更多豆 relies on.
  const button = (label: string) => [...topLayer().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label);

  it('asks once for one more unit on a double tap and tells the user to press the green button', async () => {
    useHandlers(http.get(gw(WaterPaths.fetchWater), slowly(() => ok(null))));
    await openSuccess(new Date());
    button('再来一桶')!.click();
    button('再来一桶')!.click();
    await vi.waitFor(() => expect(alertText()).toContain('可以点击绿色按钮继续接水了'));
    // Two taps within the 150 ms of the held answer leave one request, for one unit.
    expect(recorder.to(WaterPaths.fetchWater).map((r) => r.query)).toEqual([{ deviceId: 'dev-vip', num: '1' }]);
    await pressInAlert('确定成功');
  });

  it('words a low balance with "稍后再试"', async () => {
    useHandlers(http.get(gw(WaterPaths.fetchWater), () => fail('V001', '丰乐豆不足')));
    await openSuccess(new Date());
    button('再来一桶')!.click();
    await vi.waitFor(() => expect(alertText()).toContain('兑换失败:丰乐豆不足'));
    await pressInAlert('稍后再试');
    await vi.waitFor(() => expect(button('再来一桶')?.className).not.toContain('is-busy'));
  });

  it('offers more beans only after the first ten minutes, and plays the video once the user agrees', async () => {
    // 5 × 60,000 ms is five minutes, inside the first ten; the second opening below uses eleven
    // minutes, just past them.
    await openSuccess(new Date(Date.now() - 5 * 60_000));
    await holdsFor(300, () => expect(button('挣更多豆')).toBeUndefined());
    expect(q('.water-success-banner')).not.toBeNull();
    // Clears the stack so that the second success page starts afresh with the newly stored time.
    RouteUtils.reset();
    const ads = AdCacheAndShow.getInstance();
    // Both ad calls are replaced, so no real video loads or plays and the case itself decides when
    // videoReady turns true.
    const preload = vi.spyOn(ads, 'refreshAdDb').mockResolvedValue();
    const play = vi.spyOn(ads, 'showCacheAd').mockResolvedValue(true);
    await openSuccess(new Date(Date.now() - 11 * 60_000));
    await vi.waitFor(() => expect(button('挣更多豆')).toBeDefined());
    button('挣更多豆')!.click();
    await vi.waitFor(() => expect(alertText()).toContain('确定打开激励视频播放30秒'));
    expect(preload).toHaveBeenCalledWith({ rewardType: 'rewardBean' });
    await pressInAlert('同意打开');
    // No video has loaded: the page says so rather than nothing.
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('激励广告预加载未准备就绪'));
    expect(play).not.toHaveBeenCalled();
    // With a video ready, the same tap and consent lead to playback instead of the toast.
    ads.videoReady = true;
    button('挣更多豆')!.click();
    await pressInAlert('同意打开', '确定打开激励视频播放30秒');
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
  });

  it('"故障报修" opens the report for this machine', async () => {
    await openSuccess(new Date());
    button('故障报修')!.click();
    await waitForTitle('净水机报修');
  });
});

describe('the fault report', () => {
  const boxes = () => [...topLayer().querySelectorAll<HTMLInputElement>('.water-cause input')];
  async function openReport() {
    // The page underneath gets the success page's title, by which a case can tell that confirming
    // the report has led back.
    await openOnStack(<FreeWaterDispenserRepairSubmitScreen deviceId="dev-free" />, { firstTitle: '兑换成功请取水' });
    await waitForTitle('净水机报修');
    // Cases pick causes by index, so all four have to be listed first. The case whose causes are
    // refused cannot use this helper and opens the screen itself.
    await vi.waitFor(() => expect(boxes()).toHaveLength(4));
  }
  const submit = () => [...topLayer().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '提交')!.click();

  it('sends empty cause and remark when nothing is chosen, and after "取消" the same report again', async () => {
    await openReport();
    submit();
    await vi.waitFor(() => expect(alertText()).toContain('故障申报成功，会有工作人员处理！点击确定返回。'));
    // Both fields are present as empty strings rather than left out.
    expect(JSON.parse(recorder.last(WaterPaths.faultReport)!.body)).toEqual({ deviceId: 'dev-free', reportFaultId: '', reportRemark: '' });
    await tapAlertButton('取消');
    submit();
    await vi.waitFor(() => expect(recorder.to(WaterPaths.faultReport)).toHaveLength(2));
    await pressInAlert('确定', '故障申报成功');
    await waitForTitle('兑换成功请取水');
  });

  it('keeps one cause ticked, takes at most 80 characters and sends both', async () => {
    await openReport();
    // The second tap on box 1 must not untick it; the tap on box 2 then moves the tick, which
    // gives false, false, true, false.
    boxes()[1].click();
    boxes()[1].click();
    boxes()[2].click();
    await vi.waitFor(() => expect(boxes().map((b) => b.checked)).toEqual([false, false, true, false]));
    boxes()[2].click();
    expect(boxes()[2].checked).toBe(true);
    const field = topLayer().querySelector<HTMLTextAreaElement>('textarea')!;
    expect(field.maxLength).toBe(80);
    // React remembers the last value set through the element's own property and ignores an input
    // event that brings no change. The prototype's setter goes round that memory, so onChange
    // runs. A value set this way is not cut by maxLength either, so all 81 characters reach the
    // handler.
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    setter.call(field, '漏'.repeat(81));
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.waitFor(() => expect(topLayer().querySelector('.water-counter')?.textContent).toBe('80/80'));
    submit();
    await vi.waitFor(() => expect(recorder.to(WaterPaths.faultReport)).toHaveLength(1));
    expect(JSON.parse(recorder.last(WaterPaths.faultReport)!.body)).toMatchObject({ reportFaultId: 'fc-3', reportRemark: '漏'.repeat(80) });
    // The answer ends the case: its dialog must not come up in the next one.
    await vi.waitFor(() => expect(alertText()).toContain('故障申报成功，会有工作人员处理！点击确定返回。'));
  });

  // The gateway's own message is preferred; when it is null, a fixed text pointing to customer
  // service takes its place.
  it.each([
    ['with its message', () => fail('500', '设备已报修'), '设备已报修'],
    ['without a message', () => fail('500', null), '请联系在线客服提交故障'],
  ])('shows a refusal %s and stays', async (_name, answer, toast) => {
    useHandlers(http.post(gw(WaterPaths.faultReport), answer));
    await openReport();
    submit();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(toast));
    expect(topTitle()).toBe('净水机报修');
  });

  it('still reports without causes when they cannot be had', async () => {
    useHandlers(http.get(gw(WaterPaths.faultCauses), () => fail('500', '忙')));
    await openOnStack(<FreeWaterDispenserRepairSubmitScreen deviceId="dev-free" />);
    await waitForTitle('净水机报修');
    // The list is also empty before the answer, so the request is awaited before the boxes are
    // counted.
    await vi.waitFor(() => expect(recorder.to(WaterPaths.faultCauses)).toHaveLength(1));
    expect(boxes()).toHaveLength(0);
    submit();
    await vi.waitFor(() => expect(recorder.to(WaterPaths.faultReport)).toHaveLength(1));
    await vi.waitFor(() => expect(alertText()).toContain('故障申报成功，会有工作人员处理！点击确定返回。'));
  });
});
