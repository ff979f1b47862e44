import type { AppSettings } from './Settings';

/**
 * The page's Content-Security-Policy, derived from the settings of the build so it stays in step
 * with them: scripts, style sheets, fonts and workers only from the app itself (a sheet the app adds
 * at run time carries the build's nonce) (WebAssembly compiled from
 * the app's own SQLite file), no plug-in objects, no base address, connections only to the app
 * itself (its own files, and the stand-in's worker in the demo) and the gateway, frames only from
 * the platform's H5 host, pictures only over https or inline.
 */
export function contentSecurityPolicy(
  settings: Pick<AppSettings, 'gatewayBaseUrl' | 'h5Host' | 'pictureHosts'>,
  styleNonce: string,
  { demo = false }: { demo?: boolean } = {},
): string {
  const gateway = new URL(settings.gatewayBaseUrl).origin;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Ionic's elements add their style sheets as <style> elements carrying the page's nonce; style
    // attributes (set by the views, and cleaned gateway HTML) carry no code.
    'style-src': ["'self'", `'nonce-${styleNonce}'`],
    'style-src-elem': ["'self'", `'nonce-${styleNonce}'`],
    'style-src-attr': ["'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'https:', 'data:', 'blob:'],
    'media-src': ["'self'", 'https:', 'blob:'],
    // The gallery fetches the pictures it saves from the platform's file storage.
    'connect-src': ["'self'", gateway, ...pictureOrigins(settings.pictureHosts)],
    'frame-src': frameSources(settings, { demo }),
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives).map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * Where pages may be framed: the platform's H5 host, and in the demo the stand-in pages it serves
 * itself. The in-app browser opens any other address outside the app.
 */
export function frameSources(settings: Pick<AppSettings, 'h5Host'>, { demo = false }: { demo?: boolean } = {}): string[] {
  const h5 = new URL(`https://${settings.h5Host}`).origin;
  return demo ? ["'self'", h5] : [h5];
}

/** Whether `url` may be shown in a frame under `frameSources` (`self` being the app's own origin). */
export function mayFrame(url: string, settings: Pick<AppSettings, 'h5Host'>, { demo = false, self }: { demo?: boolean; self: string }): boolean {
  let origin: string;
  try {
    origin = new URL(url, self).origin;
  } catch {
    return false;
  }
  return frameSources(settings, { demo }).some((source) => (source === "'self'" ? origin === new URL(self).origin : origin === source));
}

/** The https origins of the picture hosts; a value that is no plain host (it could add rules to the policy) is left out. */
function pictureOrigins(hosts: string[]): string[] {
  return hosts.filter((h) => /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d{1,5})?$/i.test(h)).map((h) => `https://${h.toLowerCase()}`);
}

/** The meta element under which the page carries its style nonce (Ionic's elements read it there). */
export const STYLE_NONCE_META = 'csp-nonce';

/** The style nonce of the running page, for a <style> element the app writes itself; undefined without a policy. */
export function pageStyleNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector(`meta[name="${STYLE_NONCE_META}"]`)?.getAttribute('content') ?? undefined;
}
