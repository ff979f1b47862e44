/*
 * Shows a gate for an access code and, once that is passed, a form that looks a customer up by
 * mobile number. A successful lookup fills the result rows; a failed one that nothing else has
 * handled opens a dialog with the gateway's message, and confirming it registers the number under
 * the promotion code. The promotion code comes from local storage on mount and is written back
 * with each registration, so it carries over to the next visit. The typed values live in component
 * state, and the lookup reads them as they stood when the button was tapped.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonPage } from '@ionic/react';
import { callOutline, keyOutline, ticketOutline } from 'ionicons/icons';
import { Settings } from '@/core/settings/Settings';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { Customer } from '../models/Customer';
import { CustomerService } from '../services/CustomerService';
import './AccountSystemPages.css';

/**
 * Exported so that code outside the screen can refer to the exact success text.
 */
export const REGISTERED_MESSAGE = '客户信息登记成功';

/** Whether `code` is one of the accepted access codes, exactly (case and spaces count). None accepted keeps the tool locked. */
export function isAcceptedAccessCode(code: string, accepted: readonly string[] = Settings.customerToolCodes): boolean {
  // An empty input is refused before the list is consulted, even if the list holds an empty entry.
  // With the list ['Ab1'], 'Ab1' passes while 'ab1' and 'Ab1 ' fail.
  return code !== '' && accepted.includes(code);
}

/**
 * A missing value becomes an empty string, so the labels stay in place before the first lookup and
 * for fields the customer lacks.
 */
function ResultRow({ label, value }: { label: string; value?: string }) {
  return (
    <div className="app-customer-row">
      <span className="app-customer-row__label" style={{ width: ScreenUtils.width(260) }}>
        {label}
      </span>
      <span className="app-customer-row__value">{value ?? ''}</span>
    </div>
  );
}

/** The promoters' tool: look a customer up by mobile number, or register an unknown number under a promotion code. */
export function CustomerScreen() {
  // Nothing sets this back to false, so the form stays open until the screen unmounts; a new mount
  // starts at the gate again.
  const [unlocked, setUnlocked] = useState(false);
  const [accessCode, setAccessCode] = useState('');
  const [promoCode, setPromoCode] = useState('');
  const [mobile, setMobile] = useState('');
  // Undefined until a lookup succeeds, which is why the rows read it with optional chaining.
  const [customer, setCustomer] = useState<Customer>();

  // The empty dependency list makes this a prefill on mount; later edits of the field stay in
  // state until a registration stores them.
  useEffect(() => {
    void SPDataExtUtil.getPromoCode().then(setPromoCode);
  }, []);

  const check = () => {
    if (isAcceptedAccessCode(accessCode)) setUnlocked(true);
    else ToastUtils.showToast('访问代码输入不对');
  };

  // Number and code come in as arguments instead of being read from state, so the registration
  // uses the values of the lookup that led to it.
  const register = useSingleFlight(
    async (number: string, code: string) => {
      // Stored before the request goes out, so the code is kept for the next visit even when the
      // gateway refuses the registration.
      await SPDataExtUtil.putPromoCode(code);
      const result = await CustomerService.addCustomer(number, code);
      // Success gets its own toast, an unhandled failure shows its message, and a failure marked
      // as handled adds nothing here.
      if (result.ok) ToastUtils.showToast(REGISTERED_MESSAGE);
      else if (!result.handled) ToastUtils.showToast(result.error.msg);
    },
    { overlay: true },
  );

  // Only an empty number is stopped here; its length and format are not checked before the
  // request.
  const find = async () => {
    if (mobile === '') {
      ToastUtils.showToast('请输入手机号码');
      return;
    }
    // The lookup and a registration confirmed later both use this number, even if the field is
    // edited while the request runs or the dialog is open.
    const number = mobile;
    // The overlay is not awaited, so the request starts without waiting for it to appear.
    void LoadingUtils.show();
    const result = await CustomerService.findByMobile(number);
    void LoadingUtils.dismiss();
    if (result.ok) {
      setCustomer(result.data);
      return;
    }
    // A handled failure ends here without a dialog, and so without the offer to register.
    if (result.handled) return;
    // Whatever the cause, the user decides from the gateway's message whether to register the number.
    void DialogUtils.showNormalDialog('提示信息', result.error.msg, () => void register.run(number, promoCode));
  };

  return (
    <IonPage className="app-customer-screen">
      <CommonAppBar title="客户信息填报" />
      <IonContent>
        {unlocked ? (
          <div className="app-customer-form">
            <IonItem>
              <IonIcon icon={ticketOutline} slot="start" aria-hidden="true" />
              <IonInput label="推广码" labelPlacement="stacked" placeholder="请输入您的推广代码" value={promoCode} onIonInput={(e) => setPromoCode(String(e.detail.value ?? ''))} />
            </IonItem>
            <IonItem>
              <IonIcon icon={callOutline} slot="start" aria-hidden="true" />
              <IonInput
                label="客户手机号码"
                labelPlacement="stacked"
                className="app-customer-mobile"
                placeholder="请输入客户手机号码"
                value={mobile}
                onIonInput={(e) => setMobile(String(e.detail.value ?? ''))}
              />
            </IonItem>
            <IonButton expand="block" className="app-brand-button" onClick={() => void find()}>
              查询信息
            </IonButton>
            <div className="app-customer-result">
              <ResultRow label="客户手机号码：" value={customer?.mobile} />
              <ResultRow label="首次注册时间：" value={customer?.registerTime} />
              <ResultRow label="首次领奖时间：" value={customer?.createTime} />
              <ResultRow label="推广码：" value={customer?.promoCode} />
              <ResultRow label="推广员手机号：" value={customer?.createByUserMobile} />
              <ResultRow label="推广员姓名：" value={customer?.createByUserName} />
            </div>
          </div>
        ) : (
          <div className="app-customer-gate">
            <IonItem>
              <IonIcon icon={keyOutline} slot="start" aria-hidden="true" />
              <IonInput type="password" label="访问代码" labelPlacement="stacked" placeholder="请输入访问代码" value={accessCode} onIonInput={(e) => setAccessCode(String(e.detail.value ?? ''))} />
            </IonItem>
            <IonButton expand="block" className="app-brand-button" onClick={check}>
              检查
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
