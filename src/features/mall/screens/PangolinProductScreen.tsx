/*
 * Lists commission goods page by page and opens one in its app on request. Each row turns fen into
 * price texts and runs its own link request: a loading overlay covers the fetch, a confirmation
 * follows, and only its confirm callback passes the link to openRetailerLink. The link is fetched
 * anew on each run rather than kept with the row.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadMoreFooter } from '@/core/ui/list/LoadMoreFooter';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { PangolinProduct } from '../models/PangolinProduct';
import { OutsideGoodsService } from '../services/OutsideGoodsService';
import { openRetailerLink } from './RetailerLinks';
import './OutsideGoods.css';

export const PANGOLIN_CONFIRM = '服务由抖音提供，点击确认将跳转至抖音app进行购买。点击取消关闭';

/** Prices here are fen: shown as yuan. */
export function pangolinPriceTexts(p: PangolinProduct) {
  const price = p.price ?? 0;
  // A coupon price that is missing or 0 falls back to the normal price, so both texts then state
  // the same amount.
  const after = p.coupon_price ? p.coupon_price : price;
  // Dividing by 100 turns 12990 fen into 129.90. The patterns differ below one yuan: 50 fen reads
  // ¥.50 as the shop price but ¥0.50 after the coupon.
  return {
    shop: `商城价格：¥${MoneyUtils.formatMoney(price / 100, { format: '#,###.00' })}`,
    afterCoupon: `券后价格：¥${MoneyUtils.formatMoney(after / 100, { format: '#,##0.00' })}`,
  };
}

function PangolinRow({ product }: { product: PangolinProduct }) {
  const t = pangolinPriceTexts(product);
  // Each row has its own flight, so a busy row disables its own button and not those of the
  // others.
  const { run, busy } = useSingleFlight(async () => {
    await LoadingUtils.show();
    // Declared outside the try because it is read after the overlay has gone.
    let link = '';
    try {
      link = await OutsideGoodsService.pangolinLink(product);
    } finally {
      // Runs on failure too, so an error cannot leave the overlay up; the error then leaves the
      // function before the dialog.
      await LoadingUtils.dismiss();
    }
    // An empty link ends the run with no dialog and no message.
    if (!link) return;
    // Not awaited, so the run ends without waiting for the user's answer to the dialog.
    void DialogUtils.showNormalDialog('温馨提示', PANGOLIN_CONFIRM, () => void openRetailerLink(link, 'douyin'));
  });
  return (
    <div className="pangolin-row" data-testid="pangolin-row">
      <img className="pangolin-row__cover" src={product.cover ?? ''} alt="" />
      <div className="pangolin-row__body">
        <div className="pangolin-row__title">{product.title ?? ''}</div>
        <div className="pangolin-row__shop">{t.shop}</div>
        <div className="pangolin-row__after">{t.afterCoupon}</div>
        <button type="button" className="pangolin-row__get" disabled={busy} onClick={() => void run()}>
          立即领取
        </button>
      </div>
    </div>
  );
}

/** The short-video app's commission goods, page by page; each opens in that app by its deep link. */
export function PangolinProductScreen() {
  // No end test: every pull at the end asks for the next page; answers of an older load are dropped by the list.
  const paged = usePagedList<PangolinProduct>({ fetch: (page) => OutsideGoodsService.pangolinPage(page), lastRule: 'onlyTrue' });
  // Row keys include the index because product_id may be absent. The footer appears only once
  // there are entries.
  return (
    <IonPage className="pangolin-screen">
      <CommonAppBar title="抖音领券中心" />
      <IonContent>
        <div className="pangolin-list">
          {paged.entries.map((p, i) => (
            <PangolinRow key={`${i}-${p.product_id ?? ''}`} product={p} />
          ))}
        </div>
        {paged.entries.length > 0 && <LoadMoreFooter state={paged.footer} loadMore={paged.loadMore} lastUpdated={paged.lastUpdated} />}
      </IonContent>
    </IonPage>
  );
}
