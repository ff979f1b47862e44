import { fail, gw, http, ok, page, pageOf } from '../../gateway';
import { DEMO_TOWN_CODE, demoProduct, demoTownSkus } from '../../fixtures/products';

/** localStorage flag of the benchmark (never set by the app or its tests). */
export const HOLD_SKU_PAGES = 'standIn.holdSkuPages';

/**
 * The mall's own goods: "mall/app/pro/info/". Goods are sold per town; a town without goods of
 * its own (also an empty town code) gets an empty page.
 */
export const handlers = [
  http.get(gw('mall/app/pro/info/sku/pub/page'), async ({ request }) => {
    // The benchmark keeps the stored copy on screen: with this flag the page is never answered.
    if (globalThis.localStorage?.getItem(HOLD_SKU_PAGES) === '1') await new Promise(() => {});
    const town = new URL(request.url).searchParams.get('townshipCode') ?? '';
    const { pageNum, pageSize } = pageOf(request);
    // The consumption-aid zone asks by tag: the demo town's goods stand in for it.
    if (new URL(request.url).searchParams.get('proInfoSkuTag') === 'ANTI_PROPERTY') return page(demoTownSkus(), pageNum, pageSize);
    return page(town === DEMO_TOWN_CODE ? demoTownSkus() : [], pageNum, pageSize);
  }),
  http.get(gw('mall/app/pro/info/pub/detail'), ({ request }) => {
    const proId = new URL(request.url).searchParams.get('proId') ?? '';
    const product = demoProduct(proId);
    return product ? ok(product) : fail('500', '商品不存在');
  }),
];
