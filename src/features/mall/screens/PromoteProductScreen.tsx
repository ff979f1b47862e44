/*
 * Lists promoted goods page by page with a name filter and shows a detail page for one of them. A
 * row hands the product object it already holds to the detail page, which therefore makes no
 * request of its own. Both pages send their store button through `handOver`, so the question asked
 * and the steps after it are the same in both places. The filter is kept twice, as state for the
 * input and as a ref for the fetch, and `changeFilter` has to update both before it refreshes the
 * list.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { closeCircle, notificationsOutline } from 'ionicons/icons';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RectangleSwiperIndicator } from '@/core/ui/RectangleSwiperIndicator';
import { Swiper } from '@/core/ui/Swiper';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { DataBurialPoint } from '@/features/account';
import type { PromoteProduct } from '../models/PromoteProduct';
import { OutsideGoodsService, promoteConfirmMessage, storeNameOf } from '../services/OutsideGoodsService';
import { loadProImage } from './ProductPicture';
import { handOverPromoted } from './RetailerLinks';
import './OutsideGoods.css';

/**
 * Created once when the module loads, so detail pages share this instance and a re-render passes
 * the `Swiper` the same object.
 */
const indicator = new RectangleSwiperIndicator();

/** Confirms, then puts the share code on the clipboard and opens the store's app. */
function handOver(p: PromoteProduct): void {
  // The hand-off sits in the confirm callback, so the clipboard is not touched while the question
  // is open. Both calls are marked `void` because the click handler does not wait for them.
  void DialogUtils.showNormalDialog('温馨提示', promoteConfirmMessage(p), () => void handOverPromoted(p));
}

/** One promoted product of JD or Taobao: the pictures, prices and the hand-off to the store. */
export function PromoteProductDetailScreen({ product }: { product: PromoteProduct }) {
  // Read once and used in both the price label and the button, so the two name the same store.
  const store = storeNameOf(product);
  // The `!!` in front of the prices matters: a bare `0 && ...` evaluates to 0, and React would
  // print that 0 on the page. With `!!`, a price of 0, null or undefined simply leaves its line
  // out.
  return (
    <IonPage className="promote-detail-screen">
      <CommonAppBar title="产品详情" />
      <IonContent>
        <div className="promote-detail__carousel">
          <Swiper indicator={indicator}>
            {(product.images ?? []).map((url, i) => (
              <img key={`${i}-${url}`} className="promote-detail__picture" src={url} alt="" />
            ))}
          </Swiper>
        </div>
        <div className="promote-detail__body">
          <div className="promote-detail__name">{product.proName ?? ''}</div>
          <hr />
          {!!product.salePrice && <div data-testid="promote-store-price">{`${store}价格：${MoneyUtils.formatMoney(product.salePrice)}`}</div>}
          {!!product.buyPrice && <div className="promote-red" data-testid="promote-coupon-price">{`券后价格：${MoneyUtils.formatMoney(product.buyPrice)}`}</div>}
          <hr />
          <button type="button" className="promote-go" onClick={() => handOver(product)}>{`去${store}`}</button>
          <div className="promote-notice">
            <IonIcon icon={notificationsOutline} />
            点击上面的按钮会复制商品的口令，并提示您是否前往商品的提供方平台查看，如果不需要请您点击取消的按钮。
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The two prices treat a missing value differently. A missing or zero `salePrice` drops its line,
 * while `buyPrice` keeps its line and falls back to 0. A product with neither shows just "到手价格"
 * with a formatted 0.
 */
function PromoteRow({ product }: { product: PromoteProduct }) {
  return (
    <div className="promote-row" data-testid="promote-row">
      {loadProImage(product.images?.[0], 100, 100)}
      <div className="promote-row__body">
        <div className="promote-row__name">{product.proName ?? ''}</div>
        {!!product.salePrice && <div className="promote-row__sale">{`销售价格：${MoneyUtils.formatMoney(product.salePrice, { format: '#,##0.00' })}`}</div>}
        <div className="promote-row__buy">{`到手价格：${MoneyUtils.formatMoney(product.buyPrice ?? 0, { format: '#,##0.00' })}`}</div>
      </div>
      <div className="promote-row__buttons">
        <button type="button" className="promote-row__detail" onClick={() => RouteUtils.startRoute(<PromoteProductDetailScreen product={product} />)}>
          详情
        </button>
        <button type="button" className="promote-row__see" onClick={() => handOver(product)}>
          查看
        </button>
      </div>
    </div>
  );
}

/** JD and Taobao goods the platform promotes, with a filter by name in the app bar. */
export function PromoteProductScreen() {
  // A ref, because `changeFilter` refreshes before React has rendered again. A fetch closure built
  // over state could still see the previous text at that moment.
  const filter = useRef<string | undefined>(undefined);
  // Drives the input's value and whether the clear button is shown; the request reads the ref
  // instead.
  const [text, setText] = useState('');
  const paged = usePagedList<PromoteProduct>({
    fetch: async (page) => {
      // The filter is read when the page is requested, so follow-up pages use the same current
      // filter as the first one.
      const result = await OutsideGoodsService.promotePage(filter.current, page);
      // A refusal says why (or "查询失败"); a request that got no answer says nothing.
      if (!result.ok && result.error.rawMap !== undefined) showFailure(result, result.error.rawMap.msg ? result.error.msg : '查询失败');
      // Returned after a failure too: the message above is only for the user, and the list still
      // needs the result to settle its own state.
      return result;
    },
    refusedOutcome: 'success',
    lastRule: 'onlyTrue',
  });

  // The empty dependency list ties the registration to mounting, so typing in the filter or
  // loading pages does not register the visit again.
  useEffect(() => {
    void DataBurialPoint.register('PROMOTE_PRODUCT_SCREEN', '精选好物(京东/淘宝)');
  }, []);

  // Serves the input and the clear button, which passes an empty text. There is no delay, so
  // typing two characters one after the other starts two refreshes.
  const changeFilter = (value: string) => {
    setText(value);
    // Has to come before `refresh()`, or the first page would be fetched with the previous filter.
    filter.current = value;
    // Answers for an older filter are dropped by the list.
    void paged.refresh();
  };

  // Row keys join the index and the id, so they stay distinct when ids repeat or are missing: two
  // products without an id at positions 0 and 1 get "0-" and "1-".
  return (
    <IonPage className="promote-screen">
      <CommonAppBar
        title="精选好物"
        bottom={(
          <div className="promote-filter">
            <IonInput aria-label="过滤" placeholder="输入内容过滤..." value={text} onIonInput={(e) => changeFilter(String(e.detail.value ?? ''))} />
            {text !== '' && (
              <button type="button" className="promote-filter__clear" aria-label="清除" onClick={() => changeFilter('')}>
                <IonIcon icon={closeCircle} />
              </button>
            )}
          </div>
        )}
      />
      <IonContent>
        <PagedListView state={paged}>
          {paged.entries.map((p, i) => (
            <PromoteRow key={`${i}-${p.id ?? ''}`} product={p} />
          ))}
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
