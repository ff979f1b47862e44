/*
 * Renders the settings page as a fixed list of rows built on one shared row component. The cache
 * and push rows keep their own state: the first measures the temporary files and clears them after
 * a question, the second shows the gateway's push position and changes it there. Most other rows
 * hand a page to the router. No row checks for a signed-in user here; that is left to the routing.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { chatboxEllipsesOutline, chevronForward, documentTextOutline, informationCircleOutline, locationOutline, mapOutline, refreshOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { Settings } from '@/core/settings/Settings';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { CacheUtil } from '@/core/utils/CacheUtil';
import { AccountSecurityScreen, MeAboutScreen } from '@/features/account/pages';
import { BrowserScreen } from '@/features/home/pages';
import { UserReceiveAddressScreen } from '@/features/mall/pages';
import { VersionUpdateWidget } from '@/features/shell';
import { SystemPagesService } from '../services/SystemPagesService';
import { cacheSizeText } from './cacheSizeText';
import { SystemAllFunctionScreen } from '../pages';
import './SystemPages.css';

interface SettingRowProps {
  label: string;
  icon: string;
  /** The label's size as handed to the text view. */
  labelSize?: number;
  /**
   * Placed between the flexible gap and the arrow, so it sits at the right end of the row.
   */
  right?: ReactNode;
  arrow?: boolean;
  /**
   * Decides the element too: with it the row is a button, without it a plain div.
   */
  onTap?: () => void;
  className?: string;
}

/** One settings row: a round icon badge, the label, then the right side. */
function SettingRow({ label, icon, labelSize = ScreenUtils.sp(118), right, arrow = true, onTap, className }: SettingRowProps) {
  // Shared by both forms below. The push row has to take the div form, because HTML allows no
  // interactive control such as a toggle inside a button.
  const body = (
    <>
      <span className="app-setting-badge" style={{ width: ScreenUtils.sp(80), height: ScreenUtils.sp(80) }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: ScreenUtils.sp(50) }} />
      </span>
      <BaseText text={label} size={labelSize} fontWeight={500} />
      <span style={{ flex: 1 }} />
      {right}
      {arrow && <IonIcon icon={chevronForward} aria-hidden="true" className="app-setting-arrow" />}
    </>
  );
  const style = { height: ScreenUtils.height(130) };
  return onTap ? (
    <button type="button" className={`app-setting-row ${className ?? ''}`} style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={`app-setting-row ${className ?? ''}`} style={style}>
      {body}
    </div>
  );
}

const open = (page: ReactElement) => RouteUtils.startRoute(page);

/** The cache size, measured when the row appears and after each clearing. */
function SettingCleanCacheWidget() {
  // Shown, and quoted in the question, until the first measurement is done.
  const [size, setSize] = useState('0MB');
  // Keeps one identity over all renders, so the effect below measures once when the row appears
  // and not after each change of size.
  const measure = useCallback(async () => {
    try {
      setSize(cacheSizeText(await CacheUtil.total()));
    } catch (err) {
      // A failed measurement leaves the last size shown.
      Log.e(`cache size --> ${String(err)}`);
    }
  }, []);
  useEffect(() => {
    void measure();
  }, [measure]);

  const onTap = () =>
    void DialogUtils.showNormalDialog('清理缓存数据', `点击确定，清理App的缓存数据${size}`, () => {
      // The measurement waits for the clearing, or it could still count files about to go. If
      // clearing fails it is skipped and the old size stays.
      void CacheUtil.clear()
        .then(measure)
        .catch((err: unknown) => Log.e(`cache clear --> ${String(err)}`));
    });

  return <SettingRow label="清理缓存" icon={refreshOutline} className="app-setting-cache" right={<span className="app-setting-value">{size}</span>} onTap={onTap} />;
}

/** The push switch, kept on the gateway only. A refused or failed switch goes back with the failure's message. */
function SettingPushWidget() {
  // The gateway's position; any failure of the query shows the switch on.
  const query = useScreenLoad({ fetch: () => SystemPagesService.queryPushSwitch() });
  // Undefined until the first flip, so that the gateway's answer can show through.
  const [chosen, setChosen] = useState<boolean>();
  // The user's choice wins over the gateway's answer, and that over the default. "??" passes on
  // null and undefined alone, so an answer of false stays off.
  const isOn = chosen ?? query.data ?? true;
  const element = useRef<HTMLIonToggleElement>(null);

  const flip = async (next: boolean) => {
    // Taken before the new choice is set, as the position to return to. Switching from on to off
    // and being refused gives before = true, and the switch ends on.
    const before = isOn;
    // Moves the switch at once, ahead of the gateway's reply.
    setChosen(next);
    const result = await SystemPagesService.switchPush(next);
    if (result.ok) {
      ToastUtils.showToast('更新成功');
      return;
    }
    // Sets a definite value and not undefined, so from here on the choice decides and a later
    // query answer no longer moves the switch.
    setChosen(before);
    // The element moved itself on the tap; when both changes land in one render it must be moved back by hand.
    if (element.current) element.current.checked = before;
    if (!result.handled) ToastUtils.showToast(result.error.msg);
  };
  // While a switch is under way busy disables the toggle, so a second flip can't start from a
  // position not yet confirmed.
  const { run, busy } = useSingleFlight(flip);

  return (
    <SettingRow
      label="消息推送"
      icon={chatboxEllipsesOutline}
      arrow={false}
      right={
        <IonToggle
          ref={element}
          aria-label="消息推送"
          className="app-setting-push-toggle"
          checked={isOn}
          disabled={busy}
          onIonChange={(e) => {
            // An event that carries the position already shown sends nothing, so setting the
            // element back to isOn can't start another request.
            if (e.detail.checked !== isOn) void run(e.detail.checked);
          }}
        />
      }
    />
  );
}

/**
 * Splits the list into three groups: account, cache and push; functions and version; filing and
 * about.
 */
function ThickDivider() {
  return <div className="app-setting-thick-divider" style={{ height: ScreenUtils.height(10) }} />;
}

/** The settings page: a fixed list of rows; three work on the page, the rest open other pages. */
export function SettingScreen() {
  // The filing number and address come from Settings during rendering, while the page elements are
  // created at the tap.
  return (
    <IonPage className="app-setting-screen">
      <CommonAppBar title="设置" />
      <IonContent>
        <div className="app-setting-list">
          <SettingRow label="账户安全" icon={shieldCheckmarkOutline} labelSize={40} onTap={() => open(<AccountSecurityScreen />)} />
          <SettingRow label="收货地址管理" icon={locationOutline} onTap={() => open(<UserReceiveAddressScreen flag={false} />)} />
          <SettingCleanCacheWidget />
          <SettingPushWidget />
          <ThickDivider />
          <SettingRow label="全部功能" icon={mapOutline} onTap={() => open(<SystemAllFunctionScreen />)} />
          <VersionUpdateWidget />
          <ThickDivider />
          <SettingRow
            label="ICP备案号"
            icon={documentTextOutline}
            right={<span className="app-setting-value">{Settings.icpNumber}</span>}
            onTap={() => open(<BrowserScreen url={Settings.icpSiteUrl} title="ICP备案管理系统" />)}
          />
          <SettingRow label="关于禾丰乐" icon={informationCircleOutline} onTap={() => open(<MeAboutScreen />)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
