/*
 * Draws a paged grid of products and lets each cell lead to an order for one unit. A cell whose
 * SKU has a default ticket asks for confirmation, exchanges the ticket for vouchers and then opens
 * order filling with them; a cell without one opens order filling straight away with no vouchers.
 * Tapping elsewhere on the cell opens the product detail. The paged list holds the entries, the
 * loading state and the footer, and a refresh event, a pull or a tap on the empty view reloads it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ProductListRefreshEven } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { LoadMoreFooter } from '@/core/ui/list/LoadMoreFooter';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { OrderPro } from '@/features/orders';
import { FillOrderScreen } from '@/features/orders/pages';
import { ProExchangeService, type UserTicket } from '@/features/rewards';
import type { ProductSku } from '../models/ProductSku';
import { AgriculturalService } from '../services/AgriculturalService';
import { openProductDetail } from './openProductDetail';
import { findDefaultTicket } from './ProductRowRules';
import { loadProImage } from './ProductPicture';
import { matrixPriceText } from './AgriculturalRules';
import './Agricultural.css';

/**
 * Orders exactly one unit; a missing SKU id is passed on as an empty string.
 */
const openFillOrder = (sku: ProductSku, vouchers: UserTicket[]) =>
  RouteUtils.startRoute(<FillOrderScreen orderPros={[new OrderPro(1, sku.id ?? '', vouchers)]} />);

/** Exchanges beans for the cell's voucher, then goes on to order filling with the vouchers obtained. */
async function exchangeAndOrder(sku: ProductSku): Promise<void> {
  const ticket = findDefaultTicket(sku);
  if (!ticket) return;
  // Awaited before the request goes out, so the overlay is requested before the error callback can
  // dismiss it.
  await LoadingUtils.show();
  await ProExchangeService.exchangeTicket(
    { ticketId: ticket.id ?? '', exchangeNum: 1 },
    (error) => {
      void LoadingUtils.dismiss();
      // Error code 601 gets a fixed text; other codes show the message that came with the error.
      ToastUtils.showToast(error.errorCode === '601' ? '活动已经结束' : error.msg);
    },
    // The overlay stays up: order filling closes it once its lines have loaded.
    (vouchers) => openFillOrder(sku, vouchers ?? []),
  );
}

export function ProductItemMatrixWidget({ sku, onTap }: { sku: ProductSku; onTap: (sku: ProductSku) => void }) {
  const ticket = findDefaultTicket(sku);
  const { run, busy } = useSingleFlight(async () => {
    if (!ticket) {
      openFillOrder(sku, []);
      return;
    }
    // The promise keeps the flight open, and so the button disabled, while the dialog and the
    // exchange run. The left button resolves it at once; confirming resolves it through finally,
    // so a rejected exchange ends the flight too.
    await new Promise<void>((resolve) => {
      void DialogUtils.showNormalDialog('温馨提示', `本次兑换需要消费${String(ticket.beanVal)}丰乐豆，请您确认。`, () => void exchangeAndOrder(sku).finally(resolve), {
        leftTap: resolve,
      });
    });
  });
  return (
    <div className="agri-cell" data-testid="agri-cell" role="button" tabIndex={0} onClick={() => onTap(sku)}>
      {loadProImage(sku.images, 170, 170)}
      <div className="agri-cell__title">{sku.title ?? ''}</div>
      <div className="agri-cell__price">{matrixPriceText(sku)}</div>
      <div className="agri-cell__line">
        <span className="agri-cell__market">{`市场价${MoneyUtils.formatMoney(sku.marketPrice ?? 0)}`}</span>
        <span>{`剩${String(sku.stock ?? 0)}件`}</span>
      </div>
      <button
        type="button"
        className="agri-cell__button"
        disabled={busy}
        onClick={(e) => {
          // The button sits inside the clickable cell, so without this the click would bubble up
          // and open the product detail as well.
          e.stopPropagation();
          void run();
        }}
      >
        {ticket ? '立即兑换' : '立即购买'}
      </button>
    </div>
  );
}

/** The consumption-aid zone: tagged SKUs in a two-column grid, priced in beans and money. */
export function AgriculturalProductListScreen() {
  const paged = usePagedList<ProductSku>({ fetch: (page) => AgriculturalService.page(page), lastRule: 'never' });
  // Events without the refresh flag leave the list as it is.
  useAppEvent(ProductListRefreshEven, (e) => {
    if (e.refresh) void paged.refresh();
  });
  // Loading is excluded so that the first fetch doesn't flash the empty view before its entries
  // arrive.
  const empty = paged.entries.length === 0 && !paged.loading;
  return (
    <IonPage className="agri-screen">
      <CommonAppBar title="消费帮扶专区" />
      <IonContent>
        <AppRefresher onRefresh={paged.refresh} lastUpdated={paged.lastUpdated} />
        {empty ? (
          <RefreshEmptyWidget text="活动还没有开始" onTap={() => void paged.refresh()} />
        ) : (
          <div className="agri-grid">
            {paged.entries.map((sku, i) => (
              <ProductItemMatrixWidget key={sku.id ?? `i-${i}`} sku={sku} onTap={(s) => void openProductDetail(s)} />
            ))}
          </div>
        )}
        {!empty && <LoadMoreFooter state={paged.footer} loadMore={paged.loadMore} lastUpdated={paged.lastUpdated} />}
      </IonContent>
    </IonPage>
  );
}
