import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import type { OrderPro } from '../models/OrderPro';

export interface FillOrderScreenProps {
  /** The lines to order, in the order chosen. */
  orderPros: OrderPro[];
}

/** Checkout of the lines the mall hands over (a plain page until checkout is built). */
export function FillOrderScreen(_props: FillOrderScreenProps) {
  return <PlaceholderScreen title="填写订单" />;
}
