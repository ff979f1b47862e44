import { useRef } from 'react';
import { LoginInputRules, MOBILE_MAX_LENGTH, type SmsBusinessType, SMS_CODE_MAX_LENGTH } from './LoginInputRules';
import { LoginPageCodeWidget } from './LoginPageCodeWidget';

export interface MobileFieldProps {
  value: string;
  /** Hears the typed number, cut to digits and to the mobile length. */
  onChange: (mobile: string) => void;
}

/** The mobile-number field of the sign-in and bind screens. */
export function MobileField({ value, onChange }: MobileFieldProps) {
  return (
    <label className="login-field">
      <input
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder="请输入手机号"
        aria-label="手机号"
        value={value}
        onChange={(e) => onChange(LoginInputRules.digitsOnly(e.target.value, MOBILE_MAX_LENGTH))}
      />
    </label>
  );
}

export interface SmsCodeFieldProps {
  value: string;
  /** Hears the typed code, cut to digits and to the code length. */
  onChange: (code: string) => void;
  /** The number the code is sent to. */
  mobile: string;
  /** The gateway's "businessType" of the code. */
  businessType: SmsBusinessType | string;
  /** Hears the id of each code sent. */
  onSmsCodeId: (smsCodeId: string) => void;
}

/** The SMS-code field with its send button; a sent code moves the focus into the field. */
export function SmsCodeField({ value, onChange, mobile, businessType, onSmsCodeId }: SmsCodeFieldProps) {
  const codeField = useRef<HTMLInputElement>(null);
  return (
    <label className="login-field">
      <input
        ref={codeField}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        aria-label="验证码"
        value={value}
        onChange={(e) => onChange(LoginInputRules.digitsOnly(e.target.value, SMS_CODE_MAX_LENGTH))}
      />
      <LoginPageCodeWidget mobile={mobile} businessType={businessType} editParentSmsId={onSmsCodeId} focusNode={codeField} />
    </label>
  );
}
