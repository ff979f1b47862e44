import { handlers as bills } from './bills';
import { handlers as orderFlow } from './order-flow';
import { handlers as order } from './order';
import { handlers as pay } from './pay';

/** Every stand-in answer of the orders area, in the order they are tried. */
export const handlers = [...bills, ...orderFlow, ...order, ...pay];
