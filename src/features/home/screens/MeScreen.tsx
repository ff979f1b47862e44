/*
 * Builds the "me" tab from the session and three answers that arrive by different ways: the user
 * through the session store, the order counts as a return value, and the coin figures through
 * UserCoinNumEvent. One function, reRequest, starts all three on mount, on a sign-in and when an
 * event asks for it. The village is held as a separate copy in state, so a choice can be shown
 * before the gateway has confirmed it. Two seconds after mounting, a timer checks the session and
 * may offer the same chooser that the card and the bus event open.
 */
import { useCallback, useEffect, useState } from 'react';
import { isSignedIn, sessionNow, useSession } from '@/core/session/useSession';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, chevronForward, homeOutline, qrCodeOutline, settingsOutline, shareSocialOutline } from 'ionicons/icons';
import { ChoseVillageActionEvent, LoginStateChangeEvent, UserCoinNumEvent, UserInfoChangeEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { share } from '@/core/platform/share/SharePort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import type { CacheUser } from '@/core/session/CacheUser';
import { Settings } from '@/core/settings/Settings';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CacheNetImageLoad } from '@/core/ui/CacheNetImageLoad';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { StringUtils } from '@/core/utils/StringUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { AdCacheAndShow, AdBannerPositionType, AdStaticData } from '@/features/shell';
import { MeVillageService, regionTextOf, villageCardText, type ChosenVillage } from '../services/MeVillageService';
import { MeFunctionWidget } from './MeFunctionWidget';
import { RealNameAuthScreen, ShareQrScreen, UserInfoScreen } from '@/features/account/pages';
import { SettingScreen } from '@/features/system/pages';
import { AccountDetailScreen, MyOrderScreen, WithDrawScreen } from '@/features/orders/pages';
import { HomeSignScreen } from '@/features/rewards/pages';
import { openVillageChooser } from './MeVillageChooser';
import { TabOrderStatus } from './TabOrderStatus';
import './MeScreen.css';
import { SessionRequests } from '@/core/session/SessionRequests';
import { OrderService, PayService } from '@/features/orders';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { showFailure } from '@/core/ui/gatewayOutcome';

/**
 * Position links these labels to the icons below and to the counts from the gateway, so a change
 * in the order or the number of entries has to be made in all of them together.
 */
export const ORDER_STATUS_LABELS = ['待付款', '待发货', '待收货', '已完成'] as const;
export const ORDER_STATUS_ICONS = [
  'me/ic_me_not_paid_yet.svg',
  'me/ic_me_not_yet_shipped.svg',
  'me/ic_me_pending_receipt.svg',
  'me/ic_me_after_sale.svg',
] as const;
/** How long after the tab is created the reminder to choose a village may come. */
export const VILLAGE_REMINDER_DELAY_MS = 2000;

const AVATAR = 'me/ic_mine_avatar.svg';

/** The invitation text of the share icon. */
export function meShareText(): string {
  // The settings are read at each call, so the text follows the slogan and address in force when
  // the icon is tapped.
  return `欢迎您下载禾丰乐农村网络服务平台客户端\n安装后即可登录使用禾丰乐·${Settings.slogan}\n${Settings.downloadPageUrl}`;
}

/** Coin figures as the tab shows them: whole numbers with thousands separators. */
export function formatCoins(value: number): string {
  // The fraction is not shown: 1234567.4 becomes "1,234,567". Zero still gives "0", although the
  // pattern has only optional digits.
  return MoneyUtils.formatMoney(value, { format: '#,###' });
}

/** An asset as a CSS background (quoted, as small pictures come inlined as data addresses). */
function cssUrl(name: string): string | undefined {
  const url = assetUrl(name);
  // An asset without an address gives undefined, and React then leaves the style property out.
  // JSON.stringify adds the quotes and escapes any quote inside the address.
  return url ? `url(${JSON.stringify(url)})` : undefined;
}

function villageOf(user: CacheUser): { villageName?: string; regionText: string } {
  return { villageName: user.village, regionText: regionTextOf(user) };
}

function open(page: React.ReactElement): void {
  // There is no sign-in check here. When a guest asks for a page that needs a user, the sign-in
  // page comes up in its place, so the buttons below need no check of their own.
  RouteUtils.startRoute(page);
}

function goLogin(): void {
  RouteUtils.goLogin();
}

/**
 * Used in both the guest and the user block, so the sign-in bonus stays in the same place whatever
 * the session.
 */
function SignPill() {
  return (
    <button type="button" className="app-me-pill app-me-sign-pill" onClick={() => open(<HomeSignScreen />)}>
      <img src={assetUrl('me/ic_me_sign.svg')} alt="" />
      <BaseText text="签到" size={42} textColor="#EF6408" />
    </button>
  );
}

function GuestBlock() {
  return (
    <div className="app-me-user">
      <button type="button" className="app-me-user-main" onClick={goLogin}>
        <span className="app-me-avatar app-me-avatar-guest">
          <img src={assetUrl(AVATAR)} alt="" />
        </span>
        <BaseText text="点击登录" size={48} textColor="#FFFFFF" />
      </button>
      <SignPill />
    </div>
  );
}

function UserBlock({ user }: { user: CacheUser }) {
  // Every status but PASS, an absent one included, is drawn as not verified.
  const verified = user.verifyStatus === 'PASS';
  const side = ScreenUtils.width(120);
  return (
    <div className="app-me-user">
      <div className="app-me-user-main">
        <button type="button" className="app-me-avatar" aria-label="头像" onClick={() => open(<UserInfoScreen />)}>
          {user.headImgUrl ? (
            <CacheNetImageLoad url={user.headImgUrl} width={side} height={side} fit="cover" />
          ) : (
            <img src={assetUrl(AVATAR)} alt="" />
          )}
        </button>
        <div className="app-me-user-texts">
          <div className="app-me-user-name-row">
            <button type="button" className="app-me-plain" onClick={() => open(<UserInfoScreen />)}>
              <BaseText text={StringUtils.setEncryptRealName(user.realName)} size={48} textColor="#FFFFFF" />
            </button>
            <button type="button" className="app-me-verify" onClick={() => open(<RealNameAuthScreen />)}>
              <img src={assetUrl('me/ic_me_v.svg')} alt="" />
              <BaseText text={verified ? '已认证' : '未认证'} size={32} textColor="#FFFFFF" />
            </button>
          </div>
          <button type="button" className="app-me-plain" onClick={() => open(<UserInfoScreen />)}>
            <BaseText text={StringUtils.setEncryptMobile(user.mobile ?? '')} size={42} textColor="#FFFFFF" />
          </button>
        </div>
      </div>
      <SignPill />
    </div>
  );
}

function CoinBlock({ balance, income }: { balance: number; income: number }) {
  // Both figures are one button, so a tap on the balance or on the income opens the same coin
  // bills.
  const openBills = () => open(<AccountDetailScreen accountType="COIN" />);
  return (
    <div className="app-me-coins">
      <button type="button" className="app-me-coin-figures" onClick={openBills}>
        <span className="app-me-coin-figure">
          <BaseText text="丰乐币余额" size={36} textColor="#FFFFFF" />
          <BaseText text={formatCoins(balance)} size={58} fontWeight={800} textColor="#FFFFFF" className="app-me-coin-balance" />
        </span>
        <span className="app-me-coin-figure">
          <BaseText text="累计收益" size={36} textColor="#FFFFFF" />
          <BaseText text={formatCoins(income)} size={58} fontWeight={800} textColor="#FFFFFF" className="app-me-coin-income" />
        </span>
      </button>
      <button
        type="button"
        className="app-me-pill app-me-withdraw"
        style={{ backgroundImage: cssUrl('me/ic_me_withdraw_bg.svg') }}
        onClick={() => open(<WithDrawScreen />)}
      >
        <img src={assetUrl('me/ic_me_withdraw_icon.svg')} alt="" />
        <BaseText text="提现" size={42} textColor="#EF6408" />
      </button>
    </div>
  );
}

/**
 * The name alone decides which form is drawn: an undefined or empty name gives the invitation,
 * even if a region text was passed.
 */
function VillageCard({ villageName, regionText, onTap }: { villageName?: string; regionText?: string; onTap: () => void }) {
  return (
    <button type="button" className="app-me-card app-me-village" onClick={onTap}>
      {villageName ? (
        <>
          <IonIcon icon={homeOutline} className="app-me-village-icon" aria-hidden="true" />
          <span className="app-me-village-texts">
            <BaseText text={villageName} size={40} fontWeight={700} maxLines={2} overflow="ellipsis" textColor="#333333" />
            <BaseText text={regionText ?? ''} size={36} maxLines={2} overflow="ellipsis" textColor="#999999" />
          </span>
          <IonIcon icon={chevronForward} className="app-me-arrow" aria-hidden="true" />
        </>
      ) : (
        <span className="app-me-village-empty">
          <IonIcon icon={addCircleOutline} className="app-me-village-icon" aria-hidden="true" />
          <BaseText text="点击选择自己的村" size={38} textColor="#666666" />
        </span>
      )}
    </button>
  );
}

function OrderCard({ counts }: { counts: number[] }) {
  // The heading link and the status tiles share this handler, so a tile opens the whole order page
  // and does not pass on its status.
  const openOrders = () => open(<MyOrderScreen />);
  return (
    <div className="app-me-card app-me-orders">
      <div className="app-me-orders-head">
        <BaseText text="全部订单" size={40} fontWeight={700} textColor="#333333" />
        <button type="button" className="app-me-plain app-me-all-orders" onClick={openOrders}>
          <span style={{ fontSize: ScreenUtils.sp(36), color: '#999999' }}>查看全部订单</span>
          <img src={assetUrl('me/ic_next.svg')} alt="" />
        </button>
      </div>
      <div className="app-me-orders-tiles">
        {ORDER_STATUS_LABELS.map((label, i) => (
          <TabOrderStatus key={label} index={i} label={label} icon={ORDER_STATUS_ICONS[i]} count={counts[i] ?? 0} onTap={openOrders} />
        ))}
      </div>
    </div>
  );
}

/**
 * The fourth tab ("Mine"): the user block, the coin figures, the user's village, the order card,
 * a banner advertisement once advertisements are allowed, and the function grid. It also owns the
 * village chooser and the reminder that asks a signed-in user without a village to choose one.
 */
export function MeScreen() {
  const signedInBlock = useSession(isSignedIn);
  const signedIn = useSession(isSignedIn);
  const user = useSession((s) => s.cacheUser);
  // In the order of ORDER_STATUS_LABELS. Zeros draw no badge, so the card looks finished before
  // the first answer.
  const [counts, setCounts] = useState<number[]>([0, 0, 0, 0]);
  const [coins, setCoins] = useState({ balance: 0, income: 0 });
  // A choice shows at once and stays whatever the gateway answers, until the user is reloaded.
  const [village, setVillage] = useState(() => villageOf(user));
  const [bannerAd, setBannerAd] = useState(false);
  // Another user (a sign-in, a reload, a sign-out) brings their own village, or none.
  useEffect(() => setVillage(villageOf(user)), [user]);

  // The three requests run side by side, and a failure in one does not hold up the others. Refused
  // counts are not stored, so the earlier figures stay on screen. The empty dependency list keeps
  // this function the same between renders, which the mount effect relies on.
  const reRequest = useCallback(() => {
    void SessionRequests.getUserInfo();
    void OrderService.getOrderStatusCount().then((r) => r.ok && setCounts(r.data));
    void PayService.getCoinNum();
  }, []);

  // Shared by the card, the bus event and the reminder. It also has to stay the same function,
  // because the mount effect depends on it.
  const chooseMyVillage = useCallback(() => {
    openVillageChooser((areas: ChosenVillage) => {
      // Drawn before the request is sent and not undone on a refusal; only a newly loaded user or
      // a refresh event replaces it.
      setVillage(villageCardText(areas));
      return MeVillageService.saveVillage(areas).then((result) => {
        // "更新成功" once the user has been reloaded; a sign-in the gateway ended has nothing to say.
        if (result.ok) ToastUtils.showToast('更新成功');
        else showFailure(result, `更新失败：${result.error.msg}`);
        // A refusal resolves to false instead of rejecting, so the catch below is left for
        // unexpected errors.
        return result.ok;
      });
    }).catch((err: unknown) => Log.e(`village chooser --> ${String(err)}`));
  }, []);

  // Listening before the first request, so the figures posted in answer are heard.
  useAppEvent(LoginStateChangeEvent, (e) => {
    // The session must already hold the new user when this event arrives, since the requests start
    // at once.
    if (e.isLogin) {
      reRequest();
    } else {
      // A guest sees nothing of the account that just left.
      setCounts([0, 0, 0, 0]);
      setCoins({ balance: 0, income: 0 });
    }
  });
  useAppEvent(ChoseVillageActionEvent, (e) => {
    // Opens the chooser without asking for a sign-in, unlike a tap on the card, so a guest who
    // comes from the "我的村庄" tile gets it as well.
    if (e.needShow) chooseMyVillage();
  });
  useAppEvent(UserInfoChangeEvent, (e) => {
    // The two flags are independent: one asks the gateway again, the other only redraws the card.
    // An event with both set redraws from the cached user first and again if the reload brings
    // another one.
    if (e.needReRequest) reRequest();
    // Reads the session at this moment, not the user from the last render, because the cached user
    // may have been changed in place without a new render.
    if (e.refresh) setVillage(villageOf(sessionNow().cacheUser));
  });
  // The answer to getCoinNum arrives here, not as a return value, so any other sender of this
  // event updates the figures too.
  useAppEvent(UserCoinNumEvent, (e) => setCoins({ balance: e.totalAmount, income: e.allInTotalAmount }));

  // Both dependencies keep their identity, so this runs once for each mount. If either changed
  // between renders, the requests would be repeated and the reminder's delay would start again.
  useEffect(() => {
    const reminder = setTimeout(() => checkUserVillage(chooseMyVillage), VILLAGE_REMINDER_DELAY_MS);
    reRequest();
    void DataBurialPoint.register(...UsagePoints.ME_SCREEN);
    AdStaticData.checkCanShowBannerAd()
      .then(setBannerAd)
      .catch((err: unknown) => Log.e(`checkCanShowBannerAd --> ${String(err)}`));
    // Without this, a tab removed within the first 2 seconds would still bring up its dialog.
    return () => clearTimeout(reminder);
  }, [reRequest, chooseMyVillage]);

  const tapVillage = () => {
    // A choice is stored for a user, so a guest who taps the card is sent to sign in instead.
    if (signedIn) chooseMyVillage();
    else goLogin();
  };

  return (
    <IonPage className="app-me-screen">
      <IonContent scrollY={false} className="app-me-content">
        <div className="app-me-layout">
          <div
            className="app-me-head"
            style={{ minHeight: ScreenUtils.height(300), backgroundImage: cssUrl('me/ic_me_top_bg-2.svg') }}
          >
            <div className="app-me-top-row">
              <button type="button" aria-label="邀请二维码" onClick={() => open(<ShareQrScreen />)}>
                <IonIcon icon={qrCodeOutline} />
              </button>
              <button
                type="button"
                aria-label="分享"
                onClick={() => void share().shareText(meShareText()).catch((err: unknown) => Log.e(`share --> ${String(err)}`))}
              >
                <IonIcon icon={shareSocialOutline} />
              </button>
              <button type="button" aria-label="设置" onClick={() => open(<SettingScreen />)}>
                <IonIcon icon={settingsOutline} />
              </button>
            </div>
            {signedInBlock ? <UserBlock user={user} /> : <GuestBlock />}
            <CoinBlock balance={coins.balance} income={coins.income} />
          </div>
          <VillageCard villageName={village.villageName} regionText={village.regionText} onTap={tapVillage} />
          <OrderCard counts={counts} />
          {bannerAd && (
            <div className="app-me-banner-ad" style={{ height: ScreenUtils.height(300) }}>
              {AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.sweeper, height: ScreenUtils.height(300) })}
            </div>
          )}
          <div className="app-me-functions">
            <MeFunctionWidget />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The reminder to choose a village: only for a signed-in user without one, and only until the
 * user declines it for the rest of the process ("不再提示").
 */
export function checkUserVillage(chooseMyVillage: () => void): void {
  // Read when the timer fires, not when the tab was drawn, so a user or village that arrived
  // during the delay counts.
  const local = sessionNow();
  // Looks at the name, which is also what the card draws; a user whose card shows a village is not
  // asked.
  if (local.cacheUser.village) return;
  if (!local.token) return;
  // A sign-in still loading its user has not shown yet whether the user has a village.
  if (!local.cacheUser.token) return;
  // Compared strictly, so only a real true lets the dialog through; declining it sets the flag to
  // false.
  if (local.askVillage !== true) return;
  // The first callback belongs to the cancel button and the second to the confirm button. Cancel
  // carries the label "不再提示" here, so it stores a refusal and does more than close the dialog.
  void DialogUtils.showCustomDialog(
    '温馨提示',
    <BaseText text="请您选择自己的村" size={42} textColor="#333333" />,
    () => {
      MeVillageService.declineVillagePrompt();
    },
    () => {
      // Opens the chooser in a later task, after this callback has returned to the dialog, so that
      // the two overlays do not start on top of each other.
      setTimeout(chooseMyVillage, 1);
    },
    { cancelLabel: '不再提示', okLabel: '去绑定' },
  );
}

export default MeScreen;
