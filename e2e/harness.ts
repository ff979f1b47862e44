/**
 * Helpers of the e2e tests: a phone-sized Chromium, the demo opened with a fresh storage, the
 * preferences put in place before the app starts, and the demo's scripted outcome chooser.
 */
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject, onTestFailed } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS } from '../scripts/lib/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    e2eBaseUrl: string;
  }
}

export { CHROMIUM_ARGS };

export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/** The preference key under which the privacy consent is kept. */
export const CONSENT_KEY = 'AGREE_TO_PRIVACY_POLICY';

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export async function launchPhoneBrowser(): Promise<Browser> {
  const args = [...CHROMIUM_ARGS];
  // Chromium's sandbox cannot start as root (CI containers); elsewhere it stays on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** The demo's address, with `relative` resolved against it. */
export function demoUrl(relative = ''): string {
  return new URL(relative.replace(/^\//, ''), inject('e2eBaseUrl')).toString();
}

export type PrefKind = 'int' | 'double' | 'bool' | 'string';
export type PrefValue = number | boolean | string | { kind: PrefKind; value: number | boolean | string };

/**
 * One preference as the app's preferences store keeps it in a browser: Capacitor Preferences puts
 * each key in localStorage under "CapacitorStorage." + key, and the app stores every value with its
 * kind, as the JSON text {"k": kind, "v": value}.
 */
export function prefEntry(key: string, value: PrefValue): { name: string; value: string } {
  let stored: { k: PrefKind; v: number | boolean | string };
  if (typeof value === 'object') stored = { k: value.kind, v: value.value };
  else if (typeof value === 'boolean') stored = { k: 'bool', v: value };
  else if (typeof value === 'number') stored = { k: Number.isInteger(value) ? 'int' : 'double', v: value };
  else stored = { k: 'string', v: value };
  return { name: `CapacitorStorage.${key}`, value: JSON.stringify(stored) };
}

export interface DemoOptions {
  /** Whether the privacy consent is already given (default true: a returning user). */
  consent?: boolean;
  /** Further preferences present before the app starts. */
  prefs?: Record<string, PrefValue>;
  /** Where to open, relative to the demo's address. */
  path?: string;
  /** Answers for the demo's outcome chooser, set as soon as the app is up. */
  outcomes?: string[];
}

export interface DemoPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page seen so far. */
  errors: string[];
  /** Console errors seen so far (the app's own error log among them). */
  consoleErrors: string[];
  /**
   * Requests that would have left the machine ("GET https://…"), stopped before they did. The
   * demo answers everything itself, so each one fails the test (see `useDemo`).
   */
  networkRequests: string[];
}

/** Whether `url` stays inside the demo: its own origin, or data held in the page. */
function staysLocal(url: URL, origin: string): boolean {
  return url.origin === origin || ['data:', 'blob:', 'about:'].includes(url.protocol);
}

/** Waits until the demo has started its gateway stand-in and installed its test hooks. */
export async function waitForDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 20_000 });
  // The app, or a first start's consent dialog, which shows before the app loads.
  await page.locator('ion-app, [role="alertdialog"]').first().waitFor({ state: 'attached', timeout: 20_000 });
}

/** Makes the demo's phone-service stand-ins answer from `answers` instead of asking in the sheet. */
export async function setOutcomes(page: Page, answers: string[]): Promise<void> {
  await page.evaluate((a) => window.__demo!.setOutcomes(a), answers);
}

/**
 * Opens the demo in a new phone context (fresh storage, service workers and caches), with the
 * given preferences in place before the first script runs.
 */
export async function openDemo(browser: Browser, options: DemoOptions = {}): Promise<DemoPage> {
  const { consent = true, prefs = {}, path: at = '', outcomes } = options;
  const entries = Object.entries({ ...(consent ? { [CONSENT_KEY]: true } : {}), ...prefs }).map(([k, v]) => prefEntry(k, v));
  const origin = new URL(demoUrl()).origin;
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    // Storage state is applied once when the context is made, so a later reload sees what the
    // app itself stored, not these values again.
    storageState: { cookies: [], origins: [{ origin, localStorage: entries }] },
  });
  const networkRequests: string[] = [];
  // Requests the stand-in's service worker answers never reach this; what does reach it would go
  // out to the network: the page's own, and the worker's when it lets a request pass.
  await context.route(
    (url) => !staysLocal(url, origin),
    (route) => {
      networkRequests.push(`${route.request().method()} ${route.request().url()}`);
      return route.abort('internetdisconnected');
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  await page.goto(demoUrl(at));
  await waitForDemo(page);
  if (outcomes) await setOutcomes(page, outcomes);
  return { context, page, errors, consoleErrors, networkRequests };
}

const SHOTS = fileURLToPath(new URL('../test-results/e2e/', import.meta.url));

/**
 * The usual frame of an e2e file: one browser for the file, `open()` for each test, contexts
 * closed after each test and a screenshot of each open page when a test fails.
 */
export function useDemo(): { open(options?: DemoOptions): Promise<DemoPage>; browser(): Browser } {
  let browser: Browser | undefined;
  const opened: DemoPage[] = [];
  beforeAll(async () => {
    browser = await launchPhoneBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const done = opened.splice(0);
    for (const d of done) await d.context.close().catch(() => undefined);
    const leaving = done.flatMap((d) => d.networkRequests);
    if (leaving.length > 0) throw new Error(`requests left the demo for the network:\n  ${leaving.join('\n  ')}`);
  });
  return {
    browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    async open(options) {
      if (!browser) throw new Error('the browser is not started yet');
      const demo = await openDemo(browser, options);
      opened.push(demo);
      onTestFailed(async ({ task }) => {
        mkdirSync(SHOTS, { recursive: true });
        const name = task.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
        await demo.page.screenshot({ path: path.join(SHOTS, `${name}.png`) }).catch(() => undefined);
      });
      return demo;
    },
  };
}

/** The demo's SMS code: the stand-in accepts it for every number. */
export const DEMO_SMS_CODE = '123456';

/** Past the splash advertisement of a later start, onto the main screen. */
export async function toMainScreen(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过' });
  await skip.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
  if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => undefined);
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 15_000 });
}

/** Signs in with a mobile number and the demo's SMS code on the sign-in screen that is open. */
export async function signInBySms(page: Page, mobile = '13800001234'): Promise<void> {
  await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByPlaceholder('请输入手机号').last().fill(mobile);
  await page.getByRole('button', { name: '发送验证码' }).last().tap();
  await page.getByRole('button', { name: /^\d+s后重送$/ }).last().waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByPlaceholder('请输入验证码').last().fill(DEMO_SMS_CODE);
  await page.getByRole('checkbox').last().tap();
  await page.getByRole('button', { name: '注册/登录' }).last().tap();
  await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The gateway requests the page makes to `path` from now on (the stand-in's service worker answers them). */
export function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${path}`)) seen.push(r);
  });
  return seen;
}

/** The JSON bodies of watched requests. */
export const bodies = (requests: Request[]) => requests.map((r) => JSON.parse(r.postData() ?? 'null') as unknown);
