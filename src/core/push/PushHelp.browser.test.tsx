/*
 * Runs the switched-off-notifications prompt with real overlays in a browser, from `registerJPush`
 * through the alert to the settings sheet of `BrowserPush`. Both cases need a registration id,
 * since registration ends before the prompt without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BrowserPush } from '@/core/platform/push/PushBrowser';
import { setPush } from '@/core/platform/push/PushPort';
import '@/core/ui/theme/BasicTheme.css';
import { JPushHelp } from './JPushHelp';
import { PushHelp } from './PushHelp';

/**
 * Overlays marked hidden can still be in the document, so they are passed over.
 */
function shown(tag: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`${tag}:not(.overlay-hidden)`);
}

function tap(tag: string, text: string): void {
  const button = [...(shown(tag)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text} in ${tag}`);
  button.click();
}

// Overlays left open would be found by the next case. Without `PushHelp.reset()` the next
// `registerJPush` would return the finished promise of this one and never ask.
afterEach(async () => {
  for (const el of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-alert, ion-action-sheet')) {
    await el.dismiss().catch(() => false);
    el.remove();
  }
  PushHelp.reset();
  JPushHelp.reset();
  setPush();
});

describe('notifications switched off', () => {
  it('asks to switch them on; "确定" opens the (stand-in) settings, where the person switches them on', async () => {
    const sdk = new BrowserPush({ registrationId: 'rid-1', enabled: false });
    setPush(sdk);
    // Resolves without waiting for the person's answer, so the alert can be tapped afterwards.
    await PushHelp.registerJPush();

    await expect.element(page.getByText('您关闭了应用的消息推送，点击确认开启')).toBeVisible();
    expect(shown('ion-alert')?.querySelector('.alert-title')?.textContent).toBe('请开启消息推送');
    tap('ion-alert', '确定');

    await expect.element(page.getByText('通知设置')).toBeVisible();
    tap('ion-action-sheet', '允许通知');
    // Polled, because the tap returns before the choice has reached the push object.
    await expect.poll(() => sdk.isNotificationEnabled()).toBe(true);
  });

  it('"取消" only closes the prompt', async () => {
    const sdk = new BrowserPush({ registrationId: 'rid-1', enabled: false });
    setPush(sdk);
    await PushHelp.registerJPush();
    await expect.element(page.getByText('您关闭了应用的消息推送，点击确认开启')).toBeVisible();
    tap('ion-alert', '取消');
    await expect.poll(() => shown('ion-alert')).toBeNull();
    expect(shown('ion-action-sheet')).toBeNull();
    expect(await sdk.isNotificationEnabled()).toBe(false);
  });
});
