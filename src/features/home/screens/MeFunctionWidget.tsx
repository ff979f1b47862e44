/*
 * Draws three titled cards of entry tiles from constant tables, where a tile is a label, an icon
 * and a tap handler. Most handlers open a page through the local open helper; the village and
 * customer service tiles check a condition first and may show a dialog. The village tile does not
 * open the chooser itself but fires ChoseVillageActionEvent, which the "me" tab listens for. The
 * only state is whether the 2048 tile joins the games card, and that is settled by a check made on
 * mount.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { sessionNow } from '@/core/session/useSession';
import { IonIcon } from '@ionic/react';
import {
  bookOutline,
  chatbubblesOutline,
  giftOutline,
  homeOutline,
  informationCircleOutline,
  gameControllerOutline,
  leafOutline,
  locateOutline,
  settingsOutline,
  ticketOutline,
  walletOutline,
  waterOutline,
} from 'ionicons/icons';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { WechatHelp } from '@/core/bridges/WechatHelp';
import { ChoseVillageActionEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { AdStaticData } from '@/features/shell';
import { FarmScreen, GameScreen, GuessIdiomScreen } from '@/features/games/pages';
import { MeAboutScreen, MyPromoterScreen } from '@/features/account/pages';
import { BeanAccountScreen } from '@/features/orders/pages';
import { MeCouponScreen } from '@/features/rewards/pages';
import { PromoteProductScreen } from '@/features/mall/pages';
import { VillageScreen } from '@/features/village/pages';
import { FreeWaterScreen } from '@/features/water/pages';
import { SettingScreen } from '@/features/system/pages';
import { statusBar } from '@/core/platform/statusBar/StatusBarPort';

export const NO_VILLAGE_MESSAGE = '您还没有选择好您的村，请你在我的页面里面进行选择';
export const CUSTOMER_SERVICE_MESSAGE = '我们的客服使用微信的客户服务系统，将要调起您微信App。点击确认继续咨询，点击取消终止服务';

export interface CustomizeItemProps {
  label: string;
  icon: string;
  onTap: () => void;
}

/** One entry tile: the icon over the label; four fit in a row on screens 360 wide and wider. */
export function CustomizeItem({ label, icon, onTap }: CustomizeItemProps) {
  const { width } = useScreenSize();
  // Dividing by 4.38 instead of 4 leaves 0.38 of a tile for the gaps in a row. If width(80) came
  // to 24 on a screen 360 wide, a tile would be 336 / 4.38, about 76.7, and four would take 307 of
  // the 336.
  const tileWidth = (width - ScreenUtils.width(80)) / 4.38;
  return (
    <button
      type="button"
      className="app-customize-item"
      style={{ width: tileWidth, height: ScreenUtils.sp(160), paddingTop: ScreenUtils.sp(16), paddingBottom: ScreenUtils.sp(16) }}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: ScreenUtils.sp(70), color: '#FF4C06' }} />
      <BaseText text={label} size={38} textColor="#333333" />
    </button>
  );
}

interface Tile {
  label: string;
  icon: string;
  onTap: () => void;
}

/** White status-bar icons again, after a game page that darkened them (phones only). */
export async function lightStatusBarContent(): Promise<void> {
  await statusBar().lightContent();
}

function open(page: ReactElement, onClose?: () => void): void {
  RouteUtils.startRoute(page, { onClose });
}

function openVillage(): void {
  // The code decides here, not the village name, so a user with a name but an empty or absent code
  // still gets the dialog.
  if (sessionNow().cacheUser.villageCode) {
    open(<VillageScreen />);
    return;
  }
  // No sign-in check here: a guest reaches the chooser as well.
  void DialogUtils.showNormalDialog('温馨提示', NO_VILLAGE_MESSAGE, () =>
    EventBusUtil.getInstance().fire(new ChoseVillageActionEvent(true)),
  );
}

/** Said instead of the chat where this build has no WeChat on this device. */
export const CUSTOMER_SERVICE_UNAVAILABLE_TEXT = '本设备暂不支持微信客服，请拨打客服电话';

function openCustomerService(): void {
  // Asked before the dialog, so nobody confirms a chat that this device cannot open.
  if (!WechatHelp.isAvailable()) return void ToastUtils.showToast(CUSTOMER_SERVICE_UNAVAILABLE_TEXT);
  // The chat opens only from the confirm callback. That callback returns nothing, so a rejected
  // call has to be caught inside it.
  void DialogUtils.showNormalDialog('温馨提示', CUSTOMER_SERVICE_MESSAGE, () => {
    WechatHelp.openCustomerService().catch((err: unknown) => Log.e(`customer service --> ${String(err)}`));
  });
}

/**
 * The tables are built once at module load, but the page elements are created inside onTap, so
 * each tap gets a new one. Only the idiom game passes a close handler, which restores the status
 * bar.
 */
const GAME_TILES: Tile[] = [
  { label: '猜成语', icon: bookOutline, onTap: () => open(<GuessIdiomScreen />, () => void lightStatusBarContent()) },
  { label: '我的农场', icon: leafOutline, onTap: () => open(<FarmScreen />) },
];
/**
 * Kept apart from the other games because it is appended, as the last tile, only after the
 * advertisement check says yes.
 */
const GAME_2048: Tile = { label: '2048', icon: gameControllerOutline, onTap: () => open(<GameScreen />) };
const SERVICE_TILES: Tile[] = [
  { label: '丰乐豆', icon: walletOutline, onTap: () => open(<BeanAccountScreen />) },
  { label: '免费饮水', icon: waterOutline, onTap: () => open(<FreeWaterScreen />) },
  { label: '补贴券', icon: ticketOutline, onTap: () => open(<MeCouponScreen />) },
  { label: '推荐人', icon: locateOutline, onTap: () => open(<MyPromoterScreen />) },
  { label: '我的村庄', icon: homeOutline, onTap: openVillage },
  { label: '在线客服', icon: chatbubblesOutline, onTap: openCustomerService },
  { label: '精选好物', icon: giftOutline, onTap: () => open(<PromoteProductScreen />) },
];
const SYSTEM_TILES: Tile[] = [
  { label: '系统设置', icon: settingsOutline, onTap: () => open(<SettingScreen />) },
  { label: '关于我们', icon: informationCircleOutline, onTap: () => open(<MeAboutScreen />) },
];

/**
 * Labels serve as React keys, so they must differ within a card. The title is also the section's
 * accessible name, by which the tests find a card.
 */
function FunctionCard({ title, tiles }: { title: string; tiles: Tile[] }) {
  return (
    <section className="app-me-function-card" aria-label={title}>
      <BaseText text={title} size={40} fontWeight={700} textColor="#333333" />
      <div className="app-me-function-tiles">
        {tiles.map((t) => (
          <CustomizeItem key={t.label} label={t.label} icon={t.icon} onTap={t.onTap} />
        ))}
      </div>
    </section>
  );
}

/**
 * The lower part of the "me" tab: cards of entries to the games, the services and the system
 * pages. The 2048 game is offered only once advertisements are allowed, asked once per creation.
 */
export function MeFunctionWidget() {
  // Starts hidden, so the tile can appear after the answer but never flashes up and vanishes.
  const [show2048, setShow2048] = useState(false);

  useEffect(() => {
    AdStaticData.checkCanShowBannerAd()
      .then((can) => {
        // A "no" or a failed check leaves the tile hidden until the widget is created anew, as the
        // effect does not run again.
        if (can) setShow2048(true);
      })
      .catch((err: unknown) => Log.e(`checkCanShowBannerAd --> ${String(err)}`));
  }, []);

  return (
    <div className="app-me-function-widget">
      <FunctionCard title="休闲游戏" tiles={show2048 ? [...GAME_TILES, GAME_2048] : GAME_TILES} />
      <FunctionCard title="精选服务" tiles={SERVICE_TILES} />
      <FunctionCard title="系统信息" tiles={SYSTEM_TILES} />
    </div>
  );
}
