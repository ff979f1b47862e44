import { Log } from '@/core/log/Log';
import { apple, type AppleSignInOutcome } from '@/core/platform/apple/ApplePort';
import { isUnavailable } from '@/core/platform/PortSlot';
import { Settings } from '@/core/settings/Settings';

export const APPLE_REDIRECT_PATH = 'ids/pub/apple/endpoint';

/** Sign in with Apple as the sign-in screen asks for it: email and full name, the app's service id. */
export const AppleSignInHelp = {
  /** Whether this build has Sign in with Apple on this device at all. */
  isAvailable(): boolean {
    return !isUnavailable(apple());
  },

  /** Where Apple's web flow returns: the gateway's own endpoint. */
  redirectUri(): string {
    return `${Settings.gatewayBaseUrl}${APPLE_REDIRECT_PATH}`;
  },

  /** A credential, the user's cancel, or a failure (also a port that throws). Never rejects. */
  async getCredential(): Promise<AppleSignInOutcome> {
    try {
      const outcome = await apple().getAppleIDCredential({
        scopes: ['email', 'fullName'],
        webAuthentication: { clientId: Settings.appleServiceId, redirectUri: AppleSignInHelp.redirectUri() },
      });
      // The token and the Apple user are credentials: only the outcome's kind is logged.
      Log.i(`Sign in with Apple --> ${outcome.status}`);
      return outcome;
    } catch (err) {
      Log.e(`Sign in with Apple --> ${err instanceof Error ? err.message : String(err)}`);
      return { status: 'failed', error: err instanceof Error ? err.message : String(err) };
    }
  },
};
