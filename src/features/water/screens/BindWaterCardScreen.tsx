/*
 * Collects a card number, a mobile number and a household and asks WaterCardService to bind them.
 * The number is typed or comes from scanCardNumber, and both ways end in the same state. Tapping
 * 绑卡 starts a single-flight action that checks the session and the two texts before a request goes
 * out, then opens the card list on success or shows the gateway's message in a dialog.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { cardOutline, homeOutline, phonePortraitOutline, scanOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Log } from '@/core/log/Log';
import { permissions } from '@/core/platform/permissions/PermissionsPort';
import { ALL_BARCODE_FORMATS } from '@/core/platform/scanner/ScannerPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ScannerUtils } from '@/core/utils/ScannerUtils';
import { WaterCardListScreen } from '../pages';
import { WaterCardService } from '../services/WaterCardService';
import './Water.css';

export const SIGN_IN_FIRST = '检测到，您还没有登录，点击确认去登录。';

/**
 * Pairs of the value sent as bindType and the label shown beside its radio button. The form starts
 * with "SELF", so that value has to stay in the list for a button to be ticked at first.
 */
const HOUSEHOLDS = [
  ['SELF', '自己家'],
  ['PARENT', '父母家'],
  ['OTHER', '其他'],
] as const;

/** The card scanner: every format, the default camera, auto focus, no torch. */
const CARD_SCAN = {
  strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
  restrictFormat: ALL_BARCODE_FORMATS,
  useCamera: -1,
  autoEnableFlash: false,
  android: { aspectTolerance: 0, useAutoFocus: true },
};

/**
 * Reads a card's number with the scanner. Without the camera it only asks for it: the user taps
 * again once it is allowed.
 */
async function scanCardNumber(): Promise<string | undefined> {
  const port = permissions();
  // The outcome of the request is not read: even when the user grants the camera now, this call
  // ends with undefined and no scan.
  if ((await port.check('camera')) !== 'granted') {
    await port.request('camera');
    return undefined;
  }
  const result = await ScannerUtils.scan(CARD_SCAN);
  return result.rawContent;
}

/** Binds a physical water card: its number (typed or scanned), the holder's mobile and whose household uses it. */
export function BindWaterCardScreen() {
  const token = useSession((s) => s.token);
  const [cardNum, setCardNum] = useState('');
  const [phone, setPhone] = useState('');
  const [bindType, setBindType] = useState<string>('SELF');

  const bind = useSingleFlight(async () => {
    // The checks run in the order session, card number, mobile, and the first that fails ends the
    // action, so the user sees one message at a time. The texts are compared with the empty string
    // alone; a single space passes.
    if (!token) {
      void DialogUtils.showNormalDialog('温馨提示', SIGN_IN_FIRST, () => RouteUtils.goLogin());
      return;
    }
    if (cardNum === '') {
      ToastUtils.showToast('卡号不能为空!');
      return;
    }
    if (phone === '') {
      ToastUtils.showToast('持卡人手机号吗不能为空!');
      return;
    }
    const result = await WaterCardService.bindWaterCard(cardNum, phone, bindType);
    // Once the flight is closed, a late answer must neither open the card list nor raise a dialog.
    if (bind.closed.aborted) return;
    // A failure that answered() turns down ends here without a word, and the form keeps its
    // entries.
    if (result.ok) RouteUtils.startRoute(<WaterCardListScreen />);
    else if (answered(result)) void DialogUtils.showNormalDialog('温馨提示', result.error.msg, () => {});
  });

  const scan = () =>
    void scanCardNumber()
      .then((scanned) => {
        // Undefined means that no scan took place, so a number typed earlier stays in the field.
        if (scanned !== undefined) setCardNum(scanned);
      })
      .catch((err: unknown) => Log.e(`card scan --> ${String(err)}`));

  return (
    <IonPage className="water-page">
      <CommonAppBar title="添加水卡" actions={<IonButton onClick={() => RouteUtils.startRoute(<WaterCardListScreen />)}>我的水卡</IonButton>} />
      <IonContent>
        <div className="water-card water-slogan">
          <div>健康饮水</div>
          <div>节约用水从你我做起</div>
        </div>
        <div className="water-card">
          <div className="water-form-row">
            <IonIcon icon={cardOutline} />
            <input type="text" aria-label="卡号" placeholder="请输入卡号" value={cardNum} onChange={(e) => setCardNum(e.target.value)} />
            <button type="button" className="water-link" aria-label="扫描卡号" onClick={scan}>
              <IonIcon icon={scanOutline} />
            </button>
          </div>
          <div className="water-form-row">
            <IonIcon icon={phonePortraitOutline} />
            <input type="text" aria-label="持卡人手机号码" placeholder="持卡人手机号码" value={phone} onChange={(e) => setPhone(e.target.value)} />
          </div>
          <div className="water-form-row" role="radiogroup" aria-label="用卡家庭">
            <IonIcon icon={homeOutline} />
            {HOUSEHOLDS.map(([value, label]) => (
              <label key={value} className="water-radio">
                <input type="radio" name="bindType" value={value} checked={bindType === value} onChange={() => setBindType(value)} />
                {label}
              </label>
            ))}
          </div>
          <button type="button" className="water-btn water-bind-btn" onClick={() => void bind.run()}>
            绑卡
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
