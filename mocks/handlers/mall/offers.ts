import { demoExchangeOffers } from '../../fixtures/exchangeOffers';
import { demoTownSkus } from '../../fixtures/products';
import { fail, gw, http, ok, authed } from '../../gateway';

/** What the product detail and order filling read of one SKU: the SKU itself and its bean offer. */

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

export const handlers = [
  http.get(gw('mall/app/pro/info/sku/pub/findById'), ({ request }) => {
    const sku = demoTownSkus().find((s) => s.id === query(request, 'id'));
    return sku ? ok(sku) : fail('500', '商品不存在');
  }),

  // The bean offer of a SKU: the exchange mall's offer of the SKU's product, or none.
  http.get(gw('marketing/app/proExchange/findBySkuId'), authed(({ request }) => {
    const sku = demoTownSkus().find((s) => s.id === query(request, 'skuId'));
    const offer = sku ? demoExchangeOffers().find((o) => o.proId === sku.proId && o.status !== '0') : undefined;
    return ok((offer ?? null) as never);
  })),
];
