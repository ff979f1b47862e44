/*
 * Lets a user edit the region and the detailed address and saves both in one request. The page
 * takes its starting values from the session once and then keeps them in its own state. The region
 * row opens the picker and keeps only the text it shows, passing the chosen areas up through
 * `onChosen` to the page, which holds what will be saved. After a successful save the user is
 * loaded again, so that the session carries the new address.
 */
import { useState } from 'react';
import { sessionNow } from '@/core/session/useSession';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CacheUser } from '@/core/session/CacheUser';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { AreaCode } from '../models/AreaCode';
import { UserInfoService, type UserRegion } from '../services/UserInfoService';
import './AccountPages.css';
import { SessionRequests } from '@/core/session/SessionRequests';

export const REGION_PROMPT = '请选择所在地区';

/**
 * Gives undefined only when both parts are missing; a level with just a code or just a name is
 * still kept.
 */
function area(code: string | undefined, name: string | undefined): AreaCode | undefined {
  return code === undefined && name === undefined ? undefined : new AreaCode({ code, name });
}

/** The stored region of a user, four levels from the province down. */
export function regionOf(user: CacheUser): UserRegion {
  return {
    province: area(user.provinceCode, user.province),
    city: area(user.cityCode, user.city),
    county: area(user.countyCode, user.county),
    town: area(user.townCode, user.town),
  };
}

/** The region row's text: the four names joined by "-", or the prompt for a user who never stored one. */
export function regionText(user: CacheUser): string {
  const names = [user.province, user.city, user.county, user.town];
  // The prompt appears only when all four names are missing or blank. A partly stored region keeps
  // its empty places: with just 四川省 and 成都市 the text is "四川省-成都市--".
  return names.every((n) => !n) ? REGION_PROMPT : names.map((n) => n ?? '').join('-');
}

interface UserAddressAreaCodeWidgetProps {
  label: string;
  labelWidth: number;
  /**
   * The areas must come in the order province, city, county, town, because the page takes them
   * apart by position.
   */
  onChosen: (areas: AreaCode[], text: string) => void;
}

/** The "地区" row: shows the region and opens the four-level picker in a bottom sheet. */
export function UserAddressAreaCodeWidget({ label, labelWidth, onChosen }: UserAddressAreaCodeWidgetProps) {
  // Read once, on the first render. Later changes to the session do not reach this text; only a
  // choice in the picker replaces it.
  const [text, setText] = useState(() => regionText(sessionNow().cacheUser));

  const open = async () => {
    // The picker's module is loaded at the first tap, not with the page; later taps get the
    // already loaded module.
    const { CityPicker } = await import('./CityPicker');
    await ShowBottomSheetUtils.showModalBlank(
      <CityPicker
        title="选择地区"
        selectedColor="#FF6000"
        unselectedColor="#333333"
        itemFontSize={14}
        titleStyle={{ fontSize: 16, fontWeight: 'bold' }}
        onSelected={(areas) => {
          const joined = areas.map((a) => a.name ?? '').join('-');
          // The row's text and the page's region are separate states, so both have to be updated
          // on a choice. Without the `onChosen` call the row would show the new region while the
          // old one was saved.
          setText(joined);
          onChosen(areas, joined);
        }}
      />,
    );
  };

  return (
    <button type="button" className="app-account-row app-region-row" onClick={() => void open()}>
      <span className="app-account-field-label" style={{ width: labelWidth }}>
        <BaseText text={label} size={40} />
      </span>
      <span style={{ flex: 1, minWidth: 0, paddingLeft: 12 }}>
        <BaseText text={text} size={40} maxLines={1} overflow="ellipsis" className="app-region-text" />
      </span>
      <IonIcon icon={chevronForward} className="app-account-row-arrow" aria-hidden="true" />
    </button>
  );
}

/** "常住地址": the region (four levels) and the detailed address, saved together. */
export function UserInfoAddressScreen() {
  // The initialiser runs on the first render only, so the reload of the user after a save does not
  // overwrite what is being edited.
  const [region, setRegion] = useState<UserRegion>(() => regionOf(sessionNow().cacheUser));
  const [address, setAddress] = useState(() => sessionNow().cacheUser.address ?? '');
  // `saving` also disables the button, so a second tap during a save is stopped at the button as
  // well.
  const { run: save, busy: saving } = useSingleFlight(async () => {
    const result = await UserInfoService.editAddress(region, address);
    // The success message does not wait for the reload, but the run does: the button stays
    // disabled until the user has been fetched again.
    if (result.ok) {
      ToastUtils.showToast('更新成功');
      await SessionRequests.getUserInfo();
    } else if (!result.handled) {
      // Reached only for failures not yet marked as handled, so an error that was dealt with
      // elsewhere brings no second message. The server's own text follows the prefix.
      ToastUtils.showToast(`更新失败：${result.error.msg}`);
    }
  });

  // One label width for both rows, so that the region text and the address field start at the same
  // place.
  const width = ScreenUtils.width(230);
  // A choice replaces all four levels at once, so a town from the old region cannot stay under a
  // new province. If the picker passes fewer than four areas, the missing ones become undefined.
  return (
    <IonPage className="app-account-page app-user-address-screen">
      <CommonAppBar title="常住地址" />
      <IonContent>
        <div style={{ background: '#fff' }}>
          <UserAddressAreaCodeWidget
            label="地区"
            labelWidth={width}
            onChosen={([province, city, county, town]) => setRegion({ province, city, county, town })}
          />
          <div className="app-account-divider" />
          <label className="app-account-field-row" style={{ alignItems: 'flex-start' }}>
            <span className="app-account-field-label" style={{ width }}>
              <BaseText text="详细地址" size={40} />
            </span>
            <textarea
              className="app-account-input"
              style={{ fontSize: ScreenUtils.sp(40), resize: 'none' }}
              rows={2}
              value={address}
              placeholder="请输入详细地址"
              aria-label="详细地址"
              onChange={(e) => setAddress(e.target.value)}
            />
          </label>
          <div className="app-account-divider" />
        </div>
      </IonContent>
      <IonFooter>
        <button
          type="button"
          className="app-account-button"
          style={{ width: '100%', height: ScreenUtils.height(140), background: '#F08625' }}
          disabled={saving}
          onClick={() => void save()}
        >
          <BaseText text="保存地址" size={50} textColor="#F1F1F1" />
        </button>
      </IonFooter>
    </IonPage>
  );
}

export default UserInfoAddressScreen;
