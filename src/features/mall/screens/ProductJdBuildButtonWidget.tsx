import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { usableCoupon } from '../models/JdGoodDetail';
import type { JdGoods } from '../models/JdGoods';
import { JdGoodsService } from '../services/JdGoodsService';
import { openRetailerLink } from './RetailerLinks';

export const JD_COUPON_LINK_MESSAGE = '已经获取到优惠券的地址，需要跳转到京东平台进行领取，请您确认是否打开第三方应用。';
export const JD_GOODS_LINK_MESSAGE = '已经获取到商品的地址，需要跳转到京东平台进行领取，请您确认是否打开第三方应用。';

/**
 * Fetches the goods' JD link (for its usable best coupon, otherwise for the goods), confirms, and
 * hands the link on. Resolves once the answer has been dealt with.
 */
export async function goBuyJdGoods(goods: JdGoods): Promise<void> {
  const coupon = usableCoupon(goods.couponInfoList);
  const result = await JdGoodsService.promotionLink(coupon ? (coupon.link ?? '') : (goods.itemId ?? ''));
  if (!result.ok) {
    // A transport failure shows nothing; a refusal says the coupon or goods is gone.
    if (answered(result) && result.error.rawMap !== undefined) ToastUtils.showToast(coupon ? '没有优惠券了' : '商品没有了。');
    return;
  }
  const link = result.data;
  if (typeof link !== 'string') return;
  await DialogUtils.showNormalDialog('温馨提示', coupon ? JD_COUPON_LINK_MESSAGE : JD_GOODS_LINK_MESSAGE, () => void openRetailerLink(link, 'jd'), {
    left: '放弃',
    right: '去京东',
  });
}

export interface ProductJdBuildButtonWidgetProps {
  colour: string;
  text: string;
  goods: JdGoods;
  radius?: number;
  height?: number;
  width?: number;
}

/** The buy button of a JD goods: its tap fetches the link and hands it to JD after a confirmation. */
export function ProductJdBuildButtonWidget({ colour, text, goods, radius = 4, height = 75, width }: ProductJdBuildButtonWidgetProps) {
  const { run, busy } = useSingleFlight(() => goBuyJdGoods(goods));
  return (
    <button
      type="button"
      className="jd-buy-button"
      data-testid="jd-buy-button"
      disabled={busy}
      style={{
        background: colour,
        borderRadius: ScreenUtils.width(radius),
        height: ScreenUtils.height(height),
        width: width === undefined ? undefined : ScreenUtils.width(width),
        whiteSpace: 'pre-line',
      }}
      onClick={(e) => {
        e.stopPropagation();
        void run();
      }}
    >
      {text}
    </button>
  );
}
