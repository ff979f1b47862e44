/*
 * Serves a set of unrelated pages, some from fixtures and some from a remembered state. The push
 * switch and the customer register are written by one route and read back by another, so a change
 * shows up in the next answer. Lookups by key answer 404 when nothing is found.
 */
import { fail, gw, http, jsonBody, ok, page, pageOf, authed } from '../../gateway';
import { remember } from '../../memory';
import { demoCustomers, demoHelpPoorWeeks, demoTransfers, demoWinnings, demoWoolItems } from '../../fixtures/systemPages';

/**
 * The settings' push switch, feedback, the promoters' customer tool, the help-the-poor week,
 * freebies and the prize message. What a person changes (the switch, registered customers)
 * stays for the run.
 */
const state = remember('system-pages', () => ({ pushOn: true, customers: demoCustomers() }));

/**
 * A missing parameter becomes an empty string, which the callers then refuse or fail to find.
 */
const query = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? '';

export const handlers = [
  http.get(gw('message/app/jpush/getByUserId'), authed(() => ok({ isOn: state().pushOn }))),
  http.get(gw('message/app/jpush/switch'), authed(({ request }) => {
    const isOn = query(request, 'isOn');
    // Accepts just the two exact words; a missing value would otherwise count as "off" in the
    // comparison below.
    if (isOn !== 'true' && isOn !== 'false') return fail('400', '参数错误');
    state().pushOn = isOn === 'true';
    return ok(null);
  })),
  http.post(gw('data/feedback/save'), async ({ request }) => {
    // Works without signing in. The text is checked but not kept, and one made of spaces passes.
    const { info } = await jsonBody(request);
    if (typeof info !== 'string' || info === '') return fail('400', '反馈内容不能为空');
    return ok(null);
  }),
  http.get(gw('data/app/customer/findByMobile'), authed(({ request }) => {
    // Customers are keyed by their full mobile number.
    const found = state().customers[query(request, 'mobile')];
    return found ? ok(found) : fail('404', '该手机号码尚未登记，是否登记为新客户？');
  })),
  http.post(gw('data/app/customer/addCustomer'), authed(async ({ request }) => {
    const { mobile, promoCode } = await jsonBody(request);
    // A leading 1 and ten more digits, eleven in all. Checking first keeps malformed keys out of
    // the register.
    if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return fail('400', '手机号码格式不正确');
    const { customers } = state();
    // Stops a second registration from overwriting the first one's promo code.
    if (customers[mobile]) return fail('409', '该客户已登记');
    const now = '2026-03-10 10:00:00';
    // Written straight into the remembered register, so findByMobile finds the customer at once.
    customers[mobile] = { id: `c-${mobile}`, mobile, promoCode: typeof promoCode === 'string' ? promoCode : '', createByUserId: 'u-1001', createByUserName: '张大山', createByUserMobile: '13800001234', createTime: null, updateTime: now, registerTime: now };
    return ok(null);
  })),
  http.get(gw('shoppingmall/helpPoor/appHelpPoorProd'), () => ok(demoHelpPoorWeeks())),
  http.get(gw('marketing/pullWool/findAPPListPullWool'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    // Filtering comes before paging, so pages are cut from matching items only.
    const items = demoWoolItems().filter((w) => w.status === query(request, 'status'));
    return page(items, pageNum, pageSize);
  }),
  http.get(gw('marketing/truntable/getWinningById'), authed(({ request }) => {
    const win = demoWinnings()[query(request, 'turntableWinningId')];
    return win ? ok(win) : fail('404', '中奖记录不存在');
  })),
  http.get(gw('marketing/truntable/findTranByQrcode'), authed(({ request }) => {
    const record = demoTransfers()[query(request, 'qrcodeId')];
    return record ? ok(record) : fail('404', '物流信息不存在');
  })),
];
