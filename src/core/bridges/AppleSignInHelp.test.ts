/*
 * Checks what `getCredential` asks of the Apple port and how it passes on a cancel, a thrown error
 * and the demo's scripted answers. Settings are shared by the whole module graph, so the case that
 * overrides them puts them back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { setApple, type ApplePort } from '@/core/platform/apple/ApplePort';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { AppleSignInHelp } from './AppleSignInHelp';

describe('Sign in with Apple', () => {
  it('asks for email and full name with the service id and the gateway\'s redirect', async () => {
    // The base URL needs its closing slash: `redirectUri` joins it directly to
    // 'ids/pub/apple/endpoint', which has no leading one.
    overrideSettings({ appleServiceId: 'com.example.signin', gatewayBaseUrl: 'https://gw.example/' });
    const port: ApplePort = { getAppleIDCredential: vi.fn(async () => ({ status: 'cancelled' as const })) };
    setApple(port);
    try {
      expect(await AppleSignInHelp.getCredential()).toEqual({ status: 'cancelled' });
      expect(port.getAppleIDCredential).toHaveBeenCalledWith({
        scopes: ['email', 'fullName'],
        webAuthentication: { clientId: 'com.example.signin', redirectUri: 'https://gw.example/ids/pub/apple/endpoint' },
      });
    } finally {
      resetSettings();
    }
  });

  it('turns a throwing platform into a failure', async () => {
    setApple({ getAppleIDCredential: async () => Promise.reject(new Error('not available')) });
    expect(await AppleSignInHelp.getCredential()).toEqual({ status: 'failed', error: 'not available' });
  });

  it.each([
    ['known', 'authorized'],
    ['new', 'authorized'],
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ])('the demo stand-in answers "%s" with %s', async (choice, status) => {
    setOutcomeChooser(scriptedChooser([choice]));
    const outcome = await AppleSignInHelp.getCredential();
    expect(outcome.status).toBe(status);
    if (outcome.status === 'authorized') {
      // The payload is the second dot-separated part of the token, in base64url. `atob` accepts
      // missing padding but not "-" or "_", so these become "+" and "/" first.
      const payload = JSON.parse(atob(outcome.identityToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
      expect(payload.sub).toMatch(choice === 'new' ? /^applenew\./ : /^appledemo\./);
    }
  });
});
