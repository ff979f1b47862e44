import { type RefObject, useEffect, useState, useSyncExternalStore } from 'react';
import { LoadingDialog } from '@/core/ui/LoadingDialog';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { LoginFlows } from '../services/LoginFlows';
import { LoginInputRules, type SmsBusinessType } from './LoginInputRules';
import { SmsCodeCountdown } from './SmsCodeCountdown';
import './LoginScreen.css';

export interface LoginPageCodeWidgetProps {
  /** The number as typed; the button always holds the current one. */
  mobile: string;
  /** The gateway's "businessType" of the code. */
  businessType: SmsBusinessType | string;
  /** Receives the id the gateway gave the code it sent. */
  editParentSmsId: (smsCodeId: string) => void;
  /** The code field, focused once the code went out. */
  focusNode: RefObject<HTMLInputElement | null>;
}

/** The button that requests an SMS code, then counts down 120 seconds before it can send again. */
export function LoginPageCodeWidget({ mobile, businessType, editParentSmsId, focusNode }: LoginPageCodeWidgetProps) {
  const [countdown] = useState(() => new SmsCodeCountdown());
  const state = useSyncExternalStore(
    (listener) => countdown.subscribe(listener),
    () => countdown.current,
  );
  useEffect(() => () => countdown.stop(), [countdown]);

  const send = useSingleFlight(async (): Promise<void> => {
    if (!countdown.current.canSend) return;
    const refused = LoginInputRules.checkCodeRequest(mobile);
    if (refused) {
      ToastUtils.showToast(refused);
      return;
    }
    // No second tap gets through while the code is on its way.
    countdown.hold();
    const dialog = new LoadingDialog();
    void dialog.show();
    let outcome;
    try {
      outcome = await LoginFlows.sendSmsCode(mobile, businessType as SmsBusinessType);
    } finally {
      await dialog.dismiss();
    }
    if (send.closed.aborted) return;
    if (outcome.ok) {
      editParentSmsId(outcome.smsCodeId);
      focusNode.current?.focus();
      countdown.start();
    } else {
      if (outcome.message) ToastUtils.showToast(outcome.message);
      countdown.release();
    }
  });

  return (
    <button
      type="button"
      className={`login-code-button${state.counting ? ' counting' : ''}`}
      aria-disabled={!state.canSend}
      onClick={() => void send.run()}
    >
      {state.counting ? `${state.seconds}s后重送` : '发送验证码'}
    </button>
  );
}
