import { fail, gw, http, ok, page, pageOf, authed } from '../../gateway';
import { bannerPicture } from '../../pictures';
import { remember } from '../../memory';
import { beanBank } from './beans';
import { demoBanners } from '../../fixtures/banners';
import { ads, type AdsPort } from '@/core/platform/ads/AdsPort';
import {
  demoDrawSequence,
  demoTurntableConfig,
  demoTurntablePrizes,
  demoTurntableRules,
  demoTurntableWinners,
  receiveTypeOf,
} from '../../fixtures/turntable';
import { demoWeeklyIssue, demoWeeklyPrizes, demoWeeklyWinners, demoWeeklyWins } from '../../fixtures/weeklyLottery';

/** This run's weekly-lottery tries: the prize rows the user has tried for. */
const weekly = remember('weeklyLottery', () => ({ tried: new Set<string>() }));

/**
 * This run's grid lottery: how draws are paid ("1" beans, "2" free draws then videos), the free
 * draws left, and the user's wins (newest first). A paid draw spends the user's own beans, those
 * the bean bank and the home tab show, as the gateway does.
 */
export const turntableMemory = remember('turntable', () => ({
  drawType: '1',
  freeLeft: 3,
  draws: 0,
  wins: [] as Record<string, unknown>[],
}));

/**
 * The platform's reward verification: a rewarded video watched to the end grants a draw (beans
 * for one draw, or one free draw). The stand-in hears the advertising port the app uses.
 */
let heardAds: AdsPort | undefined;
function hearRewards(): void {
  const port = ads();
  if (heardAds === port) return;
  heardAds = port;
  port.onRewardVideoEvent((event) => {
    if (event.type !== 'reward') return;
    const t = turntableMemory();
    if (t.drawType === '1') {
      beanBank().bean += 10;
      beanBank().beanIn += 10;
    }
    else t.freeLeft = Math.max(0, t.freeLeft) + 1;
  });
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function weeklyRows() {
  return demoWeeklyPrizes().map((row) => ({ ...row, type: weekly().tried.has(String(row.id)) }));
}

/** Activities, games, lotteries, referrals and push unbinding: "marketing/". */
export const handlers = [
  http.get(gw('marketing/app/earnTask/getSuperiorInfo'), authed(() => {
    return ok({ superiorId: 'u-0900' });
  })),
  http.post(gw('marketing/app/user/referral/record'), authed(() => {
    return ok(null);
  })),
  http.get(gw('marketing/app/pub/conf/rotation/list/page'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoBanners(), pageNum, pageSize);
  }),
  // The platform's own advertisement spaces; the bean bank's space carries one advertisement.
  http.get(gw('marketing/app/ad/space/ad/info'), ({ request }) => {
    const space = new URL(request.url).searchParams.get('space');
    if (space !== 'BEAN_SCREEN') return ok([]);
    return ok([
      {
        id: 'ad-1', adName: '丰收节', adUrl: 'https://h5.hefengle.test/activity/harvest.html', startTime: '2024-01-01 00:00:00',
        endTime: '2099-12-31 23:59:59', fileId: 'f-1', fileUrl: bannerPicture('丰收节 晒收成赢丰乐豆', '#e0a13a'), remark: null, createTime: null, updateTime: null,
      },
    ]);
  }),
  // The grid lottery's eight prizes and its rules, which it loads before it opens.
  http.get(gw('marketing/app/turntable/prize/list'), () => ok(demoTurntablePrizes())),
  http.get(gw('marketing/turntableDraw/findLowDraw'), () => ok({ activityRules: demoTurntableRules })),
  http.get(gw('marketing/app/turntableDraw/findCurrentHighConfig'), () => {
    hearRewards();
    const t = turntableMemory();
    return ok(demoTurntableConfig(t.drawType, t.freeLeft));
  }),
  // One draw: paid with 10 beans or a free draw; the prizes come round in a fixed order.
  http.get(gw('marketing/app/turntable/luckDraw'), authed(() => {
    hearRewards();
    const t = turntableMemory();
    if (t.drawType === '1') {
      if (beanBank().bean < 10) return fail('V001', '丰乐豆不足');
      beanBank().bean -= 10;
    } else {
      if (t.freeLeft <= 0) return fail('605', '抽奖次数不足');
      t.freeLeft -= 1;
    }
    const ringId = demoDrawSequence[t.draws % demoDrawSequence.length];
    t.draws += 1;
    const prize = demoTurntablePrizes().find((p) => p.id === ringId)!;
    const prizeType = String(prize.prizeType);
    const win = {
      prizeId: `pz-${ringId}`, prize: prize.prize, imageUrl: prize.imageUrl, prizeType, isReceive: prizeType !== '03',
      createTime: nowText(), userId: 'u-1', userName: '13800001234', turntablePrizeId: ringId, id: `tw-${t.draws}`,
      receiveType: receiveTypeOf(prizeType),
    };
    if (prizeType !== '01') t.wins.unshift(win);
    return ok(win);
  })),
  http.get(gw('marketing/app/turntable/winning/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page([...turntableMemory().wins, ...demoTurntableWinners], pageNum, pageSize);
  }),
  // A prize claim registered with the winner's name, phone and address.
  http.get(gw('marketing/truntable/gotoExchangeAndFirstType'), authed(({ request }) => {
    const q = new URL(request.url).searchParams;
    const id = q.get('turntableWinningId') ?? '';
    if (!id || !q.get('name') || !q.get('phone') || !q.get('address')) return fail('U400', '请完善领奖信息');
    return ok({ exchangeResultDTO: { qrCodeId: `qr-${id}`, receiveType: '01', storageFlbFeel: 0, truntableWinningId: id, agencyAddress: '' } });
  })),
  // The weekly lottery: the current issue, its prizes, the last winners, a try and the user's tries.
  http.get(gw('marketing/wppir/getLatest'), () => ok(demoWeeklyIssue)),
  http.get(gw('marketing/wppir/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(weeklyRows(), pageNum, pageSize);
  }),
  http.get(gw('marketing/wppir/winningList'), () => ok(demoWeeklyWinners)),
  http.post(gw('marketing/wppir/exchange'), authed(({ request }) => {
    const rId = new URL(request.url).searchParams.get('rId') ?? '';
    if (!weeklyRows().some((r) => r.id === rId)) return fail('500', '奖品不存在');
    if (weekly().tried.has(rId)) return fail('500', '本期已参与');
    weekly().tried.add(rId);
    return ok(null);
  })),
  http.get(gw('marketing/wppir/records'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    const status = new URL(request.url).searchParams.get('status');
    // Nothing is drawn within a demo run: every try waits for its draw; the wins are of earlier issues.
    const rows = status === '0' ? weeklyRows().filter((r) => r.type) : status === '1' ? demoWeeklyWins() : [];
    return page(rows, pageNum, pageSize);
  })),
  http.delete(gw('marketing/app/jpush/deleteByRegistrationId'), authed(() => {
    return ok(null);
  })),
];
