import { Settings } from '@/core/settings/Settings';
import { BaseText } from '@/core/ui/BaseText';

/** The greeting of the sign-in screen: "欢迎您" and the platform's subtitle. */
export function LoginPageHeaderWidget() {
  return (
    <div className="login-header">
      <BaseText className="login-header-title" text="欢迎您" size={104} fontWeight={700} />
      <BaseText className="login-header-subtitle" text={Settings.loginSubtitle} size={43} fontWeight={700} textColor="#ACACAC" />
    </div>
  );
}
