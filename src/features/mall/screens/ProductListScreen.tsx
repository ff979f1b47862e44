import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { cartOutline, chevronBack } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { ProductListRefreshEven } from '@/core/events/AppEvents';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { AppRefresher } from '@/core/ui/AppRefresher';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { BaseText } from '@/core/ui/BaseText';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account/services/DataBurialPoint';
import { ProductListCopy } from '../models/ProductListCopy';
import type { ProductSku } from '../models/ProductSku';
import { MallPages } from '../pages';
import { ProductListService } from '../services/ProductListService';
import { ProductItemListWidget } from './ProductItemListWidget';
import type { ProductRowButton } from './ProductRowRules';
import { openProductDetail, PRODUCT_GONE_TOAST } from './openProductDetail';
import './ProductListScreen.css';

export const PRODUCT_LIST_EMPTY = '精选商品已经售空了';
export const PRODUCT_LIST_NO_MORE = '没有更多商品了...';

export interface ProductListScreenProps {
  /** A back arrow in the title bar; the main screen's tab has none. */
  showBack?: boolean;
}

/** The town's SKUs page by page: the stored copy first, then page 0 and each further page. */
function useProductPages() {
  const [rows, setRows] = useState<ProductSku[]>([]);
  const [noMore, setNoMore] = useState(false);
  const rowsRef = useRef(rows);
  const noMoreRef = useRef(false);
  const loadingMore = useRef(false);
  const refreshing = useRef(0);
  const nextPage = useRef(0);
  const alive = useRef(true);
  const generation = useRef(0);

  const show = useCallback((list: ProductSku[]) => {
    rowsRef.current = list;
    setRows(list);
  }, []);

  const load = useCallback(
    async (refresh: boolean) => {
      // More rows only follow a first page that has arrived, and never while page 0 is on its way.
      if (!refresh && (noMoreRef.current || loadingMore.current || refreshing.current > 0 || nextPage.current === 0)) return;
      const gen = refresh ? ++generation.current : generation.current;
      const pageNum = refresh ? 0 : nextPage.current;
      if (refresh) refreshing.current += 1;
      else loadingMore.current = true;
      const result = await ProductListService.findSkuPage(LocalData.getInstance().cacheUser.townCode, pageNum);
      if (refresh) refreshing.current -= 1;
      else loadingMore.current = false;
      if (!alive.current || gen !== generation.current || !result.ok) return;
      const content = result.data.content ?? [];
      const list = refresh ? content : [...rowsRef.current, ...content];
      nextPage.current = pageNum + 1;
      noMoreRef.current = !refresh && result.data.last === true;
      setNoMore(noMoreRef.current);
      show(list);
      void ProductListCopy.putGoodsSpuListData(list);
    },
    [show],
  );

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const copy = await ProductListCopy.getProductSkuListData();
      if (alive.current && copy && copy.length > 0 && rowsRef.current.length === 0) show(copy);
      await load(true);
    })();
    return () => {
      alive.current = false;
    };
  }, [load, show]);

  const refresh = useCallback(() => load(true), [load]);
  const loadMore = useCallback(() => load(false), [load]);
  return { rows, noMore, refresh, loadMore };
}

/** Rows have one height, so the list never measures them while it scrolls. */
export const PRODUCT_ROW_HEIGHT_DP = 360;

interface ProductRowsProps {
  rows: ProductSku[];
  scrollHost: HTMLDivElement | null;
  onButton: (b: Exclude<ProductRowButton, 'detail'>, sku: ProductSku) => void;
  /** Called when the last row comes into view. */
  onEnd: () => void;
}

/** Only the rows near the visible part of the list are built. */
function ProductRows({ rows, scrollHost, onButton, onEnd }: ProductRowsProps) {
  const rowHeight = ScreenUtils.width(PRODUCT_ROW_HEIGHT_DP);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const getScrollElement = useCallback(() => scrollHost, [scrollHost]);
  const getItemKey = useCallback((i: number) => `${rows[i]?.id ?? ''}-${i}`, [rows]);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 4,
    // Rows are drawn in the next frame rather than inside the scroll event, which keeps each
    // scroll step a short task.
    useFlushSync: false,
    // Every scroll step that shows the last row asks for more (a failed page is asked for again).
    onChange: (instance) => {
      const range = instance.range;
      if (range && instance.options.count > 0 && range.endIndex >= instance.options.count - 1) onEndRef.current();
    },
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div className="product-list-rows" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div key={item.key} data-index={item.index} className="product-list-row-slot" style={{ height: rowHeight, transform: `translateY(${item.start}px)` }}>
          <ProductItemListWidget sku={rows[item.index]} onTap={onRowTap} onButton={onButton} />
        </div>
      ))}
    </div>
  );
}

function onRowTap(sku: ProductSku): void {
  void openProductDetail(sku);
}

function onRowButton(button: Exclude<ProductRowButton, 'detail'>, sku: ProductSku): void {
  if (button === 'groupBuy') {
    if (sku.proId === undefined || sku.proId === null) ToastUtils.showToast(PRODUCT_GONE_TOAST);
    else RouteUtils.startRoute(MallPages.agriculturalCapital({ sku }));
    return;
  }
  // One unit of the SKU, without vouchers, straight to checkout.
  RouteUtils.startRoute(<PlaceholderScreen title="填写订单" />);
}

/** The mall's shop window: the "精选" tab, and a page of its own from the all-functions page. */
export function ProductListScreen({ showBack = false }: ProductListScreenProps) {
  useScreenSize();
  const { rows, noMore, refresh, loadMore } = useProductPages();
  const [scrollHost, setScrollHost] = useState<HTMLDivElement | null>(null);
  const onEnd = useCallback(() => void loadMore(), [loadMore]);

  useEffect(() => {
    void DataBurialPoint.register(...UsagePoints.PRODUCT_LIST_SCREEN);
    return EventBusUtil.getInstance().on(ProductListRefreshEven, (e) => {
      if (e.refresh) void refresh();
    });
    // The subscription lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="app-product-list-screen">
      <IonHeader className="app-common-app-bar">
        <IonToolbar>
          {showBack && (
            <IonButtons slot="start">
              <IonButton aria-label="返回" onClick={() => void RouteUtils.finishRoute()}>
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>
            <BaseText text="限时·精选" size={50} fontWeight={500} />
          </IonTitle>
          <IonButtons slot="end">
            <button type="button" className="product-list-cart" aria-label="购物车" onClick={() => RouteUtils.startRoute(MallPages.cart())}>
              <IonIcon icon={cartOutline} aria-hidden="true" />
              <BaseText text="购物车" size={28} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="product-list-banner" role="button" tabIndex={0} aria-label="补贴农资" onClick={() => RouteUtils.startRoute(MallPages.agriculturalProductList())}>
        <ImageLoad asset="assets/images/ic_mark_bf.png" width={Infinity} height={ScreenUtils.width(300)} fit="cover" />
      </div>
      <div className="product-list-card">
        <div className="product-list-card__head">
          <BaseText text="补贴农资" size={46} fontWeight={600} textColor="#333" />
          <BaseText text="平台优质限时销售" size={32} textColor="#999" />
        </div>
        <IonContent scrollY={false} className="product-list-content">
          <AppRefresher onRefresh={refresh} />
          <div className="ion-content-scroll-host product-list-scroll" ref={setScrollHost}>
            {rows.length === 0 ? (
              <RefreshEmptyWidget text={PRODUCT_LIST_EMPTY} onTap={() => void refresh()} />
            ) : (
              <>
                <ProductRows rows={rows} scrollHost={scrollHost} onButton={onRowButton} onEnd={onEnd} />
                <div className="product-list-footer">
                  {noMore ? <BaseText text={PRODUCT_LIST_NO_MORE} size={34} textColor="#999" /> : <IonSpinner name="lines-small" />}
                </div>
              </>
            )}
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}

export default ProductListScreen;
