import { RouteUtils } from '@/core/routing/RouteUtils';
import { LoginScreen } from '@/features/account/pages';

/** The sign-in page of the screen stack, opened in place of any page that needs a signed-in user. */
export function registerSignInPages(): void {
  RouteUtils.setLoginPage(() => <LoginScreen loginPage />);
}
