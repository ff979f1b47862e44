import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ProductListRefreshEven } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSession } from '@/core/session/useSession';
import type { PagedLoadOutcome } from '@/core/ui/list/PagedList';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { ProductListCopy } from '../models/ProductListCopy';
import type { ProductSku } from '../models/ProductSku';
import { AgriculturalProductListScreen, CartScreen, type ProductListScreenProps } from '../pages';
import { ProductListService } from '../services/ProductListService';
import { ProductItemListWidget } from './ProductItemListWidget';
import { openProductDetail } from './openProductDetail';
import './ProductListScreen.css';

export const PRODUCT_LIST_EMPTY = '精选商品已经售空了';
export const PRODUCT_LIST_NO_MORE = '没有更多商品了...';

/** The town's SKUs page by page, the stored copy first; every list shown after a page is stored again. */
export function useProductPages(townCode: string | undefined) {
  const town = useRef(townCode);
  town.current = townCode;
  const paged = usePagedList<ProductSku>({
    fetch: (page) => ProductListService.findSkuPage(town.current, page),
    // A refused page changes nothing and is no failure; only an explicit last flag ends the list.
    refusedOutcome: 'success',
    lastRule: 'onlyTrue',
    refreshOnOpen: false,
  });
  const { list, entries, loadMore, refresh } = paged;
  // Nothing is said about an empty list before the first page has been answered.
  const [answered, setAnswered] = useState(false);

  // The footer can fire once more between the last page and its "no more" being drawn: the end
  // is known from the moment the last page arrived until the next refresh.
  const ended = useRef(false);
  const loadMoreUntilEnd = useCallback(async (): Promise<PagedLoadOutcome> => {
    if (ended.current) return 'noMore';
    const outcome = await loadMore();
    if (outcome === 'noMore') ended.current = true;
    return outcome;
  }, [loadMore]);
  const refreshAgain = useCallback(() => {
    ended.current = false;
    return refresh();
  }, [refresh]);

  // The copy is the list as last shown after a page arrived (the copy shown first is not written back).
  useEffect(() => {
    if (list.loaded) void ProductListCopy.putGoodsSpuListData(entries);
  }, [list, entries]);

  // The stored copy first, then page 0.
  useScreenLoad({
    fetch: async (closed) => {
      const copy = await ProductListCopy.getProductSkuListData();
      if (closed.aborted) return { ok: true, data: undefined };
      if (copy && copy.length > 0 && list.entries.length === 0) list.show(copy);
      await refreshAgain();
      return { ok: true, data: undefined };
    },
    deps: [list, refreshAgain],
    onResult: () => setAnswered(true),
  });

  // Another user (another town) signed in or out while the tab stayed: its goods, from page 0.
  const shownTown = useRef(townCode);
  useEffect(() => {
    if (shownTown.current === townCode) return;
    shownTown.current = townCode;
    void refreshAgain();
  }, [townCode, refreshAgain]);

  return { ...paged, loading: !answered, refresh: refreshAgain, loadMore: loadMoreUntilEnd };
}

/** Rows have one height, so the list never measures them while it scrolls. */
export const PRODUCT_ROW_HEIGHT_DP = 360;

interface ProductRowsProps {
  rows: ProductSku[];
  scrollHost: HTMLDivElement | null;
}

/** Only the rows near the visible part of the list are built. */
function ProductRows({ rows, scrollHost }: ProductRowsProps) {
  const rowHeight = ScreenUtils.width(PRODUCT_ROW_HEIGHT_DP);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const getScrollElement = useCallback(() => scrollHost, [scrollHost]);
  const getItemKey = useCallback((i: number) => `${rows[i]?.id ?? ''}-${i}`, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 4,
    // Rows are drawn in the next frame rather than inside the scroll event, which keeps each
    // scroll step a short task.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div className="product-list-rows" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div key={item.key} data-index={item.index} className="product-list-row-slot" style={{ height: rowHeight, transform: `translateY(${item.start}px)` }}>
          <ProductItemListWidget sku={rows[item.index]} onTap={onRowTap} />
        </div>
      ))}
    </div>
  );
}

function onRowTap(sku: ProductSku): void {
  void openProductDetail(sku);
}

/** The mall's shop window: the "精选" tab, and a page of its own from the all-functions page. */
export function ProductListScreen({ showBack = false }: ProductListScreenProps) {
  useScreenSize();
  const townCode = useSession((s) => s.cacheUser.townCode);
  const paged = useProductPages(townCode);
  const { entries: rows, refresh } = paged;
  const [scrollHost, setScrollHost] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    void DataBurialPoint.register(...UsagePoints.PRODUCT_LIST_SCREEN);
  }, []);
  useAppEvent(ProductListRefreshEven, (e) => {
    if (e.refresh) void refresh();
  });

  return (
    <IonPage className="app-product-list-screen">
      <CommonAppBar
        title="限时·精选"
        back={showBack}
        actions={
          <button type="button" className="product-list-cart" aria-label="购物车" onClick={() => RouteUtils.startRoute(<CartScreen />)}>
            <IonIcon icon={cartOutline} aria-hidden="true" />
            <BaseText text="购物车" size={28} />
          </button>
        }
      />
      <div className="product-list-banner" role="button" tabIndex={0} aria-label="补贴农资" onClick={() => RouteUtils.startRoute(<AgriculturalProductListScreen />)}>
        <ImageLoad asset="assets/images/ic_mark_bf.png" width={Infinity} height={ScreenUtils.width(300)} fit="cover" />
      </div>
      <div className="product-list-card">
        <div className="product-list-card__head">
          <BaseText text="补贴农资" size={46} fontWeight={600} textColor="#333" />
          <BaseText text="平台优质限时销售" size={32} textColor="#999" />
        </div>
        {/* The rows scroll in a box of their own, which the refresher and the footer follow. */}
        <IonContent scrollY={false} className="product-list-content">
          <PagedListView
            state={paged}
            empty={<RefreshEmptyWidget text={PRODUCT_LIST_EMPTY} onTap={() => void refresh()} />}
            noMoreText={PRODUCT_LIST_NO_MORE}
            scrollBox={{ className: 'product-list-scroll', ref: setScrollHost }}
          >
            <ProductRows rows={rows} scrollHost={scrollHost} />
          </PagedListView>
        </IonContent>
      </div>
    </IonPage>
  );
}

