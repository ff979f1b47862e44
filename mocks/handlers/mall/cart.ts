/*
 * Keeps a cart as a short list of SKU ids, amounts and selection flags, and joins it with the
 * town's goods only when the cart is listed, so prices and titles are not stored. Requests that
 * change the amount of one line first go through a shared lookup that yields either the line or a
 * ready refusal. The handlers then check the step or range and, where the amount grows, the stock,
 * before they write to the line in place.
 */
import { demoTownSkus } from '../../fixtures/products';
import { fail, gw, http, jsonBody, ok, authed } from '../../gateway';
import { remember } from '../../memory';

/** The signed-in user's cart: "mall/app/cart/". Every change request names the cart and a SKU. */

export interface CartLineState {
  proSkuId: string;
  amount: number;
  selected: boolean;
}

export const DEMO_CART_ID = 'cart-1';
const CART_ID = DEMO_CART_ID;

/** This run's cart: at first two lines, one of two units. Tests put lines in place through it. */
export const cartMemory = remember('cart', () => ({
  lines: [
    { proSkuId: 'sku-0', amount: 1, selected: false },
    { proSkuId: 'sku-2', amount: 2, selected: false },
  ] as CartLineState[],
}));

function cartJson(): Record<string, unknown> {
  const skus = demoTownSkus();
  return {
    id: CART_ID,
    userId: 'u-1001',
    channelType: 'APP',
    isSelected: false,
    createTime: '2026-03-01 08:00:00',
    updateTime: null,
    details: cartMemory().lines.map((l, i) => {
      // A line whose SKU is not among the goods is still listed, with null for title, price and
      // product.
      const sku = skus.find((s) => s.id === l.proSkuId);
      return {
        id: `cd-${l.proSkuId}`,
        cartId: CART_ID,
        proId: sku?.proId ?? null,
        imageUrl: (sku?.images as string | undefined) || null,
        supplierId: 's-1',
        proSkuId: l.proSkuId,
        proSkuTitle: sku ? String(sku.title) : null,
        ownSpec: sku?.ownSpec ?? null,
        selected: l.selected,
        proPurchasePrice: null,
        sellPrice: sku?.price ?? null,
        marketPrice: sku?.marketPrice ?? null,
        amount: l.amount,
        createTime: `2026-03-01 08:0${i}:00`,
        updateTime: null,
      };
    }),
  };
}


/** The line a change request names, or the refusal to answer with. */
async function target(request: Request): Promise<{ line?: CartLineState; body: Record<string, unknown>; refusal?: Response }> {
  // Returns the parsed body along with the line, because a request body can be read only once and
  // the callers still need its amount field.
  const body = await jsonBody(request);
  if (body.cartId !== CART_ID) return { body, refusal: fail('E400', '购物车不存在') };
  const line = cartMemory().lines.find((l) => l.proSkuId === body.proSkuId);
  if (!line) return { body, refusal: fail('E404', '购物车中没有该商品') };
  return { line, body };
}

/**
 * Turns away text such as "2", fractions such as 1.5, and NaN.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const handlers = [
  http.get(gw('mall/app/cart/find/num'), authed(() => {
    // Counts lines, not units: the starting cart gives 2 although it holds 3 units.
    return ok(cartMemory().lines.length);
  })),

  http.get(gw('mall/app/cart/listAll'), authed(() => {
    return ok(cartJson());
  })),

  http.post(gw('mall/app/cart/addCartInfo'), authed(async ({ request }) => {
    const body = await jsonBody(request);
    const detail = Array.isArray(body.detail) ? (body.detail as Record<string, unknown>[]) : [];
    if (detail.length === 0) return fail('E400', '请选择商品');
    // Checks the whole list before the second loop changes anything, so one bad entry leaves the
    // cart as it was instead of half filled.
    for (const d of detail) {
      if (!demoTownSkus().some((s) => s.id === d.proSkuId)) return fail('E404', '商品已下架');
      if (!isWhole(d.amount) || d.amount <= 0) return fail('E400', '商品数量必须大于0');
    }
    for (const d of detail) {
      const line = cartMemory().lines.find((l) => l.proSkuId === d.proSkuId);
      // A SKU already in the cart grows its line: 2 units plus 3 make 5. The lookup runs anew per
      // entry, so a SKU named twice in one request also ends up on one line, which keeps SKU ids
      // unique in the cart.
      if (line) line.amount += d.amount as number;
      else cartMemory().lines.push({ proSkuId: String(d.proSkuId), amount: d.amount as number, selected: false });
    }
    return ok(null, '添加成功');
  })),

  http.put(gw('mall/app/cart/detail/addAmount'), authed(async ({ request }) => {
    const { line, body, refusal } = await target(request);
    // Testing line as well lets the compiler know it is set below.
    if (refusal || !line) return refusal;
    // This path moves the amount by exactly one; other amounts go through updateAmount.
    if (body.addAmount !== 1) return fail('E400', '参数错误');
    // A SKU no longer among the goods counts as stock 0, so it cannot be raised.
    const stock = Number(demoTownSkus().find((s) => s.id === line.proSkuId)?.stock ?? 0);
    if (line.amount + 1 > stock) return fail('E409', '库存不足');
    line.amount += 1;
    return ok(null);
  })),

  http.put(gw('mall/app/cart/detail/reduceAmount'), authed(async ({ request }) => {
    const { line, body, refusal } = await target(request);
    if (refusal || !line) return refusal;
    if (body.reduceAmount !== 1) return fail('E400', '参数错误');
    // One unit is the floor; a line leaves the cart only through deleteProSku.
    if (line.amount <= 1) return fail('E409', '不能再少了');
    line.amount -= 1;
    return ok(null);
  })),

  http.put(gw('mall/app/cart/detail/updateAmount'), authed(async ({ request }) => {
    const { line, body, refusal } = await target(request);
    if (refusal || !line) return refusal;
    const n = body.updateAmount;
    // The new amount replaces the old one rather than adding to it. The range is tested before the
    // stock, so 1000 is refused with E400 whatever is in stock.
    if (!isWhole(n) || n < 1 || n > 999) return fail('E400', '购买数量应在1到999之间');
    const stock = Number(demoTownSkus().find((s) => s.id === line.proSkuId)?.stock ?? 0);
    if (n > stock) return fail('E409', '库存不足');
    line.amount = n;
    return ok(null, '修改成功');
  })),

  http.delete(gw('mall/app/cart/detail/deleteProSku'), authed(async ({ request }) => {
    const body = await jsonBody(request);
    if (body.cartId !== CART_ID) return fail('E400', '购物车不存在');
    const ids = Array.isArray(body.proSkuIds) ? body.proSkuIds : [];
    if (ids.length === 0) return fail('E400', '请选择要删除的商品');
    // Ids that are not in the cart are passed over, and the answer is still a success.
    cartMemory().lines = cartMemory().lines.filter((l) => !ids.includes(l.proSkuId));
    return ok(null, '删除成功');
  })),
];
