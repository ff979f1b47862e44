import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { UserBeanNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { Settings } from '@/core/settings/Settings';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { SearchStateWidget } from '@/core/ui/SearchStateWidget';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { ProExchange } from '../../models/ProExchange';
import { UNKNOWN_RETRY } from '../../models/rewardTexts';
import { ProExchangeService } from '../../services/ProExchangeService';
import { MeCouponScreen } from '../../pages';
import './ProExchange.css';
import { SessionRequests } from '@/core/session/SessionRequests';

export const BEANS_SHORT = '丰乐豆不足';
export const TICKET_EXCHANGED = '代金券兑换成功，快去查看您的代金券';
export const BEANS_SHORT_AT_GATEWAY = '您的丰乐豆数量不足';
/** A refused exchange that came without its own message. */
export const EXCHANGE_FAILED = UNKNOWN_RETRY;

/** One item: its picture, the voucher's worth, the bean price and "立即兑换". */
export function ExchangeResultWidget({ item, onTap, busy }: { item: ProExchange; onTap: (item: ProExchange) => void; busy: boolean }) {
  const pic = item.exchangePic === '' ? Settings.exchangeDefaultPicUrl : item.exchangePic;
  // Two cells a row, 4 wide by 7 high; the picture takes four sevenths.
  const width = (ScreenUtils.getScreenWidth() - 24) / 2;
  return (
    <div className="app-exchange-card">
      <div className="app-exchange-card__pic">
        <ImageLoad url={pic} width={width} height={width} fit="cover" />
        <span className="app-exchange-card__badge">代金券</span>
        {item.status === '0' && <div className="app-exchange-card__sold-out">已兑完</div>}
      </div>
      <div className="app-exchange-card__text">
        <div className="app-exchange-card__name">{item.name}</div>
        <div className="app-exchange-card__worth">可抵扣金额：{MoneyUtils.formatMoney(item.ticket?.ticketVal ?? 0, { format: '#0.00' })}元</div>
        <div className="app-exchange-card__price">{MoneyUtils.formatMoney(item.beanVal, { format: '#' })}丰乐豆</div>
        <button
          type="button"
          className={`app-exchange-card__button${item.beanVal === 0 ? ' app-exchange-card__button--free' : ''}`}
          disabled={busy}
          onClick={() => onTap(item)}
        >
          立即兑换
        </button>
      </div>
    </div>
  );
}

/** The exchange mall: what beans buy, searchable by name, two to a row. */
export function ProExchangeScreen() {
  const search = useRef('');
  const [searchText, setSearchText] = useState('');
  // The balance guards an exchange on the phone only once a figure has arrived; before that the
  // gateway decides (and refuses with its own words).
  const beans = useRef<number | undefined>(undefined);
  const [beansKnown, setBeansKnown] = useState<number | undefined>(undefined);

  useAppEvent(UserBeanNumEvent, (e) => {
    const value = Number.parseInt(e.beanNum, 10);
    beans.current = Number.isFinite(value) ? value : 0;
    setBeansKnown(beans.current);
  });

  const paged = usePagedList<ProExchange>({
    // A failure ends the indicators quietly and keeps the grid; a short page after the first ends it.
    refusedOutcome: 'success',
    lastRule: 'shortPage',
    fetch: (page) => {
      void SessionRequests.getBeanNum();
      return ProExchangeService.mallPage(search.current, page);
    },
  });

  const exchange = useSingleFlight(
    async (item: ProExchange) => {
      if (beans.current !== undefined && item.beanVal > beans.current) {
        ToastUtils.showToast(BEANS_SHORT);
        return;
      }
      const result = await ProExchangeService.exchangePro(item.id);
      if (!result.ok) {
        if (result.handled) return;
        if (result.error.errorCode === 'V001') void DialogUtils.showNormalDialog('温馨提示', BEANS_SHORT_AT_GATEWAY, () => {});
        else ToastUtils.showToast(result.error.msg);
        return;
      }
      const { status, errorMsg } = result.data;
      if (status !== 200) {
        // A refusal without its own words still says something.
        ToastUtils.showToast(errorMsg || EXCHANGE_FAILED);
        return;
      }
      // The beans went: the balance that guards the next exchange follows.
      void SessionRequests.getBeanNum();
      if (item.proType === 'TICKET') {
        void DialogUtils.showNormalDialog('温馨提示', TICKET_EXCHANGED, () => RouteUtils.startRoute(<MeCouponScreen />));
      }
    },
    { overlay: true },
  );

  const onSearch = (text: string) => {
    search.current = text;
    setSearchText(text);
    void paged.refresh();
  };

  return (
    <IonPage className="app-pro-exchange-screen">
      <CommonAppBar
        title="兑换商城"
        actions={
          <button type="button" className="app-exchange-coupons" onClick={() => RouteUtils.startRoute(<MeCouponScreen />)}>
            我的代金券
          </button>
        }
      />
      <SearchStateWidget searchText={searchText} onSearch={onSearch} onCancel={() => RouteUtils.pop()} setHistoryData={() => undefined} />
      <IonContent className="app-exchange-content">
        <PagedListView state={paged}>
          <div className="app-exchange-grid" data-beans={beansKnown ?? ''}>
            {paged.entries.map((item) => (
              <ExchangeResultWidget key={item.id} item={item} busy={exchange.busy} onTap={(i) => void exchange.run(i)} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
