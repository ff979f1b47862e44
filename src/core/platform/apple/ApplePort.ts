import { browserApple } from './AppleBrowser';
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

let current: ApplePort | undefined;

export function apple(): ApplePort {
  return (current ??= browserApple());
}

/** Tests and the phone shell install their own implementation; no argument restores the browser's. */
export function setApple(impl?: ApplePort): void {
  current = impl;
}

registerReset(() => setApple());
