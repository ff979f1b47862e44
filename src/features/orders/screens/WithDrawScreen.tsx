/*
 * Shows the coin balance, a choice of cash amounts and the receiving accounts, then sends the
 * withdrawal the user confirms. The balance is not returned by any call made here:
 * PayService.getCoinNum fires a UserCoinNumEvent, and the listener in WithDrawScreen copies it
 * into state. A confirm with no bound account opens a binding dialog instead of sending a request.
 * An Alipay binding finishes inside bindAlipay, while a WeChat one comes back through the auth
 * channel opened on mount. Once a withdrawal has been answered, the balance is asked for again, so
 * the card follows what the gateway did.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ALIPAY_CANCELLED } from '@/core/bridges/AlipayService';
import { type WechatAuthChannel, WechatService } from '@/core/bridges/WechatService';
import { WechatHelp } from '@/core/bridges/WechatHelp';
import { UserCoinNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { isIOS } from '@/core/platform/AppPlatform';
import { WechatErrCode } from '@/core/platform/wechat/WechatPort';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { RoundCheckBox } from '@/core/ui/RoundCheckBox';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { type LinkedAccount, LinkedAccountService } from '@/features/account';
import { PayService } from '../services/PayService';
import './WithDraw.css';

/**
 * Amounts in yuan. At 100 coins a yuan they need 10, 100, 500 and 1000 coins. A chip is marked by
 * strict equality with the chosen amount, so the screen's starting value has to be one of these.
 */
export const AMOUNT_CHIPS = [0.1, 1.0, 5.0, 10.0];
export const OVER_BALANCE = '丰乐币余额不足，请选择更小的提现金额';
/**
 * An empty accountId is what "not bound" means on this page: AccountRow then leaves out the
 * bracketed name, and confirm asks for a binding.
 */
const NONE: LinkedAccount = { avatar: '', nickName: '', accountId: '' };
type Kind = 'ALIPAY' | 'WECHAT';

/**
 * Holds no choice of its own. A tap only calls onTick, and the new mark comes back through
 * `chosen` once the parent has changed its state.
 */
function AccountRow({ kind, label, chosen, account, onTick }: { kind: string; label: string; chosen: boolean; account: LinkedAccount; onTick: () => void }) {
  return (
    <div className={`app-withdraw-account app-withdraw-account--${kind}`}>
      {/* Drawn afresh when the choice moves, so the mark of the row not tapped follows too. */}
      <RoundCheckBox key={String(chosen)} value={chosen} onChange={onTick} />
      <span className={`app-withdraw-account__logo app-withdraw-account__logo--${kind}`} />
      <span className="app-withdraw-account__label">{label}</span>
      {account.accountId !== '' && (
        <span className="app-withdraw-account__bound">
          ({account.nickName}
          {account.avatar !== '' && <img className="app-withdraw-account__avatar" src={account.avatar} alt="" />})
        </span>
      )}
    </div>
  );
}

/** Coins withdrawn as cash (100 coins a yuan) to the user's Alipay or WeChat account. */
export function WithDrawScreen() {
  const [coinTotal, setCoinTotal] = useState(0);
  // Whether a balance has arrived: until then the card's 0 is no balance to refuse against.
  const [coinKnown, setCoinKnown] = useState(false);
  // In yuan, whereas coinTotal is in coins; multiply by 100 before comparing the two.
  const [money, setMoney] = useState(0.1);
  const [kind, setKind] = useState<Kind>('ALIPAY');
  // The account from a binding made during this visit. It takes precedence over the loaded one, so
  // the row changes without a reload.
  const [boundWechat, setBoundWechat] = useState<LinkedAccount | undefined>(undefined);
  // A ref, because the dialog callback needs the channel the mount effect opened and storing it
  // should not cause a render.
  const channel = useRef<WechatAuthChannel | undefined>(undefined);

  // Subscribed ahead of the effect that calls getCoinNum, because for a guest that method fires
  // its event before any await. A total of 0 counts as known too, and then even 0.1 yuan is
  // refused.
  useAppEvent(UserCoinNumEvent, (e) => {
    setCoinTotal(e.totalAmount);
    setCoinKnown(true);
  });

  const alipayLoad = useScreenLoad({ fetch: async () => ({ ok: true, data: await LinkedAccountService.find('alipay') }) });
  const wechatLoad = useScreenLoad({ fetch: async () => ({ ok: true, data: await LinkedAccountService.find('wechat') }) });
  const alipay = alipayLoad.data ?? NONE;
  const wechat = boundWechat ?? wechatLoad.data ?? NONE;
  // On iOS the WeChat row is left out when WeChat is not installed.
  const hideWechat = useScreenLoad({ fetch: async () => ({ ok: true, data: isIOS() && !(await WechatHelp.isInstall()) }) }).data ?? false;

  // The empty dependency list ties one channel to one mount; the cleanup closes it, so the page
  // does not leave it open behind it.
  useEffect(() => {
    void PayService.getCoinNum();
    // Only an authorisation that answers this page's own request, and that WeChat granted, binds.
    const opened = WechatService.openAuthChannel((response) => {
      if (response.errCode !== WechatErrCode.ok || !response.code) {
        Log.i(`微信授权未完成 errCode ${response.errCode}`);
        return;
      }
      // The authorisation code is handed over for binding, and the row changes only on success. A
      // failure shows the user nothing here; an answered one is logged by its code.
      void LinkedAccountService.bindWechat(response.code).then((r) => {
        if (r.ok) setBoundWechat(r.data);
        else if (answered(r)) Log.e(`bindWechatAccount --> ${r.error.errorCode}`);
      });
    });
    channel.current = opened;
    return () => opened.close();
  }, []);

  const bindAlipay = async () => {
    const r = await LinkedAccountService.bindAlipay({
      onAuthFailure: (status) => ToastUtils.showToast(status === ALIPAY_CANCELLED ? '用户中途取消' : '登录失败，请稍后重试'),
    });
    // The reload fetches the account just bound, which is where the row and the check in confirm
    // read it from.
    if (r.ok) await alipayLoad.reload();
    else showFailure(r);
  };

  // Checks the account first, then the balance, and only then sends. The binding dialogs are not
  // awaited, so this run ends when one opens, and the user has to confirm again after binding.
  const confirm = useSingleFlight(async () => {
    if (kind === 'ALIPAY' && alipay.accountId === '') {
      void DialogUtils.showNormalDialog('温馨提示', '请先绑定支付宝账户', () => void bindAlipay());
      return;
    }
    if (kind === 'WECHAT' && wechat.accountId === '') {
      void DialogUtils.showNormalDialog('温馨提示', '请先绑定微信账户', () => void channel.current?.auth());
      return;
    }
    // The gateway decides every withdrawal; an amount beyond a balance that has arrived is not
    // sent, and without one the gateway is asked.
    if (coinKnown && money * 100 > coinTotal) {
      ToastUtils.showToast(OVER_BALANCE);
      return;
    }
    const result = await PayService.withdrawal({ money, withdrawalTypeEnum: kind });
    if (result.ok) ToastUtils.showToast('提现成功');
    else showFailure(result);
    // Runs after a refusal as well as a success. Being awaited, it keeps the button disabled until
    // the balance request is over.
    await PayService.getCoinNum();
  }, { overlay: true });

  return (
    <IonPage className="app-withdraw-screen">
      <CommonAppBar title="丰乐币提现" />
      <IonContent className="app-withdraw-content">
        <div className="app-withdraw-card">
          <div className="app-withdraw-coins">丰乐币：{MoneyUtils.formatMoney(coinTotal, { format: '#0' })}</div>
          <div className="app-withdraw-rate">现金和丰乐币的比例为1:100</div>
          <div className="app-withdraw-max">
            当前最多可兑换的现金为<span className="app-withdraw-max__num"> {MoneyUtils.formatMoney(coinTotal / 100, { format: '#0.00' })} </span>元
          </div>
        </div>
        <div className="app-withdraw-chips">
          {AMOUNT_CHIPS.map((amount) => (
            <button
              key={amount}
              type="button"
              className={`app-withdraw-chip${amount === money ? ' app-withdraw-chip--chosen' : ''}`}
              onClick={() => setMoney(amount)}
            >
              {MoneyUtils.formatMoney(amount, { format: '#0.00' })}元
            </button>
          ))}
        </div>
        <AccountRow kind="alipay" label="支付宝账户" chosen={kind === 'ALIPAY'} account={alipay} onTick={() => setKind((k) => (k === 'ALIPAY' ? 'WECHAT' : 'ALIPAY'))} />
        {!hideWechat && (
          <AccountRow kind="wechat" label="微信账户" chosen={kind === 'WECHAT'} account={wechat} onTick={() => setKind((k) => (k === 'WECHAT' ? 'ALIPAY' : 'WECHAT'))} />
        )}
        <button type="button" className="app-withdraw-confirm" disabled={confirm.busy} onClick={() => void confirm.run()}>
          确认提现
        </button>
      </IonContent>
    </IonPage>
  );
}
