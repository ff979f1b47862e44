import { fail, gw, http, ok, page, pageOf, tokenOf, authed } from '../../gateway';
import { demoMyVouchers, demoMyWins } from '../../fixtures/myVouchers';
import { turntableMemory } from './marketing';
import { remember } from '../../memory';
import { vouchers as boughtVouchers } from './marketing-vouchers';

/** The demo user's own vouchers; a returned one is gone for the rest of the run. */
const mine = remember('my-vouchers', () => ({ list: demoMyVouchers() }));

/**
 * The demo user's claims: whether the profile address is complete, the wins (with those drawn in
 * this run), the place bound to each claim and how many codes each has had.
 */
const claims = remember('claims', () => ({
  addressComplete: false,
  wins: demoMyWins(),
  places: new Map<string, string>(),
  codes: new Map<string, number>(),
}));

const allWins = () => [...turntableMemory().wins, ...claims().wins];
const winOf = (id: string) => allWins().find((w) => w.id === id);
const exchangeResult = (id: string) => ({
  qrCodeId: `qr-${id}`, receiveType: String(winOf(id)?.receiveType ?? '01'), storageFlbFeel: 0, truntableWinningId: id, agencyAddress: claims().places.get(`qr-${id}`) ?? '',
});

const query = (request: Request, name: string) => new URL(request.url).searchParams.get(name);

/** The user's vouchers page by page and their return; prize claims. */
export const handlers = [
  http.get(gw('marketing/app/user/ticket/listPage'), authed(({ request }) => {
    const isUse = query(request, 'isUse');
    if (isUse !== '0' && isUse !== '1') return fail('400', '参数错误');
    const all = [...boughtVouchers().held.values(), ...mine().list];
    const { pageNum, pageSize } = pageOf(request);
    return page(all.filter((v) => (v.isUse === '0') === (isUse === '0')) as never[], pageNum, pageSize);
  })),
  // The demo user's own vouchers are given back here; those bought in this run by the next module.
  http.get(gw('marketing/app/user/ticket/return'), ({ request }) => {
    const id = query(request, 'id') ?? '';
    const state = mine();
    const voucher = state.list.find((v) => v.id === id);
    if (!voucher) return undefined;
    if (!tokenOf(request)) return fail('h401', '请先登录');
    if (voucher.isUse !== '0' || voucher.ticketSource !== 'EXCHANGE') return fail('500', '代金券不可退还');
    state.list = state.list.filter((v) => v !== voucher);
    return ok(null, '退还成功');
  }),

  http.get(gw('ids/app/user/checkUserIsCompleteAddress'), authed(() => ok(claims().addressComplete))),
  http.put(gw('ids/app/user/userCompleteAddress'), authed(async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    const keys = ['userRealName', 'province', 'city', 'county', 'town', 'provinceCode', 'cityCode', 'countyCode', 'townCode', 'address'];
    if (!keys.every((k) => typeof body[k] === 'string' && body[k] !== '')) return fail('400', '地址信息不完整');
    claims().addressComplete = true;
    return ok(null);
  })),
  // The user's own wins, filtered by claim state ("receivesEd" without a value: all).
  http.get(gw('marketing/app/turntable/winning/currentUserListPage'), authed(({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('status') !== '1' || !url.searchParams.has('receivesEd')) return fail('400', '参数错误');
    const claimed = url.searchParams.get('receivesEd');
    const wins = allWins().filter((w) => claimed === '' || String(w.isReceive === true) === claimed);
    const { pageNum, pageSize } = pageOf(request);
    return page(wins as never[], pageNum, pageSize);
  })),
  // Wins of this run and the demo user's own; the others are answered by the system pages' module.
  http.get(gw('marketing/truntable/getWinningById'), ({ request }) => {
    const id = query(request, 'turntableWinningId') ?? '';
    const win = winOf(id);
    if (!win) return undefined;
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok({ ...win, imagUrl: win.imageUrl, turntableWinningId: id, exchangeResultDTO: exchangeResult(id) });
  }),
  http.get(gw('marketing/truntable/addAgencyAddress'), authed(({ request }) => {
    const qrcodeId = query(request, 'qrcodeId') ?? '';
    const agencyAddress = query(request, 'agencyAddress');
    if (!qrcodeId.startsWith('qr-') || agencyAddress === null || !query(request, 'receiveType')) return fail('400', '参数错误');
    claims().places.set(qrcodeId, agencyAddress);
    return ok(exchangeResult(qrcodeId.slice(3)));
  })),
  // A fresh pick-up code of a claim, valid for half an hour.
  http.get(gw('marketing/truntable/getNewQrCode'), authed(({ request }) => {
    const qrcodeId = query(request, 'qrcodeId') ?? '';
    if (!qrcodeId.startsWith('qr-')) return fail('404', '领奖码不存在');
    const { codes, places } = claims();
    const n = (codes.get(qrcodeId) ?? 0) + 1;
    codes.set(qrcodeId, n);
    return ok({ qrcodeId: `${qrcodeId}-${n}`, agencyAddress: places.get(qrcodeId) ?? '', seconds: 1800 });
  })),
];
