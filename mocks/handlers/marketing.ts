/*
 * Answers requests about referrals, banners, advertisements, water machines and push unbinding.
 * The handlers store nothing: an answer follows from the request and from fixed or fixture data.
 * Those tied to a user check the token first and answer h401 without one, while banners,
 * advertisements and water machines are answered without that check.
 */
import { fail, gw, http, ok, page, pageOf, tokenOf } from '../gateway';
import { demoBanners } from '../fixtures/banners';

/** Activities, games, lotteries, referrals and push unbinding: "marketing/". */
export const handlers = [
  http.get(gw('marketing/app/earnTask/getSuperiorInfo'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok({ superiorId: 'u-0900' });
  }),
  http.post(gw('marketing/app/user/referral/record'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(null);
  }),
  http.get(gw('marketing/app/pub/conf/rotation/list/page'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoBanners(), pageNum, pageSize);
  }),
  // The platform's own advertisement spaces; the bean bank's space carries one advertisement.
  http.get(gw('marketing/app/ad/space/ad/info'), ({ request }) => {
    const space = new URL(request.url).searchParams.get('space');
    // An unknown or missing space is no failure: the caller gets a successful answer with an empty
    // list.
    if (space !== 'BEAN_SCREEN') return ok([]);
    return ok([
      {
        id: 'ad-1', adName: '丰收节', adUrl: 'https://h5.hefengle.test/activity/harvest.html', startTime: '2024-01-01 00:00:00',
        endTime: '2099-12-31 23:59:59', fileId: 'f-1', fileUrl: '', remark: null, createTime: null, updateTime: null,
      },
    ]);
  }),
  // Water machines by the device id of their QR code: "dev-free" is a bean machine, "dev-vip" a member machine.
  http.get(gw('marketing/app/waterDispenser/findByDeviceId'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('deviceId') ?? '';
    if (id === 'dev-free') return ok({ id, deviceNum: 'N-001', deviceName: '村口水机', dispenserType: 'ALL_FREE', dispenserIsnOline: true });
    if (id === 'dev-vip') return ok({ id, deviceNum: 'N-002', deviceName: '学校水机', dispenserType: 'VIP_FREE', dispenserIsnOline: true });
    // Success with null data is a case of its own, apart from the failure below, which other ids
    // and a missing one get.
    if (id === 'dev-empty') return ok(null);
    return fail('500', '未找到该设备');
  }),
  http.get(gw('marketing/app/freeWaterActivityConfig/findOneConfig'), () =>
    ok({ id: 'fw-1', beanValue: '5', waterValue: '5', waterVolume: '7.5', isOn: true, desc: '<p>扫码用丰乐豆兑换纯净水</p>' })),
  http.delete(gw('marketing/app/jpush/deleteByRegistrationId'), ({ request }) => {
    // Only the token decides here; the registration id is not read, so unbinding an unknown device
    // succeeds too.
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(null);
  }),
];
