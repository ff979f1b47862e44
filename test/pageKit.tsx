import { LocalData, UserLoginModule } from '@/core/session/LocalData';

/**
 * Helpers of the system pages' browser tests: a signed-in state without a cached user, and the
 * shared kit of test/screens.tsx (a screen stack, the top page and overlays).
 */

export { byText, closeOverlays, openOnStack, recordingWebView, shownAlert, tapAlertButton, topLayer, topTitle, waitForTitle } from './screens';

export function signIn(token = 'tk-1'): void {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = token;
}
