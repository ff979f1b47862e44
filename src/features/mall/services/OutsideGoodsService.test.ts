/*
 * Checks the outside-goods service together with the two screen helpers that use its data. A
 * product is built from JSON, then passed to a helper or service call, and the test looks at the
 * outcome: texts, the in-memory clipboard, the recording launcher, or the request the recorder
 * kept. Replies come from the mock gateway, which single tests override with server.use to force a
 * failed or empty answer.
 */
import { describe, expect, it } from 'vitest';
import { gw, http, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { PangolinProduct } from '../models/PangolinProduct';
import { PromoteProduct } from '../models/PromoteProduct';
import { pangolinPriceTexts } from '../screens/PangolinProductScreen';
import { handOverPromoted } from '../screens/RetailerLinks';
import { OutsideGoodsService, OutsidePaths, promoteConfirmMessage } from './OutsideGoodsService';

describe('promoted goods', () => {
  // PDD is neither JD nor TB: the message falls back to 淘宝, yet nothing is copied and no store
  // opens, so the name and the hand-off are decided separately.
  it.each([
    ['JD', '京东', '￥a￥', ['openapp.jdmobile://']],
    ['TB', '淘宝', '￥b￥', ['taobao://']],
    ['PDD', '淘宝', '', []],
  ])('%s: names %s, copies the share code and opens the store', async (promoteSource, store, copied, opened) => {
    const board = memoryClipboard();
    setClipboard(board);
    const launcher = recordingLauncher();
    setLauncher(launcher);
    // The PDD row gets a share code of its own, "x", so its empty clipboard proves the code was
    // left alone and not merely missing.
    const p = PromoteProduct.fromJson({ promoteSource, watchWord: promoteSource === 'PDD' ? 'x' : copied });
    expect(promoteConfirmMessage(p)).toBe(`此产品是${store}平台提供的，需要跳转到${store}平台查看，如果不需要请点击取消`);
    await handOverPromoted(p);
    expect(board.text).toBe(copied);
    expect(launcher.opened.map((o) => o.url)).toEqual(opened);
  });

  it('sends the filter as "proName" only when there is one', async () => {
    await OutsideGoodsService.promotePage(undefined, 0);
    expect(recorder.last(OutsidePaths.promote)?.query).toEqual({});
    const page = await OutsideGoodsService.promotePage('种子', 1);
    expect(recorder.last(OutsidePaths.promote)).toMatchObject({ query: { proName: '种子' }, headers: { 'page-num': '1', 'page-size': '10' } });
    expect(page.ok && page.data.content).toEqual([]);
  });
});

describe('the short-video goods', () => {
  // Prices are in fen: 12990 becomes 129.90. A coupon price of 0 or null falls back to the plain
  // price. The shop text drops the zero before the point (50 gives ¥.50), the coupon text keeps it
  // (¥0.50).
  it.each([
    [12990, 0, '商城价格：¥129.90', '券后价格：¥129.90'],
    [12990, 9990, '商城价格：¥129.90', '券后价格：¥99.90'],
    [50, null, '商城价格：¥.50', '券后价格：¥0.50'],
    [123456, 0, '商城价格：¥1,234.56', '券后价格：¥1,234.56'],
    [null, null, '商城价格：¥.00', '券后价格：¥0.00'],
  ])('price %s fen, after coupon %s', (price, coupon_price, shop, afterCoupon) => {
    expect(pangolinPriceTexts(PangolinProduct.fromJson({ price, coupon_price }))).toEqual({ shop, afterCoupon });
  });

  it('asks for the deep link by the goods\' page and extra data, and reads it whatever the code', async () => {
    const p = PangolinProduct.fromJson({ detail_url: 'https://haohuo.example.test/views/product/item?id=3', ext: 'ext-3' });
    expect(await OutsideGoodsService.pangolinLink(p)).toBe('snssdk1128://ec_goods_detail?id=3');
    expect(recorder.last(OutsidePaths.pangolinLink)?.query).toEqual({ productUrl: 'https://haohuo.example.test/views/product/item?id=3', productExt: 'ext-3' });
    // Code 500 makes the result a failure, so this link can only come from the raw answer kept in
    // the error.
    server.use(http.get(gw(OutsidePaths.pangolinLink), () => Response.json({ code: '500', msg: 'x', data: { dy_deeplink: 'snssdk1128://y' } })));
    expect(await OutsideGoodsService.pangolinLink(p)).toBe('snssdk1128://y');
    server.use(http.get(gw(OutsidePaths.pangolinLink), () => ok(null)));
    expect(await OutsideGoodsService.pangolinLink(p)).toBe('');
  });
});
