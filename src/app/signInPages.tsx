import { RouteUtils } from '@/core/routing/RouteUtils';
import { ThirdAccountBinding } from '@/features/account/services/ThirdAccountBinding';
import { LoginScreen, LoginThirdAccountBindMobileScreen } from '@/features/account/pages';

/**
 * The sign-in page of the screen stack (opened in place of any page that needs a signed-in user)
 * and the mobile binding that a third-party sign-in of an unknown account continues on.
 */
export function registerSignInPages(): void {
  RouteUtils.setLoginPage(() => <LoginScreen loginPage />);
  ThirdAccountBinding.setScreen((accountId, bindType) => (
    <LoginThirdAccountBindMobileScreen accountId={accountId} bindType={bindType} />
  ));
}
