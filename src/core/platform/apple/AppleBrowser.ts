import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import type { AppleSignInOutcome, ApplePort } from './ApplePort';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The stand-in's Apple user ids: the gateway stand-in treats one with this marker as unbound ("U662"). */
export const DEMO_APPLE_NEW_ACCOUNT = 'applenew';
export const DEMO_APPLE_KNOWN_ACCOUNT = 'appledemo';

/** An unsigned token of the JWT form, carrying `sub` (the stand-in gateway reads it; nothing checks it). */
export function demoIdentityToken(sub: string): string {
  const header = base64Url(JSON.stringify({ alg: 'none', kid: 'demo' }));
  const payload = base64Url(JSON.stringify({ iss: 'https://appleid.apple.com', sub, iat: Math.floor(Date.now() / 1000) }));
  return `${header}.${payload}.`;
}

/** Sign in with Apple in the browser: the demo's person chooses a credential, a cancel or a failure. */
export class BrowserApple implements ApplePort {
  async getAppleIDCredential(): Promise<AppleSignInOutcome> {
    const answer = await chooseOutcome('通过 Apple 登录', [
      { value: 'known', label: '继续（已绑定手机号的 Apple ID）' },
      { value: 'new', label: '继续（未绑定手机号的 Apple ID）' },
      { value: 'fail', label: '登录失败' },
      { value: 'cancel', label: '取消' },
    ]);
    if (answer === 'known' || answer === 'new') {
      const sub = `${answer === 'new' ? DEMO_APPLE_NEW_ACCOUNT : DEMO_APPLE_KNOWN_ACCOUNT}.${randomHex(10)}`;
      return { status: 'authorized', identityToken: demoIdentityToken(sub), userIdentifier: sub };
    }
    if (answer === 'fail') return { status: 'failed', error: 'The operation couldn’t be completed.' };
    return { status: 'cancelled' };
  }
}

export function browserApple(): ApplePort {
  return new BrowserApple();
}
