import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { usableCoupon } from '../models/JdGoodDetail';
import type { JdGoods } from '../models/JdGoods';

const money = (v: number | null | undefined) => MoneyUtils.formatMoney(v ?? 0, { format: '#0.00' });

/** What a JD goods row and its detail show of the goods' prices and best coupon. */
export function jdPriceTexts(goods: JdGoods) {
  const coupon = usableCoupon(goods.couponInfoList);
  const p = goods.jdPriceInfo;
  const lowest = money(p?.lowestPrice);
  const market = money(p?.price);
  return {
    afterCoupon: `券后¥${money(p?.lowestCouponPrice)}`,
    couponText: coupon ? `可领¥${money(coupon.discount)}券` : undefined,
    promotion: `促销价 ¥${lowest}`,
    market: market === lowest ? undefined : `市场价 ¥${market}`,
    hasCoupon: coupon !== undefined,
  };
}

/** The row's picture: the white-background one, else the first of the list. */
export function jdRowPicture(goods: JdGoods): string | undefined {
  const white = goods.imageInfo?.whiteImage;
  if (white) return white;
  return goods.imageInfo?.imageList[0];
}
