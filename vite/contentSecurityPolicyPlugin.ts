import { randomBytes } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, STYLE_NONCE_META } from '../src/core/settings/contentSecurityPolicy.ts';
import { settingsFrom } from '../src/core/settings/Settings.ts';

/**
 * Puts the Content-Security-Policy into the built index.html, worked out from the same `VITE_`
 * variables the app's settings read, so the gateway and H5 host of the policy are the build's own.
 * The development server goes without it (its hot reload needs inline code and a socket).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  // A fresh nonce for each build: only the app's own files know it.
  const nonce = randomBytes(18).toString('base64');
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const variables = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), MODE: config.mode };
      policy = contentSecurityPolicy(settingsFrom(variables), nonce, { demo: config.mode === 'demo' });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
        { tag: 'meta', attrs: { name: STYLE_NONCE_META, content: nonce }, injectTo: 'head-prepend' },
      ],
    },
  };
}
