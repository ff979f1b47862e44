import { lazyScreen, placeholderScreen } from '@/core/routing/lazyScreen';
import type { UserTicket } from '@/features/rewards';

// The orders area's screens, each loaded with its first opening; every caller opens them from here.
export const BeanAccountScreen = lazyScreen(() => import('./screens/BeanAccountScreen').then((m) => m.BeanAccountScreen));
export const AccountDetailScreen = lazyScreen<{ accountType: 'BEAN' | 'COIN' | string }>(() =>
  import('./screens/AccountDetailScreen').then((m) => m.AccountDetailScreen),
);
export const WithDrawScreen = lazyScreen(() => import('./screens/WithDrawScreen').then((m) => m.WithDrawScreen));
export const MyOrderScreen = lazyScreen(() => import('./screens/MyOrderScreen').then((m) => m.MyOrderScreen));
/** Checkout of order lines: units of a SKU with the vouchers chosen for them (at most one a unit). */
export const FillOrderScreen = placeholderScreen<{ orderPros: ReadonlyArray<{ proAmount: number; proSkuId?: string; ticketIds: readonly UserTicket[] }> }>('填写订单');
