/**
 * The in-app browser's two rules, kept free of the view so they can be checked on their own:
 * which addresses receive the user's token, and what the browser does with a navigation.
 */

/** Whether `url` is one of the platform's own pages: https and exactly the configured H5 host. */
export function isPlatformH5(url: string, h5Host: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // `host` keeps a non-default port, so "h5.example:8443" never matches "h5.example"; credentials
  // ("h5.example@other.test") make the real host the part after "@".
  return parsed.protocol === 'https:' && parsed.host.toLowerCase() === h5Host.toLowerCase() && parsed.username === '' && parsed.password === '';
}

/**
 * The address to load. Only the platform's own https pages get the token; a page that already
 * mentions "token" keeps its address. A guest's token is sent as the text "null", which the
 * H5 pages read as "not signed in". The token goes into the query, before any "#fragment" (a
 * single-page H5 address keeps its route after it).
 */
export function dealUrl(url: string, h5Host: string, token: string | undefined | null): string {
  if (!isPlatformH5(url, h5Host)) return url;
  if (url.includes('token')) return url;
  const address = new URL(url);
  const param = `token=${token ? encodeURIComponent(token) : 'null'}`;
  address.search = address.search ? `${address.search}&${param}` : `?${param}`;
  return address.toString();
}

export type NavigationDecision =
  | { kind: 'allow' }
  /** Blocked; the dialler opens with this number. */
  | { kind: 'dial'; number: string }
  /** Blocked; the browser closes. */
  | { kind: 'close' }
  /** Blocked; the user is asked before the address goes to the system. */
  | { kind: 'ask'; url: string }
  /** Blocked without anything else happening. */
  | { kind: 'block' };

const DIALLABLE = /^[0-9+-]+$/;

/**
 * What to do with a navigation to `url` requested by the page at `fromUrl`.
 *
 * "js://call=<number>" dials only for the platform's own pages and only a number made of digits,
 * "+" and "-"; any other page cannot make the phone dial. "js://goBack" closes the browser. Every
 * other address that is not a web address is handed to the system only after the user agrees.
 */
export function dealNavigation(url: string, fromUrl: string, h5Host: string): NavigationDecision {
  if (url === '') return { kind: 'allow' };
  if (url.startsWith('js://call')) {
    const pieces = url.split('=');
    if (pieces.length < 2) return { kind: 'allow' };
    const number = pieces[1];
    if (!isPlatformH5(fromUrl, h5Host) || !DIALLABLE.test(number)) return { kind: 'block' };
    return { kind: 'dial', number };
  }
  if (url.startsWith('js://goBack')) return { kind: 'close' };
  if (!url.startsWith('http')) return { kind: 'ask', url };
  return { kind: 'allow' };
}
