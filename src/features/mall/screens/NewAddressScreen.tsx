/*
 * Holds a delivery address as one form object that the inputs, the toggle and the region sheet
 * each patch, then checks and saves it. The `type` prop decides between adding and editing: it
 * selects the starting values, the title and whether the original address goes along with the
 * save. A successful save starts a reload of the first address page in the background and closes
 * this page; ReceiveAddressChange is fired only if that reload succeeds. A failed check or save
 * leaves the page and its form as they are.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonInput, IonPage, IonToggle } from '@ionic/react';
import { ReceiveAddressChange } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { type AreaCode, loadCityPicker } from '@/features/account';
import { type AddressForm, addressFormProblem, DeliveryAddressService, formOf } from '../services/DeliveryAddressService';
import './DeliveryAddress.css';

/**
 * `type` rules over `address`: with type 0 a given address is ignored, and with type 1 but no
 * address the form starts from the same values as a new one.
 */
export interface NewAddressScreenProps {
  /** The address to edit; absent for a new one. */
  address?: ReceivingAddress;
  /** 0 adds, 1 edits. */
  type: 0 | 1;
}

/** Adds a delivery address or edits one, and saves it. */
export function NewAddressScreen({ address, type }: NewAddressScreenProps) {
  // The initializer runs on the first render only, so a later change of the props does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<AddressForm>(() => formOf(type === 1 ? address : undefined));
  // Merges into the latest form rather than the rendered one, so two patches made before the next
  // render both survive.
  const set = (patch: Partial<AddressForm>) => setForm((f) => ({ ...f, ...patch }));

  // The picker component is loaded when the row is tapped, hence the first await before the sheet
  // can be shown.
  const chooseRegion = async () => {
    const CityPicker = await loadCityPicker();
    await ShowBottomSheetUtils.showModalBlank(
      <CityPicker
        title="选择地址"
        onSelected={(areas: AreaCode[]) => {
          // A choice of fewer than four levels leaves the form untouched, so the text and codes
          // change together. Areas A, B, C, D give the text "A-B-C-D", with their codes taken by
          // position as province, county-level and town parts in that order.
          if (areas.length < 4) return;
          set({
            areaText: areas.map((a) => a.name ?? '').join('-'),
            provinceCode: areas[0]?.code ?? '',
            cityCode: areas[1]?.code ?? '',
            countyCode: areas[2]?.code ?? '',
            townCode: areas[3]?.code ?? '',
          });
        }}
      />,
    );
  };

  // The footer button is disabled through save.busy while this runs.
  const save = useSingleFlight(async () => {
    // A problem is a text for the user; it is shown as a toast and nothing is sent.
    const problem = addressFormProblem(form);
    if (problem) {
      ToastUtils.showToast(problem);
      return;
    }
    // The original address is passed only when editing; undefined marks a new one.
    const result = await DeliveryAddressService.saveNewAddress(form, type === 1 ? address : undefined);
    if (!result.ok) {
      showFailure(result);
      return;
    }
    // Not awaited, so closing the page does not wait for the reload. The event comes after the
    // reload, so its listeners are told once the first page has been fetched again.
    void DeliveryAddressService.reloadFirstPage().then((reloaded) => {
      if (reloaded.ok) EventBusUtil.getInstance().fire(new ReceiveAddressChange(true));
    });
    // The save may end after save.closed was aborted; finishing a route then could close a
    // different page.
    if (!save.closed.aborted) await RouteUtils.finishRoute();
  });

  return (
    <IonPage className="new-address-screen">
      <CommonAppBar title={type === 1 ? '修改收货地址' : '新增收货地址'} />
      <IonContent>
        <div className="new-address-form">
          <div className="new-address-row">
            <span className="new-address-row__label">收货人</span>
            <IonInput aria-label="收货人" placeholder="请输入收货人姓名" value={form.userName} onIonInput={(e) => set({ userName: String(e.detail.value ?? '') })} />
          </div>
          <div className="new-address-row">
            <span className="new-address-row__label">手机号</span>
            <IonInput
              aria-label="手机号"
              type="tel"
              placeholder="请输入收货人联系电话"
              value={form.receiverPhone}
              onIonInput={(e) => set({ receiverPhone: String(e.detail.value ?? '') })}
            />
          </div>
          <div className="new-address-row" role="button" tabIndex={0} data-testid="address-region" onClick={() => void chooseRegion()}>
            <span className="new-address-row__label">所在地区</span>
            <span className="new-address-row__value">{form.areaText}</span>
          </div>
          <div className="new-address-row">
            <span className="new-address-row__label">详细地址</span>
            <IonInput aria-label="详细地址" placeholder="请输入详细地址" value={form.address} onIonInput={(e) => set({ address: String(e.detail.value ?? '') })} />
          </div>
          <div className="new-address-row">
            <span className="new-address-row__label">设置为默认地址</span>
            <IonToggle aria-label="设置为默认地址" checked={form.defaultEd} onIonChange={(e) => set({ defaultEd: e.detail.checked })} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="delivery-address-footer">
        <button type="button" className="delivery-address-button" disabled={save.busy} onClick={() => void save.run()}>
          保存并使用
        </button>
      </IonFooter>
    </IonPage>
  );
}
