import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { h5Url, Settings } from '@/core/settings/Settings';
import { h5AddressOf, h5StandInWebView, standInAddress } from './h5Pages';
import type { WebViewOptions, WebViewPort } from '@/core/platform/webview/WebViewPort';

/**
 * Has to end in "/", because `standInAddress` appends the page path directly; its "/h5/" is also
 * what the last test strips to reach the file on disk.
 */
const BASE = 'http://127.0.0.1:4173/h5/';
const H5 = `https://${Settings.h5Host}/`;
const PAGES = fileURLToPath(new URL('./public/h5/', import.meta.url));
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the stand-in address of an H5 page', () => {
  it.each([
    [`${H5}about/userPact.html?token=null`, `${BASE}about/userPact.html?token=null`],
    [`${H5}downhtml`, `${BASE}downhtml.html`],
    [`${H5}coupon/#/pages/proInfo/povertyRanking/povertyRanking?token=t`, `${BASE}coupon/index.html#/pages/proInfo/povertyRanking/povertyRanking?token=t`],
    // Not the H5 host: left alone.
    ['https://example.com/about/userPact.html', 'https://example.com/about/userPact.html'],
    [`http://${Settings.h5Host}/about/userPact.html`, `http://${Settings.h5Host}/about/userPact.html`],
    [`https://${Settings.h5Host}:8443/about/userPact.html`, `https://${Settings.h5Host}:8443/about/userPact.html`],
    ['js://goBack', 'js://goBack'],
  ])('%s -> %s', (from, to) => {
    expect(standInAddress(from, BASE)).toBe(to);
  });

  // The round trip holds for paths with an extension and for folders, whose added "index.html" is
  // dropped again. A bare name is different: "downhtml" would come back as "downhtml.html".
  it.each([
    `${H5}about/userServce.html?token=abc`,
    `${H5}coupon/#/pages/proInfo/povertyRanking/povertyRanking`,
  ])('maps back to the H5 address: %s', (address) => {
    expect(h5AddressOf(standInAddress(address, BASE), BASE)).toBe(address);
  });

  it('lets the app see H5 addresses while the view loads the stand-in', () => {
    const seen: { mounted?: string; asked?: [string, string] } = {};
    let options: WebViewOptions | undefined;
    const inner: WebViewPort = {
      mount(_c, o) {
        options = o;
        seen.mounted = o.url;
        return { reload() {}, title: async () => undefined, currentUrl: () => `${BASE}about/userPact.html`, clearData: async () => {}, destroy() {} };
      },
    };
    const handle = h5StandInWebView(inner, BASE).mount({} as HTMLElement, {
      url: `${H5}about/userServce.html?token=null`,
      onNavigate: (url, fromUrl) => {
        seen.asked = [url, fromUrl];
        return true;
      },
    });
    expect(seen.mounted).toBe(`${BASE}about/userServce.html?token=null`);
    options!.onNavigate(`${BASE}about/userPact.html`, `${BASE}about/userServce.html?token=null`);
    expect(seen.asked).toEqual([`${H5}about/userPact.html`, `${H5}about/userServce.html?token=null`]);
    expect(handle.currentUrl()).toBe(`${H5}about/userPact.html`);
  });
});

/**
 * Test files are left out, so sample addresses that exist just in tests do not demand a page.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Every H5 address the app and the stand-in's answers name: H5 paths of pages and whole addresses. */
function h5AddressesNamed(): string[] {
  const found = new Set<string>([Settings.downloadPageUrl]);
  const host = Settings.h5Host.replace(/\./g, '\\.');
  // A match runs until a quote, backtick, backslash or white space; the dots of the host are
  // escaped above so that they match literally.
  const whole = new RegExp(`https://${host}/[^'"\`\\s]*`, 'g');
  // H5 paths: pages ("about/userPact.html"), the about folder's pages ("about/govsupport") and
  // routes of a single-page site ("coupon/#/pages/...").
  const paths = /['"`]\/?([A-Za-z0-9_-]+\/(?:[A-Za-z0-9_/-]*\.html|#\/[^'"`\s]*)|about\/[A-Za-z0-9_-]+)['"`]/g;
  for (const file of [...files(path.join(ROOT, 'src')), ...files(path.join(ROOT, 'mocks'))]) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(whole)) if (!m[0].includes('.well-known')) found.add(m[0]);
    // The group leaves out the quotes and a leading slash, so '/about/userPact.html' and
    // 'about/userPact.html' add the same address.
    for (const m of text.matchAll(paths)) found.add(h5Url(m[1]));
  }
  return [...found];
}

describe('the stand-in H5 pages', () => {
  it('has a page for every H5 address named in the code and the fixtures', () => {
    const named = h5AddressesNamed();
    // One known address for each path form of the pattern. Without these a broken pattern would
    // find next to nothing and the check for missing pages would still pass.
    expect(named).toContain(h5Url('about/userServce.html'));
    expect(named).toContain(h5Url('coupon/#/pages/proInfo/povertyRanking/povertyRanking'));
    expect(named).toContain(h5Url('about/govsupport'));
    // `pathname` drops query and hash: the "coupon/#/pages/..." address maps to
    // "/h5/coupon/index.html", which is looked up as "coupon/index.html" under PAGES.
    const missing = named.filter((a) => !existsSync(path.join(PAGES, new URL(standInAddress(a, BASE)).pathname.replace(/^\/h5\//, ''))));
    expect(missing).toEqual([]);
  });
});
