import type { RequestHandler } from 'msw';

/** The mall: "mall/". The cart is answered in mall-cart.ts, the goods in mall-products.ts. */
export const handlers: RequestHandler[] = [];
