import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { ReceiveAddressChange } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { DeliveryAddressService } from '../services/DeliveryAddressService';
import { NewAddressScreen } from './NewAddressScreen';
import './DeliveryAddress.css';

/** One address card: name, phone and the default tag, the address below, the edit icon at the right. */
export function AddressItem({ address, onTap }: { address: ReceivingAddress; onTap: (address: ReceivingAddress) => void }) {
  const where = [address.province, address.city, address.county, address.town, address.address].map((p) => p ?? '').join(' ');
  return (
    <div className="address-item" data-testid="address-item" role="button" tabIndex={0} onClick={() => onTap(address)}>
      <div className="address-item__body">
        <div className="address-item__head">
          <span>{address.userName ?? ''}</span>
          <span>-</span>
          <span>{address.receiverPhone ?? ''}</span>
          {address.defaultEd === true && <span className="address-item__default">默认</span>}
        </div>
        <div className="address-item__where">{where}</div>
      </div>
      <button
        type="button"
        className="address-item__edit"
        aria-label="编辑"
        onClick={(e) => {
          e.stopPropagation();
          RouteUtils.startRoute(<NewAddressScreen address={address} type={1} />);
        }}
      >
        <IonIcon icon={createOutline} />
      </button>
    </div>
  );
}

async function addressPage(pageNum: number) {
  const result = await DeliveryAddressService.addressPage(pageNum);
  showFailure(result);
  return result;
}

/**
 * The user's delivery addresses, for management: cards page by page (the list has no end), the
 * edit icon of a card opens the form, the bottom button adds an address. With `flag` off (its
 * only opener, the settings page) a tap on a card does nothing.
 */
export function UserReceiveAddressScreen(_props: { flag?: boolean }) {
  const paged = usePagedList<ReceivingAddress>({ fetch: addressPage, lastRule: 'never' });
  const { list, entries, refresh } = paged;

  useAppEvent(ReceiveAddressChange, (e) => {
    if (!e.needRefresh || list.isClosed) return;
    // The saved state's first page replaces the rows, so paging starts again after it.
    list.show(DeliveryAddressService.heldAddresses());
    list.page = 0;
  });

  return (
    <IonPage className="delivery-address-screen">
      <CommonAppBar title="收货地址管理" />
      <IonContent>
        <PagedListView
          state={paged}
          empty={
            <div className="delivery-address-empty" role="button" tabIndex={0} onClick={() => void refresh()}>
              暂无地址
            </div>
          }
        >
          <div className="delivery-address-list">
            {entries.map((a, i) => (
              <AddressItem key={a.id ?? `i-${i}`} address={a} onTap={() => {}} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
      <IonFooter className="delivery-address-footer">
        <button type="button" className="delivery-address-button" onClick={() => RouteUtils.startRoute(<NewAddressScreen type={0} />)}>
          新增收货地址
        </button>
      </IonFooter>
    </IonPage>
  );
}
