/*
 * Holds the chosen SKU of a product and builds the detail page around it. The price block reports
 * a choice through setSku; the new SKU changes carousel, description and cart bar at once, and its
 * id starts a new voucher load. The loaded vouchers go back to the price block together with the
 * best of them, and after an exchange that block asks for a reload. A product without SKUs gets a
 * page with a message instead.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { isSignedIn, useSession } from '@/core/session/useSession';
import { BaseText } from '@/core/ui/BaseText';
import { CacheNetImageLoad } from '@/core/ui/CacheNetImageLoad';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { useScreenSize } from '@/core/ui/ScreenUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import type { ProductSku } from '../models/ProductSku';
import type { ProInfo } from '../models/ProInfo';
import { ProInfoService } from '../services/ProInfoService';
import { CartIconWithBadge, ProDetailCartWidget } from './ProDetailCartWidget';
import { ProDetailSwiperWidget } from './ProDetailSwiperWidget';
import { ProductDetailPriceWidget } from './ProductDetailPriceWidget';
import { bestVoucher } from './ProductDetailRules';
import './ProductDetailsScreen.css';

export const NO_SKU_MESSAGE = '该商品暂无可售规格，请稍后再看';
/**
 * Subtracted from the expanded height to find the scroll position where the bar turns solid.
 */
const COLLAPSED_BAR = 56;

/** The description: a heading and the SKU's detail pictures in order. */
export function ProDetailDescWidget({ urls }: { urls: readonly string[] }) {
  // Each picture is drawn at the full screen width. Its key joins index and URL, so a picture
  // listed twice still has two different keys.
  const { width } = useScreenSize();
  return (
    <div className="pro-desc">
      <div className="pro-desc__head">商品详情介绍</div>
      {urls.map((url, i) => (
        <CacheNetImageLoad key={`${i}-${url}`} url={url} fit="fitWidth" width={width} alt={`详情${i + 1}`} className="pro-desc__picture" />
      ))}
    </div>
  );
}

export interface ProductDetailsScreenProps {
  proInfo: ProInfo;
}

/**
 * One of the platform's products with all its SKUs: the chosen SKU's pictures, price and offers,
 * and the bar that puts it into the cart. The user's vouchers and the bean offer follow the SKU
 * chosen; an answer for an earlier choice is dropped.
 */
export function ProductDetailsScreen({ proInfo: product }: ProductDetailsScreenProps) {
  const { width } = useScreenSize();
  // The price block also starts at the first SKU, so both agree before any tap. Undefined for a
  // product without SKUs.
  const [sku, setSku] = useState<ProductSku | undefined>(product.sku[0]);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const signedIn = useSession(isSignedIn);
  // '' stands for "no id" and keeps the voucher load off.
  const skuId = sku?.id ?? '';
  // The chosen SKU's vouchers of the user; a guest asks for none.
  const voucherLoad = useScreenLoad({
    // The session is among the deps too, so signing in while the page is open loads the vouchers.
    fetch: () => ProInfoService.skuUserTickets(skuId),
    deps: [skuId, signedIn],
    enabled: skuId !== '' && signedIn,
    onResult: (result) => {
      // A failure is only logged: the user sees no message, and the page itself stays usable.
      if (!result.ok) Log.e(result.error.msg);
    },
  });
  const vouchers = voucherLoad.data;

  // Has to stay below the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!sku) {
    return (
      <IonPage className="pro-detail">
        <CommonAppBar title="商品详情" />
        <IonContent>
          <div className="pro-detail__empty" data-testid="pro-no-sku">
            <BaseText text={NO_SKU_MESSAGE} size={42} textColor="#888" />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Until vouchers have arrived the list counts as empty, so best is undefined and the platform
  // price is shown.
  const best = bestVoucher(vouchers ?? []);
  // At a width of 390 the bar turns solid once the page has scrolled past 390 - 56 = 334. The
  // lower bound keeps that limit from going below 0: with a width of 0 it would be -56, and the
  // bar would be solid at the very top.
  const expanded = Math.max(COLLAPSED_BAR, width);
  return (
    <IonPage className="pro-detail">
      <div className={`pro-detail__bar${scrolledUnder ? ' pro-detail__bar--solid' : ''}`}>
        <button type="button" className="pro-detail__back" aria-label="返回" onClick={() => void RouteUtils.finishRoute()}>
          ‹
        </button>
        <div className="pro-detail__title">{scrolledUnder ? '商品详情' : ''}</div>
        <CartIconWithBadge className="pro-detail__cart" />
      </div>
      <IonContent
        scrollEvents
        onIonScroll={(e) => setScrolledUnder(e.detail.scrollTop > expanded - COLLAPSED_BAR)}
        className="pro-detail__content"
      >
        <ProDetailSwiperWidget urls={sku.picRound} size={width} />
        <ProductDetailPriceWidget
          skus={product.sku}
          onSelectSku={setSku}
          best={best}
          vouchers={vouchers}
          onExchanged={() => void voucherLoad.reload()}
        />
        <ProDetailDescWidget urls={sku.picDetail} />
      </IonContent>
      <IonFooter>
        <ProDetailCartWidget proId={product.proId ?? ''} proSkuId={sku.id ?? ''} amount={1} />
      </IonFooter>
    </IonPage>
  );
}
