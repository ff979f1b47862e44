import { createElement } from 'react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { ProductSku } from '../models/ProductSku';
import { ProductDetailsScreen } from '../pages';
import { ProductListService } from '../services/ProductListService';

export const PRODUCT_GONE_TOAST = '商品已经没有了!!，请刷新页面。';
export const PRODUCT_OFF_SHELF = '商品已经下架或删除了';

/**
 * The tap on a product row: loads the product under the loading overlay and opens its detail,
 * which needs no sign-in. A product that cannot be loaded is reported as taken off the shelf.
 */
export async function openProductDetail(sku: ProductSku): Promise<void> {
  if (sku.proId === undefined || sku.proId === null) {
    ToastUtils.showToast(PRODUCT_GONE_TOAST);
    return;
  }
  await LoadingUtils.show();
  const result = await ProductListService.proInfoDetail(sku.proId);
  await LoadingUtils.dismiss();
  if (result.ok) {
    RouteUtils.startRoute(createElement(ProductDetailsScreen, { proInfo: result.data }), { needLogin: false });
    return;
  }
  // A sign-out code has been dealt with by the road; nothing more to say.
  if (!answered(result)) return;
  await DialogUtils.showNormalDialog('温馨提示', PRODUCT_OFF_SHELF, () => {}, { singleBtn: '稍后再试' });
}
