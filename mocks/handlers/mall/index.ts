import { handlers as addresses } from './addresses';
import { handlers as cart } from './cart';
import { handlers as groupbuy } from './groupbuy';
import { handlers as offers } from './offers';
import { handlers as products } from './products';
import { handlers as retailers } from './retailers';

/** Every stand-in answer of the mall area, in the order they are tried. */
export const handlers = [...addresses, ...cart, ...groupbuy, ...offers, ...products, ...retailers];
