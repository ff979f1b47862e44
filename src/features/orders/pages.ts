import { lazyScreen } from '@/core/routing/lazyScreen';
import type { FillOrderScreenProps } from './screens/FillOrderScreen';

// The orders area's screens, each loaded with its first opening; every caller opens them from here.
export const BeanAccountScreen = lazyScreen(() => import('./screens/BeanAccountScreen').then((m) => m.BeanAccountScreen));
export const AccountDetailScreen = lazyScreen<{ accountType: 'BEAN' | 'COIN' | string }>(() =>
  import('./screens/AccountDetailScreen').then((m) => m.AccountDetailScreen),
);
export const WithDrawScreen = lazyScreen(() => import('./screens/WithDrawScreen').then((m) => m.WithDrawScreen));
export const MyOrderScreen = lazyScreen(() => import('./screens/MyOrderScreen').then((m) => m.MyOrderScreen));
/** Checkout of order lines: units of a SKU with the vouchers chosen for them (at most one a unit). */
export const FillOrderScreen = lazyScreen<FillOrderScreenProps>(() => import('./screens/FillOrderScreen').then((m) => m.FillOrderScreen));
