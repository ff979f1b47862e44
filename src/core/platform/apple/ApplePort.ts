import { portSlot } from '@/core/platform/PortSlot';
import { unavailableApple } from './AppleUnavailable';
import { registerReset } from '@/core/state/resets';

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  scopes: AppleScope[];
  /** For the web flow (Android and browsers): the service identifier and the redirect address. */
  webAuthentication: { clientId: string; redirectUri: string };
}

/** How a Sign in with Apple ended: a credential, the user's cancel, or a failure of the platform. */
export type AppleSignInOutcome =
  | {
      status: 'authorized';
      /** The JWT the gateway checks with Apple. */
      identityToken: string;
      userIdentifier?: string;
      email?: string;
      givenName?: string;
      familyName?: string;
    }
  | { status: 'cancelled' }
  | { status: 'failed'; error: string };

/** Sign in with Apple. */
export interface ApplePort {
  getAppleIDCredential(request: AppleSignInRequest): Promise<AppleSignInOutcome>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const appleSlot = portSlot<ApplePort>(unavailableApple);

export function apple(): ApplePort {
  return appleSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setApple(impl?: ApplePort): void {
  appleSlot.set(impl);
}

registerReset(() => setApple());
