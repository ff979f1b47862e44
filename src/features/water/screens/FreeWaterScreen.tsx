/*
 * Presents the free-water activity and leads the user to a machine, either by scanning its code or
 * through a list. On mount it reads the rule from storage, then asks the gateway for a fresh one;
 * the rule that ends up on screen is also the one handed to the exchange. A scan needs a loaded
 * rule and the camera permission, in that order, before the scanner opens. The scanned text is
 * then sorted into four kinds, of which one leads on to the exchange.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { HtmlSanitizer } from '@/core/utils/HtmlSanitizer';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { ScannerUtils } from '@/core/utils/ScannerUtils';
import type { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import { WaterPrefs } from '../models/WaterPrefs';
import { WaterPurifierScreen } from '../pages';
import { FreeWaterActivityService } from '../services/FreeWaterActivityService';
import { FreeWaterActivityUtil } from './FreeWaterActivityUtil';
import { readFreeWaterCode } from '../services/FreeWaterCode';
import { litresText } from './WaterTexts';
import banner from './pictures/activity_free_water.svg?url';
import './Water.css';

export const CAMERA_REASON = '扫机器上的二维码，需要访问APP的相机权限，请授权。';
export const NO_CONFIG_MESSAGE = '活动信息获取失败，请重试';
export const EMPTY_DEVICE_MESSAGE = '二维码数据异常，请联系服务中心人员';
export const MALFORMED_CODE_MESSAGE = '二维码数据错误，请联系服务中心人员';

function notice(message: string): void {
  void DialogUtils.showNormalDialog('温馨提示', message, () => {});
}

/** Scans one machine code and hands its device id, with the rule shown, to the exchange. */
async function scan(config: FreeWaterActivityConfig | undefined): Promise<void> {
  const result = await ScannerUtils.scan();
  if (result.cancelled) return;
  const code = readFreeWaterCode(result.rawContent);
  // Codes of another kind, such as a referral, end silently. An empty device id and an unreadable
  // code each get their own message, and just the unreadable one is logged, since it carries an
  // error.
  switch (code.kind) {
    case 'ignore':
      return;
    case 'emptyDevice':
      notice(EMPTY_DEVICE_MESSAGE);
      return;
    case 'malformed':
      Log.e(`free-water code --> ${String(code.error)}`);
      notice(MALFORMED_CODE_MESSAGE);
      return;
    case 'freeWater':
      // Awaited so that a failure of the hand-off reaches the catch in onScan.
      await FreeWaterActivityUtil.jumpToFreeWaterExchangeScreen(code.deviceId, { freeWaterActivityConfig: config });
  }
}

/** A description written in HTML, cleaned before it is shown. */
export function FreeWaterRemarkWidget({ html }: { html: string }) {
  // Sanitizing must stay ahead of dangerouslySetInnerHTML, which inserts the string as it is. The
  // memo repeats the work when html changes, not on each render.
  const clean = useMemo(() => HtmlSanitizer.sanitize(html), [html]);
  return <div className="water-remark" dangerouslySetInnerHTML={{ __html: clean }} />;
}

/**
 * The free-water activity: its description and rule, a scan of a machine's code or a machine
 * chosen from the lists. The stored rule is shown for the whole visit; a fresh one is stored for
 * the next.
 */
export function FreeWaterScreen() {
  // Undefined means no rule yet: the page then shows zeros and refuses to scan.
  const [config, setConfig] = useState<FreeWaterActivityConfig | undefined>(undefined);

  useEffect(() => {
    // A local variable instead of the state, because this effect's closure would go on seeing the
    // config of the first render.
    let shown: FreeWaterActivityConfig | undefined;
    const load = async () => {
      try {
        // A failed read is logged and treated like an empty store, so the gateway is still asked.
        shown = await WaterPrefs.getFreeWaterActivityConfig();
      } catch (err) {
        Log.e(err);
      }
      if (shown) setConfig(shown);
      // Decided once, before the request, so that show and dismiss stay paired. With a stored rule
      // on screen the refresh runs without an overlay.
      const overlay = !shown;
      if (overlay) void LoadingUtils.show();
      try {
        const fresh = await FreeWaterActivityService.findFreeWaterActivityConfig();
        if (fresh) {
          await WaterPrefs.putFreeWaterActivityConfig(fresh);
          // A stored rule stays on screen so that the price does not change under the user during
          // a visit.
          if (!shown) setConfig(fresh);
        }
      } finally {
        // Runs on failure too, so the overlay cannot outlive a rejected request; the error then
        // goes on to the catch below.
        if (overlay) void LoadingUtils.dismiss();
      }
    };
    void load().catch((err: unknown) => Log.e(err));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScan = () => {
    if (!config) {
      notice(NO_CONFIG_MESSAGE);
      return;
    }
    // The scan is passed as a callback and carries its own catch, so its failures are logged apart
    // from the permission request.
    void PermissionUtils.requestPermissionDialog(PermissionType.camera, CAMERA_REASON, () =>
      scan(config).catch((err: unknown) => Log.e(`free-water scan --> ${String(err)}`)),
    );
  };

  // With 5 beans and a volume of 7.5 the line reads 5 beans for 7.5 litres; without a rule both
  // numbers are 0.
  const beans = config?.beanValue ?? 0;
  const litres = config?.waterVolume === undefined ? '0' : litresText(config.waterVolume);
  // Unlike the scan, the machine list opens without a loaded rule as well and is then given
  // undefined.
  return (
    <IonPage className="water-page">
      <CommonAppBar title="健康饮水" />
      <IonContent>
        <img className="water-banner" src={banner} alt="" style={{ height: 150 }} />
        <div className="water-card water-desc">{config?.desc ? <FreeWaterRemarkWidget html={config.desc} /> : null}</div>
        <div className="water-card water-rule">{`使用 ${beans}个丰乐豆兑换${litres}升纯净水`}</div>
        <div className="water-buttons">
          <button type="button" className="water-btn" onClick={onScan}>
            扫码参加
          </button>
          <button type="button" className="water-btn water-btn--orange" onClick={() => RouteUtils.startRoute(<WaterPurifierScreen config={config} />)}>
            选择机器
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
