/*
 * Shows the platform's own SKUs in a horizontal strip, with JD goods by category below. Two paged
 * lists feed the page: `platform`, which fills the strip and also the fallback list, and `jd`,
 * which fills the main list while it has entries. Choosing a chip writes the category to a ref,
 * marks the chip and refreshes `jd` under the loading overlay. Reaching the strip's right end
 * loads more of `platform`, so the fallback list grows with it.
 */
import { useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useTranslate } from '@/core/i18n/useTranslate';
import { useSession } from '@/core/session/useSession';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { JdGoods } from '../models/JdGoods';
import type { ProductSku } from '../models/ProductSku';
import { JdGoodsService } from '../services/JdGoodsService';
import { openCart } from './openCart';
import { openProductDetail } from './openProductDetail';
import { ProductItemListWidget } from './ProductItemListWidget';
import { ProductJdItemListWidget } from './ProductJdItemListWidget';
import { PRODUCT_LIST_EMPTY, useProductPages } from './ProductListScreen';
import { loadProImage } from './ProductPicture';
import './JdGoods.css';

/** JD's goods categories offered as chips, in this order. */
export const ELITE_IDS = [
  { id: '1', name: '好券商品' },
  { id: '26', name: '母婴玩具' },
  { id: '12318', name: '便宜包邮' },
  { id: '30', name: '图书文具' },
  { id: '34', name: '拼购商品' },
] as const;

/** "销量": above 10000 the ten-thousands and "万+", else the number. */
export function stripSalesText(sales: number | null | undefined): string {
  // Missing sales count as 0, so the cell shows "0" instead of an empty value.
  const n = sales ?? 0;
  // The bound is exclusive and the division rounds down: 10000 stays "10000", 10001 becomes "1万+"
  // and 25999 becomes "2万+".
  return n > 10000 ? `${Math.floor(n / 10000)}万+` : String(n);
}

function StripCell({ sku }: { sku: ProductSku }) {
  // Just the first ticket counts for the cell; further ones affect neither price nor badge.
  const voucher = sku.tickets?.[0];
  // The presence of a voucher decides the price, not its value. A voucher with `ticketVal` 0 gets
  // no badge, yet the cell still shows its `afterDiscount`.
  const price = voucher ? voucher.afterDiscount : sku.price;
  // The tap handler is on the picture alone, so touching the title or the price lines does not
  // open the detail.
  return (
    <div className="recommend-cell" data-testid="recommend-cell">
      <div className="recommend-cell__picture" role="button" tabIndex={0} onClick={() => void openProductDetail(sku)}>
        {loadProImage(sku.images, 110, 110)}
        {voucher && (voucher.ticketVal ?? 0) > 0 && <span className="recommend-cell__badge">{`补贴${String(voucher.ticketVal)}元`}</span>}
      </div>
      <div className="recommend-cell__title">{sku.title ?? ''}</div>
      <div className="recommend-cell__price">{`补贴后：¥${MoneyUtils.formatMoney(price ?? 0, { format: '#0.00' })}`}</div>
      <div className="recommend-cell__line">{`剩余：${String(sku.stock ?? 0)}`}</div>
      <div className="recommend-cell__line">{`销量：${stripSalesText(sku.salesVolume)}`}</div>
    </div>
  );
}

/** The platform's SKUs with their vouchers beside JD goods by category. */
export function RecommendProductsScreen(_props: { showBack?: boolean }) {
  const tr = useTranslate();
  const townCode = useSession((s) => s.cacheUser.townCode);
  // One list state shared by the strip and the fallback list: loading more or refreshing through
  // either one changes both.
  const platform = useProductPages(townCode);
  // A ref, so that the refresh started in `choose` reads the new category at once, before React
  // renders again. It starts at '1', the first chip.
  const eliteId = useRef('1');
  // The same id as state, needed for the re-render that moves the highlight; it must start with
  // the same value as the ref.
  const [chosen, setChosen] = useState('1');
  const jd = usePagedList<JdGoods>({
    fetch: (page) => JdGoodsService.recommendPage(eliteId.current, page),
    // The recommended goods never end.
    lastRule: 'never',
  });

  const choose = async (id: string) => {
    // Set before the refresh, since the fetch reads the ref when it runs. An empty id falls back
    // to the first category.
    eliteId.current = id || '1';
    // Taken from the ref rather than from `id`, so the highlighted chip and the requested category
    // agree after the fallback too.
    setChosen(eliteId.current);
    await LoadingUtils.show();
    try {
      await jd.refresh();
    } finally {
      // In `finally`, because a refresh that throws would otherwise leave the overlay covering the
      // page.
      await LoadingUtils.dismiss();
    }
  };

  const onStripScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The 4 pixels allow for rounding, as `scrollLeft` can be fractional while the two widths are
    // whole numbers. With a width of 390 and a content width of 1200, loading starts at a
    // `scrollLeft` of 806, since 806 + 390 = 1196.
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 4) void platform.loadMore();
  };

  // False while no JD goods are held, before the first answer as well as for an empty category.
  // The platform list then takes the place of the JD list and its chips.
  const showJd = jd.entries.length > 0;
  // JD rows use the index plus the item id as key, so the same item may appear twice. Platform
  // SKUs use their id and fall back to "i-" plus the index when it is missing.
  return (
    <IonPage className="recommend-screen">
      <CommonAppBar
        title="补贴农资·精选代金券"
        actions={(
          <button type="button" className="recommend-cart" aria-label={tr('Shopping Cart')} onClick={openCart}>
            <IonIcon icon={cartOutline} />
            <span>{tr('Shopping Cart')}</span>
          </button>
        )}
      />
      <IonContent>
        <div className="recommend-strip" data-testid="recommend-strip" onScroll={onStripScroll}>
          {platform.entries.map((sku, i) => (
            <StripCell key={sku.id ?? `i-${i}`} sku={sku} />
          ))}
        </div>
        <div className="recommend-heading">
          <div className="recommend-heading__title">精选代金券</div>
          <div className="recommend-heading__line">优质的京东代金券领取窗口</div>
        </div>
        {showJd ? (
          <PagedListView state={jd}>
            <div className="recommend-chips">
              {ELITE_IDS.map((c) => (
                <button
                  key={c.id}
                  type="button"
                  className={`recommend-chip${c.id === chosen ? ' recommend-chip--on' : ''}`}
                  aria-pressed={c.id === chosen}
                  onClick={() => void choose(c.id)}
                >
                  {c.name}
                </button>
              ))}
            </div>
            {jd.entries.map((g, i) => (
              <ProductJdItemListWidget key={`${i}-${g.itemId ?? ''}`} goods={g} />
            ))}
          </PagedListView>
        ) : (
          <PagedListView state={platform} empty={<RefreshEmptyWidget text={PRODUCT_LIST_EMPTY} onTap={() => void platform.refresh()} />}>
            {platform.entries.map((sku, i) => (
              <ProductItemListWidget key={sku.id ?? `i-${i}`} sku={sku} onTap={(s) => void openProductDetail(s)} />
            ))}
          </PagedListView>
        )}
      </IonContent>
    </IonPage>
  );
}
