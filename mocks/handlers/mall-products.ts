import { fail, gw, http, ok, page, pageOf } from '../gateway';
import { DEMO_TOWN_CODE, demoProduct, demoTownSkus } from '../fixtures/products';

/**
 * The mall's own goods: "mall/app/pro/info/". Goods are sold per town; a town without goods of
 * its own (also an empty town code) gets an empty page.
 */
export const handlers = [
  http.get(gw('mall/app/pro/info/sku/pub/page'), ({ request }) => {
    const town = new URL(request.url).searchParams.get('townshipCode') ?? '';
    const { pageNum, pageSize } = pageOf(request);
    return page(town === DEMO_TOWN_CODE ? demoTownSkus() : [], pageNum, pageSize);
  }),
  http.get(gw('mall/app/pro/info/pub/detail'), ({ request }) => {
    const proId = new URL(request.url).searchParams.get('proId') ?? '';
    const product = demoProduct(proId);
    return product ? ok(product) : fail('500', '商品不存在');
  }),
];
