/*
 * Draws one SKU as a row of a product list and sends its taps on. The rules derive the texts and
 * the kind of button from the SKU at each render, so the row keeps no state. A tap on the row goes
 * to the parent through onTap, while the button opens the detail, the group buy or the checkout,
 * depending on its kind.
 */
import { memo } from 'react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { OrderPro } from '@/features/orders';
import { FillOrderScreen } from '@/features/orders/pages';
import type { ProductSku } from '../models/ProductSku';
import { AgriculturalCapitalScreen } from '../pages';
import { PRODUCT_GONE_TOAST } from './openProductDetail';
import { loadProImage } from './ProductPicture';
import { PRODUCT_ROW_BUTTON_TEXT, productRowButton, productRowTexts } from './ProductRowRules';

/**
 * The row is memoised and memo compares props by reference. A parent that passes a new onTap on
 * each render loses the saving, and a SKU changed in place is not drawn again.
 */
export interface ProductItemListWidgetProps {
  sku: ProductSku;
  /** A tap on the row (and on its "查看购买"): the product's detail. */
  onTap: (sku: ProductSku) => void;
}

/** "农资团购": the group buy of a farm supply that still has its product. */
function openGroupBuy(sku: ProductSku): void {
  // Both undefined and null count as a product that is gone: the user gets a toast and stays on
  // the list.
  if (sku.proId === undefined || sku.proId === null) ToastUtils.showToast(PRODUCT_GONE_TOAST);
  else RouteUtils.startRoute(<AgriculturalCapitalScreen sku={sku} />);
}

/** "立即购买": one unit of the SKU, without vouchers, straight to checkout. */
function buyNow(sku: ProductSku): void {
  // Checkout takes a list, so a single purchase is a list of one entry.
  RouteUtils.startRoute(<FillOrderScreen orderPros={[new OrderPro(1, sku.id ?? '', [])]} />);
}

/** One SKU of a product list: picture, title, price after its best voucher, stock and sales, one button. */
export const ProductItemListWidget = memo(function ProductItemListWidget({ sku, onTap }: ProductItemListWidgetProps) {
  const texts = productRowTexts(sku);
  const button = productRowButton(sku);
  // One scaled length serves as width and height, which makes the picture's box square.
  const picture = ScreenUtils.width(260);
  return (
    <div className="product-row" role="button" tabIndex={0} data-testid="product-row" onClick={() => onTap(sku)}>
      {loadProImage(sku.images, picture, picture)}
      <div className="product-row__body">
        <BaseText className="product-row__title" text={sku.title ?? ''} size={42} textColor="#333" maxLines={1} overflow="ellipsis" />
        <div className="product-row__price">
          <BaseText text={texts.price} size={48} textColor="#ff4c06" fontWeight={600} />
          {texts.voucher && (
            <>
              {' '}
              <BaseText className="product-row__voucher" text={texts.voucher} size={30} textColor="#ff4c06" />
            </>
          )}
        </div>
        <BaseText text={texts.marketPrice} size={32} textColor="#999" />
        <div className="product-row__foot">
          <BaseText text={texts.stock} size={32} textColor="#999" />
          <BaseText text={texts.sales} size={32} textColor="#999" />
        </div>
        <div className="product-row__actions">
          <button
            type="button"
            className="product-row__button"
            data-button={button}
            onClick={(e) => {
              // The button lies inside the clickable row. Without this the click would bubble up,
              // so buying would open the detail as well and the detail button would call onTap
              // twice.
              e.stopPropagation();
              // The last branch takes whatever is neither detail nor group buy, so a new kind of
              // button would lead to checkout unless it gets a branch of its own.
              if (button === 'detail') onTap(sku);
              else if (button === 'groupBuy') openGroupBuy(sku);
              else buyNow(sku);
            }}
          >
            <BaseText text={PRODUCT_ROW_BUTTON_TEXT[button]} size={34} textColor="#fff" />
          </button>
        </div>
      </div>
    </div>
  );
});
