import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, phonePortraitOutline } from 'ionicons/icons';
import { AlipayService } from '@/core/bridges/AlipayService';
import { WechatHelp } from '@/core/bridges/WechatHelp';
import { WechatService } from '@/core/bridges/WechatService';
import { Log } from '@/core/log/Log';
import { WechatErrCode } from '@/core/platform/wechat/WechatPort';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { type LinkedAccount, type LinkedAccountKind, NO_LINKED_ACCOUNT } from '../models/LinkedAccount';
import { LinkedAccountService } from '../services/LinkedAccountService';
import { SignedInDevice } from '../services/SignedInDevice';
import { confirm } from './accountDialogs';
import './AccountPages.css';

export const UNBIND_QUESTION = '您确定要进行解绑吗？';
export const UNBIND_DONE = '解绑成功!';

function SecurityRow({ picture, label, value, onTap }: { picture: ReactNode; label: string; value: string; onTap: () => void }) {
  const side = ScreenUtils.width(80);
  return (
    <button type="button" className="app-account-row app-security-row" data-row={label} onClick={onTap}>
      <span style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {picture}
      </span>
      <BaseText text={label} size={45} fontWeight={500} className="app-account-row-label" />
      <span style={{ flex: 1 }} />
      <BaseText text={value} size={45} fontWeight={500} className="app-security-value" />
      <IonIcon icon={chevronForward} className="app-account-row-arrow" aria-hidden="true" />
    </button>
  );
}

/** The row's value: the nickname in brackets while the account has a picture, else the bind text. */
/** Said instead of linking where this build has no Alipay or no WeChat on this device. */
export const ALIPAY_BIND_UNAVAILABLE_TEXT = '本设备暂不支持绑定支付宝';
export const WECHAT_BIND_UNAVAILABLE_TEXT = '本设备暂不支持绑定微信';

export function linkedValue(account: LinkedAccount, bindText: string): string {
  return account.avatar ? `(${account.nickName})` : bindText;
}

/** One linked-account row's state: the account, loaded at start and after each change, and one action at a time. */
function useLinkedAccount(kind: LinkedAccountKind) {
  // A binding's answer shows its account at once, until the next look-up.
  const [bound, setBound] = useState<LinkedAccount | undefined>(undefined);
  const lookUp = useScreenLoad({ fetch: () => LinkedAccountService.findResult(kind), deps: [kind] });
  const account = bound ?? lookUp.data ?? NO_LINKED_ACCOUNT;
  const reload = useCallback(async () => {
    await lookUp.reload();
    setBound(undefined);
  }, [lookUp.reload]);

  // One link or unlink of this row at a time.
  const { run: once } = useSingleFlight((action: () => Promise<void>) => action());

  const unbind = () =>
    once(async () => {
      let sure = false;
      await confirm(UNBIND_QUESTION, () => (sure = true));
      if (!sure) return;
      const result = await LinkedAccountService.unbind(kind);
      if (result.ok) {
        await reload();
        ToastUtils.showToast(UNBIND_DONE);
      } else if (!result.handled) {
        ToastUtils.showToast(result.error.msg);
      }
    });

  return { account, setAccount: setBound, reload, unbind, once };
}

/** The Alipay row: links through Alipay's authorisation, unlinks after a confirmation. */
export function AlipayAccountWidget() {
  const { account, reload, unbind, once } = useLinkedAccount('alipay');
  const tap = () => {
    if (account.accountId) return void unbind();
    // A build without Alipay on this device cannot link one (a linked one can still be unlinked).
    if (!AlipayService.isAvailable()) return void ToastUtils.showToast(ALIPAY_BIND_UNAVAILABLE_TEXT);
    void once(async () => {
      const result = await LinkedAccountService.bindAlipay();
      if (result.ok) await reload();
      else if (!result.handled) ToastUtils.showToast(result.error.msg);
    });
  };
  return (
    <SecurityRow
      picture={<img src={assetUrl('alipay/alipay_circular_logo.svg')} alt="" style={{ width: '100%', height: '100%' }} />}
      label="支付宝账户"
      value={linkedValue(account, '绑定支付宝')}
      onTap={tap}
    />
  );
}

/**
 * The WeChat row: asks WeChat for an authorisation and binds only on a successful answer to the
 * request this row sent; unlinks after a confirmation.
 */
export function WechatAccountWidget() {
  const { account, setAccount, unbind, once } = useLinkedAccount('wechat');
  const channel = useRef<ReturnType<typeof WechatService.openAuthChannel> | undefined>(undefined);

  useEffect(() => {
    const c = WechatService.openAuthChannel((response) => {
      if (response.errCode !== WechatErrCode.ok || !response.code) {
        Log.i(`微信授权未完成 errCode ${response.errCode}`);
        return;
      }
      const code = response.code;
      void once(async () => {
        const result = await LinkedAccountService.bindWechat(code);
        if (result.ok) setAccount(result.data);
        else if (!result.handled) ToastUtils.showToast(result.error.msg);
      });
    });
    channel.current = c;
    return () => c.close();
  }, []);

  const tap = () => {
    if (account.accountId) return void unbind();
    if (!WechatHelp.isAvailable()) return void ToastUtils.showToast(WECHAT_BIND_UNAVAILABLE_TEXT);
    void channel.current?.auth();
  };
  return (
    <SecurityRow
      picture={<img src={assetUrl('wechat/icon64_wx_logo.svg')} alt="" style={{ width: '100%', height: '100%' }} />}
      label="微信账户"
      value={linkedValue(account, '绑定微信')}
      onTap={tap}
    />
  );
}

/** The device the user is signed in on, as the requests name it. */
export function UserDevicesWidget() {
  const [name] = useState(() => SignedInDevice.name());
  return (
    <SecurityRow
      picture={<IonIcon icon={phonePortraitOutline} style={{ fontSize: 18 }} />}
      label="登录设备"
      value={name}
      onTap={() => ToastUtils.showToast('已更新')}
    />
  );
}

/** "账户安全": the linked Alipay and WeChat accounts and the device. */
export function AccountSecurityScreen() {
  return (
    <IonPage className="app-account-page app-account-security-screen">
      <CommonAppBar title="账户安全" />
      <IonContent style={{ '--background': '#fff' } as React.CSSProperties}>
        <AlipayAccountWidget />
        <div className="app-account-divider" />
        <WechatAccountWidget />
        <div className="app-account-divider" />
        <UserDevicesWidget />
      </IonContent>
    </IonPage>
  );
}

export default AccountSecurityScreen;
