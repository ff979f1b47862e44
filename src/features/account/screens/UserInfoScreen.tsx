/*
 * Renders the profile page and decides what a tap on a row does. One list of labels drives it: a
 * label is the text shown, the React key, the `data-row` attribute and the case picked in both
 * `getItemContent` and `onTap`. The user is read from the session, so a changed nickname or
 * picture appears by re-rendering, without the page loading anything itself. Taps lead to the
 * avatar flow, a pushed page or a dialog; sign-out is handed to `UserInfoService` after a
 * confirmation.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { UserInfoService } from '../services/UserInfoService';
import { chevronForward } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import type { CacheUser } from '@/core/session/CacheUser';
import { useSession } from '@/core/session/useSession';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { RealNameAuthScreen, UserInfoAddressScreen, UserNickNameModify } from '../pages';
import { changeAvatar } from './UserAvatarChange';
import { CancelAccountWidget } from './CancelAccountWidget';
import { confirm, notice } from './accountDialogs';
import './AccountPages.css';

export const DEFAULT_NICKNAME = '丰乐用户';
/**
 * The array order is the order on screen. Renaming a label means changing the matching cases and
 * `ROWS_WITH_ARROW` too, since a label without a case shows an empty value and its tap is just
 * logged.
 */
export const INFO_ROWS = ['头像', '昵称', '姓名', '身份证', '手机号', '常住地址'] as const;
export type InfoRow = (typeof INFO_ROWS)[number];
/**
 * Typed as plain strings so that `includes` accepts a `string` label. The arrow is decoration:
 * rows without it still react to a tap, with an explanation.
 */
const ROWS_WITH_ARROW: readonly string[] = ['头像', '昵称', '常住地址'];

export const REAL_NAME_LOCKED = '实名认证信息不能进行变更，如果对账户存在疑问，请联系客服或注销账户重新注册。';
export const REAL_NAME_MISSING = '您还没有进行实名认证，点击确定做实名认证享受更多服务。';
export const MOBILE_LOCKED = '手机号是您当前的账户的唯一标识，暂时不能进行变更，如果对账户存在疑问，请联系客服或注销账户重新注册。';

/** What an information row shows at its right, for the row's label. */
export function getItemContent(label: string, user: CacheUser | undefined): string {
  // `??` replaces null and undefined but keeps an empty string, so a nickname of "" shows as blank
  // while a missing one shows "丰乐用户".
  switch (label) {
    case '姓名':
      return user?.realName ?? '';
    case '昵称':
      return user?.nickName ?? DEFAULT_NICKNAME;
    case '身份证':
      return user?.idCard ?? '';
    case '手机号':
      return user?.mobile ?? '';
    case '常住地址':
      // Tests for truthiness, so a missing or empty part hides the whole address: "四川省" and "成都市"
      // give "四川省-成都市", "四川省" and "" give "".
      return user?.province && user.city ? `${user.province}-${user.city}` : '';
    // "头像" ends up here; its row draws a picture instead of calling this function.
    default:
      return '';
  }
}

/**
 * Lays out one row as a button, with the label left and the value or round picture right. It holds
 * no state and hands its label back through `onTap`, leaving the decision to the screen.
 */
function UserInfoItem({ label, user, onTap }: { label: string; user: CacheUser | undefined; onTap: (label: string) => void }) {
  // One scaled length serves as both width and height; scaling the height separately could turn
  // the circle into an oval.
  const side = ScreenUtils.width(120);
  // Used in two cases: when the user has no picture address, and as the replacement handed to
  // `ImageLoad` for a picture that fails.
  const fallback = <img src={assetUrl('me/ic_mine_avatar.svg')} alt="" style={{ width: '100%', height: '100%' }} />;
  return (
    <button type="button" className="app-account-row" data-row={label} onClick={() => onTap(label)}>
      <BaseText text={label} size={38} className="app-account-row-label" />
      {label === '头像' ? (
        <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          {user?.headImgUrl ? (
            <ImageLoad url={user.headImgUrl} width={side} height={side} fit="cover" shape="circle" errorWidget={fallback} alt="头像" />
          ) : (
            <span style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden', display: 'inline-block' }}>{fallback}</span>
          )}
        </span>
      ) : (
        <BaseText text={getItemContent(label, user)} size={38} textColor="#CDCDCD" className="app-account-row-value" />
      )}
      {ROWS_WITH_ARROW.includes(label) && <IonIcon icon={chevronForward} className="app-account-row-arrow" aria-hidden="true" />}
    </button>
  );
}

/** The signed-in user's profile: six rows of personal information, cancellation and sign-out. */
export function UserInfoScreen() {
  // The user store's user once loaded, else the cached user (which a refreshed user replaces).
  const user = useSession((s) => s.user ?? s.cacheUser);
  // A new head picture is picked and sent once at a time.
  const avatar = useSingleFlight(changeAvatar);

  // The cast gives the cases their type but checks nothing at run time. The labels in `INFO_ROWS`
  // each have a case, so the default serves a label added there without one.
  const onTap = (label: string) => {
    switch (label as InfoRow) {
      case '头像':
        void avatar.run();
        return;
      case '昵称':
        RouteUtils.startRoute(<UserNickNameModify />);
        return;
      case '姓名':
      case '身份证':
        // Both rows depend on `idCard` alone. A user with a real name but a null or empty identity
        // number is still offered verification, and the page opens only after "确定".
        if (user?.idCard) void notice(REAL_NAME_LOCKED);
        else void confirm(REAL_NAME_MISSING, () => RouteUtils.startRoute(<RealNameAuthScreen />));
        return;
      case '手机号':
        void notice(MOBILE_LOCKED);
        return;
      case '常住地址':
        RouteUtils.startRoute(<UserInfoAddressScreen />);
        return;
      default:
        Log.i(`profile row ${label}`);
    }
  };

  // Sign-out runs from the confirm callback, so "取消" leaves the session untouched. The third
  // argument replaces the usual title "温馨提示".
  const signOut = () =>
    void confirm(
      '确认退出登录？',
      () => void UserInfoService.signOut(),
      '提示',
    );

  return (
    <IonPage className="app-account-page app-user-info-screen">
      <CommonAppBar title="个人资料" />
      <IonContent>
        <BaseText text="个人信息" size={36} className="app-account-section-title" />
        <div className="app-account-card">
          {INFO_ROWS.map((label, i) => (
            <div key={label}>
              {i > 0 && <div className="app-account-divider" />}
              <UserInfoItem label={label} user={user} onTap={onTap} />
            </div>
          ))}
        </div>
        <BaseText text="丰乐账户" size={36} className="app-account-section-title" />
        <div className="app-account-card">
          <CancelAccountWidget />
          <div className="app-account-divider" />
          <div style={{ padding: 15 }}>
            <button
              type="button"
              className="app-account-button app-account-gradient"
              style={{ width: '100%', height: ScreenUtils.height(120), borderRadius: 5 }}
              onClick={signOut}
            >
              <BaseText text="退出登录" size={48} fontWeight={500} textColor="#FFFFFF" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default UserInfoScreen;
