/*
 * Answers goods lists, details and purchase links of outside retailers. Lists and details come
 * from fixtures, the links are built from the query values, and these handlers keep nothing
 * between requests.
 */
import { fail, gw, http, ok, page, pageOf } from '../../gateway';
import { demoJdDetail, demoJdGoods, demoPangolin, demoPromoted } from '../../fixtures/retailers';

/**
 * A missing parameter reads as an empty string, so the handlers can treat missing and empty alike.
 */
const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? '';

export const handlers = [
  http.get(gw('mall/app/promote/product/list/page'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    const name = query(request, 'proName');
    return page(demoPromoted().filter((p) => !name || p.proName.includes(name)), pageNum, pageSize);
  }),
  http.get(gw('mall/app/pangolin/cps/product/search'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoPangolin(), pageNum, pageSize);
  }),
  http.get(gw('mall/app/pangolin/cps/product/link'), ({ request }) => {
    // The fallback address keeps the URL constructor from throwing on an empty productUrl; it
    // carries no id, so the answer becomes an empty link.
    const id = new URL(query(request, 'productUrl') || 'https://x.test').searchParams.get('id');
    if (!id || !query(request, 'productExt')) return ok({ dy_deeplink: '' });
    return ok({ dy_deeplink: `snssdk1128://ec_goods_detail?id=${id}` });
  }),
  http.get(gw('mall/app/jd/pub/jingfen/page'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    // JD's affiliate pages never end: later pages repeat the goods.
    return page(pageNum < 3 ? demoJdGoods(query(request, 'eliteId')) : [], 0, pageSize);
  }),
  http.get(gw('mall/app/jd/pub/open/goods/bigfield'), ({ request }) => {
    if (query(request, 'sceneId') !== '1') return fail('400', '场景错误');
    return ok(demoJdDetail(query(request, 'materialId')));
  }),
  http.get(gw('mall/app/jd/pub/open/promotion'), ({ request }) => {
    const materialId = query(request, 'materialId');
    if (query(request, 'sceneId') !== '1' || !materialId) return fail('400', '参数错误');
    // Any material id containing "c-zero" gets the used-up coupon answer, which lets a caller
    // reach that failure on purpose.
    if (materialId.includes('c-zero')) return fail('500', '优惠券已领完');
    // Encoding keeps characters such as & and = in the material id inside the one params value.
    return ok({ clickURL: `openapp.jdmobile://virtual?params=${encodeURIComponent(materialId)}` });
  }),
];
