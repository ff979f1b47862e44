import { demoProducts, demoSkus, demoUserTickets } from '../fixtures/mallProducts';
import { fail, gw, http, jsonBody, ok, tokenOf } from '../gateway';
import { remember } from '../memory';

/**
 * What the product detail and the cart read besides the cart: the product with its SKUs, one SKU,
 * the user's vouchers and the bean offer of a SKU with its exchange.
 */

/** The vouchers exchanged in this run. */
const exchanged = remember('exchangedVouchers', () => [] as Record<string, unknown>[]);

/** The bean offers by SKU: 1,500 beans for a voucher of 5 yuan on the 5 kg rice. */
function offerOf(skuId: string): Record<string, unknown> | null {
  if (skuId !== 'sku-1') return null;
  return {
    id: 'pe-1',
    name: '5元大米代金券',
    proType: 'TICKET',
    proId: 'p-100',
    proPriceId: 'sku-1',
    proName: '东北大米',
    beanVal: 1500,
    limitTime: '2099-12-31 23:59:59',
    status: '1',
    exchangePic: '',
    ticket: {
      id: 'tk-1', name: '5元大米代金券', code: 'T-RICE-5', proId: 'p-100', proPriceId: 'sku-1', proPriceName: '5kg/袋',
      marketPrice: 49, ticketVal: 5, maxVal: 5, limitTime: '2099-12-31 23:59:59', shareCount: 0, status: '1', remark: null,
      createTime: '2026-03-01 08:00:00',
    },
    remark: '',
  };
}

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

export const handlers = [
  http.get(gw('mall/app/pro/info/pub/detail'), ({ request }) => {
    const product = demoProducts().find((p) => p.proId === query(request, 'proId'));
    return product ? ok(product) : fail('E404', '商品已下架');
  }),

  http.get(gw('mall/app/pro/info/sku/pub/findById'), ({ request }) => {
    const sku = demoSkus().find((s) => s.id === query(request, 'id'));
    return sku ? ok(sku) : fail('E404', '商品已下架');
  }),

  http.get(gw('marketing/app/user/ticket/list'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const skuId = query(request, 'skuId');
    const all = [...demoUserTickets(), ...exchanged()];
    return ok(skuId === null ? all : all.filter((t) => t.proSkuId === skuId));
  }),

  http.get(gw('marketing/app/proExchange/findBySkuId'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok(offerOf(query(request, 'skuId') ?? ''));
  }),

  http.post(gw('marketing/app/proExchange/exchange/ticket'), async ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const body = await jsonBody(request);
    if (body.ticketId !== 'tk-1' || body.exchangeNum !== 1) return fail('601', '活动已经结束');
    const voucher = {
      ...demoUserTickets()[0],
      id: `ut-x${exchanged().length + 1}`,
      ticketId: 'tk-1',
      ticketName: '5元大米代金券',
      ticketVal: 5,
      createTime: '2026-03-15 08:00:00',
    };
    exchanged().push(voucher);
    return ok([voucher], '兑换成功');
  }),
];
