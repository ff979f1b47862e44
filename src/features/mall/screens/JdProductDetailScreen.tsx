/*
 * Renders one JD goods as a full page from two props, with no fetching and no state of its own.
 * The pictures, name, categories, property groups and description images come from `detail`, while
 * the price and coupon texts are computed by jdPriceTexts from `goods`. The hasCoupon flag of that
 * same result picks the colour and wording of the buy button, so the button and the coupon text
 * agree.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { RectangleSwiperIndicator } from '@/core/ui/RectangleSwiperIndicator';
import { Swiper } from '@/core/ui/Swiper';
import { type JdGoodDetail, propGroupsOf } from '../models/JdGoodDetail';
import type { JdGoods } from '../models/JdGoods';
import { jdPriceTexts } from './JdGoodsRules';
import { ProductJdBuildButtonWidget } from './ProductJdBuildButtonWidget';
import './JdGoods.css';

/**
 * Created once when the module loads, so each render hands Swiper the same object.
 */
const indicator = new RectangleSwiperIndicator();

export interface JdProductDetailScreenProps {
  detail: JdGoodDetail;
  goods: JdGoods;
}

/** A JD goods' detail: the store's pictures and description, the list item's prices, and the buy button. */
export function JdProductDetailScreen({ detail, goods }: JdProductDetailScreenProps) {
  // When the lowest and the market price format to the same text, t.market is undefined and its
  // span is left out; t.couponText is likewise undefined when no coupon is usable.
  const t = jdPriceTexts(goods);
  const c = detail.categoryInfo;
  // Without imageInfo the swiper simply gets no pages.
  const pictures = detail.imageInfo?.imageList ?? [];
  // One comma-separated string holds the description images: "a.jpg,b.jpg" gives two. The
  // emptiness test must come first, because splitting an empty string yields one empty entry,
  // which would render an image without a source.
  const detailImages = detail.detailImages ? detail.detailImages.split(',') : [];
  return (
    <IonPage className="jd-detail-screen">
      <IonContent>
        <div className="jd-detail__header">
          <Swiper indicator={indicator}>
            {pictures.map((url, i) => (
              <img key={`${i}-${url}`} className="jd-detail__picture" src={url} alt="" />
            ))}
          </Swiper>
          <button type="button" className="jd-detail__back" aria-label="返回" onClick={() => void RouteUtils.finishRoute()}>
            <IonIcon icon={chevronBack} />
          </button>
        </div>
        <div className="jd-detail__body">
          <div className="jd-detail__name">{detail.skuName ?? ''}</div>
          <hr />
          <div className="jd-row__coupon">
            <span className="jd-after-coupon">{t.afterCoupon}</span>
            {t.couponText && <span className="jd-coupon-text">{t.couponText}</span>}
          </div>
          <div className="jd-row__prices">
            <span>{t.promotion}</span>
            {t.market && <span className="jd-market">{t.market}</span>}
          </div>
          <div className="jd-detail__category">{`类目信息: ${c?.cid1Name ?? ''}/${c?.cid2Name ?? ''}/${c?.cid3Name ?? ''}`}</div>
          <hr />
          {propGroupsOf(detail).map((g, i) => (
            <div key={i} className="jd-detail__group" data-testid="jd-prop-group">
              <div className="jd-detail__group-name">{g.groupName}</div>
              {g.atts.map((a, j) => (
                <div key={j} className="jd-detail__att">{`${a.attName}：${a.vals}`}</div>
              ))}
            </div>
          ))}
          <div className="jd-detail__heading">商品详情</div>
          {detailImages.map((url, i) => (
            <img key={`${i}-${url}`} className="jd-detail__desc-picture" data-testid="jd-desc-picture" src={url} alt="" />
          ))}
        </div>
        <div className="jd-detail__buy">
          <ProductJdBuildButtonWidget
            colour={t.hasCoupon ? '#F08625' : '#056D3A'}
            text={t.hasCoupon ? '点击\n领券' : '立即\n购买'}
            goods={goods}
            radius={180}
            height={180}
            width={180}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
