/*
 * Covers JD goods from the rules that shape what is displayed to the requests that fetch them, and
 * ends with the check on which links may open a retailer. The rule cases build models from plain
 * JSON and need no gateway. The request cases compare what the recorder saw with what the service
 * returned, replacing the gateway's reply where a refusal or a lost connection is needed.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { CouponInfo, JdGoods } from '../models/JdGoods';
import { getBestCouponInfo, JdGoodDetail, propGroupsOf, usableCoupon } from '../models/JdGoodDetail';
import { jdPriceTexts, jdRowPicture } from '../screens/JdGoodsRules';
import { JdGoodsService, JdPaths } from './JdGoodsService';
import { isExpectedLink } from '../screens/RetailerLinks';

const goods = (json: Record<string, unknown>) => JdGoods.fromJson(json);
/**
 * Builds coupons from pairs of best mark and discount; the link carries the index (l0, l1, …), so
 * a case can tell which coupon was picked.
 */
const coupons = (...c: [isBest: number, discount: number | null][]) => c.map(([isBest, discount], i) => CouponInfo.fromJson({ isBest, discount, link: `l${i}` }));

describe('JD goods rules', () => {
  // In the first list l1 wins over l2 although l2 has the larger discount, 9 against 8: the order
  // decides, not the value. A best coupon whose discount is 0 or null is still not usable.
  it('takes the first coupon marked best, and only one with a discount is usable', () => {
    expect(getBestCouponInfo(coupons([0, 5], [1, 8], [1, 9]))?.link).toBe('l1');
    expect(getBestCouponInfo(coupons([1.0, 5]))?.link).toBe('l0');
    expect(getBestCouponInfo(undefined)).toBeUndefined();
    expect(usableCoupon(coupons([1, 0]))).toBeUndefined();
    expect(usableCoupon(coupons([1, null]))).toBeUndefined();
  });

  // The market price is compared after formatting: 99.0 and 99 both become 99.00, so it is hidden,
  // while 69.90 against 59.90 shows it. The price after coupon comes from `lowestCouponPrice` and
  // is shown even when no coupon is usable.
  it.each([
    ['equal formatted prices hide the market price', { price: 99.0, lowestPrice: 99, lowestCouponPrice: 90 }, [{ isBest: 1, discount: 5 }],
      { afterCoupon: '券后¥90.00', couponText: '可领¥5.00券', promotion: '促销价 ¥99.00', market: undefined, hasCoupon: true }],
    ['a worthless best coupon is left out', { price: 69.9, lowestPrice: 59.9, lowestCouponPrice: 59.9 }, [{ isBest: 1, discount: 0 }],
      { afterCoupon: '券后¥59.90', couponText: undefined, promotion: '促销价 ¥59.90', market: '市场价 ¥69.90', hasCoupon: false }],
    ['a discount with a fraction keeps two decimals', { price: 20, lowestPrice: 20, lowestCouponPrice: 17.5 }, [{ isBest: 1, discount: 2.5 }],
      { afterCoupon: '券后¥17.50', couponText: '可领¥2.50券', promotion: '促销价 ¥20.00', market: undefined, hasCoupon: true }],
    ['no prices read as 0.00', undefined, undefined,
      { afterCoupon: '券后¥0.00', couponText: undefined, promotion: '促销价 ¥0.00', market: undefined, hasCoupon: false }],
  ])('%s', (_, jdPriceInfo, couponInfoList, texts) => {
    expect(jdPriceTexts(goods({ jdPriceInfo, couponInfoList }))).toEqual(texts);
  });

  // An empty white picture counts as missing, so the choice falls through to the list.
  it('prefers the white picture, then the first of the list, else none', () => {
    expect(jdRowPicture(goods({ imageInfo: { imageList: ['a', 'b'], whiteImage: 'w' } }))).toBe('w');
    expect(jdRowPicture(goods({ imageInfo: { imageList: ['a'], whiteImage: '' } }))).toBe('a');
    expect(jdRowPicture(goods({ imageInfo: { imageList: [], whiteImage: '' } }))).toBeUndefined();
  });

  it('reads the property groups, tolerating missing parts and text that is no list', () => {
    // The groups arrive as JSON text inside the JSON answer, which is why the input is stringified
    // first. Values are joined with a comma, so ['黑龙江', 5] reads '黑龙江,5'; a missing name or null
    // values become "", and a group without attributes gets an empty list.
    const detail = (propGroups: string | null) => JdGoodDetail.fromJson({ baseBigFieldInfo: { propGroups } });
    const groups = JSON.stringify([{ groupName: '主体', atts: [{ attName: '产地', vals: ['黑龙江', 5] }, { vals: null }] }, { groupName: '空' }]);
    expect(propGroupsOf(detail(groups))).toEqual([
      { groupName: '主体', atts: [{ attName: '产地', vals: '黑龙江,5' }, { attName: '', vals: '' }] },
      { groupName: '空', atts: [] },
    ]);
    // Text that parses to an object, text that does not parse and a missing field all give an
    // empty list instead of throwing.
    expect(propGroupsOf(detail('{"a":1}'))).toEqual([]);
    expect(propGroupsOf(detail('not json'))).toEqual([]);
    expect(propGroupsOf(JdGoodDetail.fromJson({}))).toEqual([]);
  });
});

describe('JD requests', () => {
  it('asks for the detail and the link by item id with scene 1, and reads the link', async () => {
    const g = goods({ itemId: 'jd-item-1' });
    const detail = await JdGoodsService.detail(g);
    // `detailImages` is one string with commas between the pictures, not an array.
    expect(detail.ok && detail.data?.detailImages?.split(',')).toHaveLength(3);
    expect(recorder.last(JdPaths.detail)?.query).toEqual({ materialId: 'jd-item-1', sceneId: '1' });
    // The same parameter takes a coupon's link as well as an item id. In the answer the target
    // link is percent-encoded inside `params`.
    const link = await JdGoodsService.promotionLink('https://coupon.m.jd.com/c-best');
    expect(link.ok && link.data).toBe('openapp.jdmobile://virtual?params=https%3A%2F%2Fcoupon.m.jd.com%2Fc-best');
  });

  // The two failures differ in whether an answer arrived. A refusal carries the gateway's raw
  // answer, so the stored copy replaces it, here empty because nothing was stored; a lost
  // connection has no raw answer and stays a failure.
  it('gives the stored copy (none: empty) for a refused page but a failure for a lost one', async () => {
    const first = await JdGoodsService.recommendPage('12318', 0);
    expect(first.ok && first.data.content?.length).toBe(3);
    expect(recorder.last(JdPaths.page)).toMatchObject({ query: { eliteId: '12318' }, headers: { 'page-num': '0', 'page-size': '10' } });
    server.use(http.get(gw(JdPaths.page), () => fail('500', '京东服务繁忙')));
    const refused = await JdGoodsService.recommendPage('1', 1);
    expect(refused.ok && refused.data.content).toEqual([]);
    // The handler added last answers first, so this one takes over from the refusal set above.
    server.use(http.get(gw(JdPaths.page), () => HttpResponse.error()));
    expect((await JdGoodsService.recommendPage('1', 1)).ok).toBe(false);
  });
});

describe('retailer links', () => {
  // An app scheme passes only for its own retailer, and web links need https. The host has to
  // belong to the retailer's domain: jd.com.evil.test merely begins with it and notjd.com merely
  // ends with the same letters, so both are refused. Text that is no link gives false instead of
  // throwing.
  it.each([
    ['openapp.jdmobile://virtual?params=x', 'jd', true],
    ['https://u.jd.com/abc', 'jd', true],
    ['https://item.m.jd.com/1.html', 'jd', true],
    ['http://u.jd.com/abc', 'jd', false],
    ['https://jd.com.evil.test/', 'jd', false],
    ['https://notjd.com/', 'jd', false],
    ['taobao://item.taobao.com/item.htm?id=1', 'taobao', true],
    ['https://s.click.taobao.com/x', 'taobao', true],
    ['openapp.jdmobile://x', 'taobao', false],
    ['snssdk1128://aweme/detail/1', 'douyin', true],
    ['https://v.douyin.com/x', 'douyin', true],
    ['intent://x#Intent;end', 'douyin', false],
    ['not a link', 'jd', false],
  ] as const)('%s for %s: %s', (link, retailer, expected) => {
    expect(isExpectedLink(link, retailer)).toBe(expected);
  });
});
