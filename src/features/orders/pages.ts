import { lazyScreen } from '@/core/routing/lazyScreen';
import type { Order } from './models/Order';
import type { FillOrderScreenProps } from './screens/FillOrderScreen';

// The orders area's screens, each loaded with its first opening; every caller opens them from here.
export const BeanAccountScreen = lazyScreen(() => import('./screens/BeanAccountScreen').then((m) => m.BeanAccountScreen));
export const AccountDetailScreen = lazyScreen<{ accountType: 'BEAN' | 'COIN' | string }>(() =>
  import('./screens/AccountDetailScreen').then((m) => m.AccountDetailScreen),
);
export const WithDrawScreen = lazyScreen(() => import('./screens/WithDrawScreen').then((m) => m.WithDrawScreen));
/** The user's orders in six tabs, opening on "全部". */
export const MyOrderScreen = lazyScreen(() => import('./screens/MyOrderScreen').then((m) => m.MyOrderScreen));
/** Checkout of order lines: units of a SKU with the vouchers chosen for them (at most one a unit). */
export const FillOrderScreen = lazyScreen<FillOrderScreenProps>(() => import('./screens/FillOrderScreen').then((m) => m.FillOrderScreen));
/** The pay screen of one order (also for a water-card charge). */
export const PayOrderScreen = lazyScreen<{ order: Order }>(() => import('./screens/PayOrderScreen').then((m) => m.PayOrderScreen));
/** One order in full, reloaded by its number. */
export const OrderDetailScreen = lazyScreen<{ order: Order }>(() => import('./screens/OrderDetailScreen').then((m) => m.OrderDetailScreen));
/** The service centres of the user's province, to pick the pick-up point of order filling. */
export const ChooseReceiveAddressScreen = lazyScreen(() => import('./screens/ChooseReceiveAddressScreen').then((m) => m.ChooseReceiveAddressScreen));
