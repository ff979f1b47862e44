import type { ApplePort } from './ApplePort';

/** A build without Sign in with Apple on this device: every request fails and says why. */
export function unavailableApple(): ApplePort & { readonly unavailable: true } {
  return {
    unavailable: true,
    getAppleIDCredential: async () => ({ status: 'failed', error: '通过 Apple 登录在此设备上不可用' }),
  };
}
