/*
 * Draws one JD goods as a tappable row and opens its detail page. A tap on the row fetches the
 * description first and starts the detail route only with that data in hand. The buy button inside
 * the row follows its own link flow and stops its click from bubbling, so a tap on it does not
 * open the detail as well.
 */
import { RouteUtils } from '@/core/routing/RouteUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { JdGoods } from '../models/JdGoods';
import { JdGoodsService } from '../services/JdGoodsService';
import { JdProductDetailScreen } from './JdProductDetailScreen';
import { jdPriceTexts, jdRowPicture } from './JdGoodsRules';
import { ProductJdBuildButtonWidget } from './ProductJdBuildButtonWidget';
import { loadProImage } from './ProductPicture';
import './JdGoods.css';

/** Opens a JD goods' detail once the store's description has arrived. */
export async function openJdGoodsDetail(goods: JdGoods): Promise<void> {
  const result = await JdGoodsService.detail(goods);
  if (result.ok && result.data) {
    RouteUtils.startRoute(<JdProductDetailScreen detail={result.data} goods={goods} />);
    return;
  }
  // An ok result that gets this far carried no data, so it toasts like a refusal that came with a
  // raw map. Other failures stay silent.
  if (result.ok || (answered(result) && result.error.rawMap !== undefined)) ToastUtils.showToast('没有商品了');
}

/** One JD goods in a list: picture, name, prices, and its buy button. */
export function ProductJdItemListWidget({ goods }: { goods: JdGoods }) {
  // Button colour and label both follow t.hasCoupon, so they change together.
  const t = jdPriceTexts(goods);
  return (
    <div className="jd-row" data-testid="jd-row" role="button" tabIndex={0} onClick={() => void openJdGoodsDetail(goods)}>
      {loadProImage(jdRowPicture(goods), 100, 100)}
      <div className="jd-row__body">
        <div className="jd-row__name">{goods.skuName ?? ''}</div>
        <div className="jd-row__coupon">
          <span className="jd-after-coupon">{t.afterCoupon}</span>
          {t.couponText && <span className="jd-coupon-text">{t.couponText}</span>}
        </div>
        <div className="jd-row__prices">
          <span>{t.promotion}</span>
          {t.market && <span className="jd-market">{t.market}</span>}
        </div>
        <div className="jd-row__button">
          <ProductJdBuildButtonWidget
            colour={t.hasCoupon ? 'var(--app-brand)' : '#056D3A'}
            text={t.hasCoupon ? '点击领券' : '立即购买'}
            goods={goods}
          />
        </div>
      </div>
    </div>
  );
}
