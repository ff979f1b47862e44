/*
 * Runs the browser scanner against a real page: a scripted chooser answers the outcome question,
 * and for the typing choice the test works the Ionic alert itself. There the scan is started
 * without awaiting it, because its promise settles only after a dialog button is pressed.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { DEFAULT_SCAN_OPTIONS } from '@/core/utils/ScannerUtils';
import { browserScanner, DEMO_WATER_MACHINE_CODE } from './ScannerBrowser';


/**
 * Polls up to 100 times, 50 ms apart, so it gives up after about five seconds. The alert is loaded
 * and presented asynchronously after the scan starts, and requiring its input keeps the test from
 * using a dialog that has not rendered yet.
 */
async function visibleAlert(): Promise<HTMLElement> {
  for (let i = 0; i < 100; i++) {
    const alert = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
    if (alert?.querySelector('input')) return alert;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('no alert');
}

describe('the browser scanner', () => {
  it('hands back the text the demo person typed as a QR code', async () => {
    setOutcomeChooser(scriptedChooser(['type']));
    const result = browserScanner().scan(DEFAULT_SCAN_OPTIONS);
    const alert = await visibleAlert();
    await userEvent.fill(alert.querySelector('input')!, 'eyJ0eXBlIjoiYSJ9');
    const ok = [...alert.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!;
    await userEvent.click(ok);
    expect(await result).toEqual({ cancelled: false, rawContent: 'eyJ0eXBlIjoiYSJ9', format: 'qr' });
  });

  it('is cancelled from the typing dialog with the "取消" button', async () => {
    setOutcomeChooser(scriptedChooser(['type']));
    const result = browserScanner().scan(DEFAULT_SCAN_OPTIONS);
    const alert = await visibleAlert();
    const cancel = [...alert.querySelectorAll('button')].find((b) => b.textContent?.includes('取消'))!;
    await userEvent.click(cancel);
    expect(await result).toEqual({ cancelled: true, rawContent: '', format: 'unknown' });
  });

  it('offers a sample water-machine code and a cancel', async () => {
    setOutcomeChooser(scriptedChooser(['water']));
    const water = await browserScanner().scan(DEFAULT_SCAN_OPTIONS);
    // Checks the decoded members as well as the constant, so a changed payload fails even though
    // scanner and constant would still agree.
    expect(JSON.parse(Base64Utils.base64Decode(water.rawContent))).toEqual({ type: 'freeWaterActivity', deviceId: 'DEMO-WATER-0001' });
    expect(water.rawContent).toBe(DEMO_WATER_MACHINE_CODE);
    setOutcomeChooser(scriptedChooser(['cancel']));
    expect((await browserScanner().scan(DEFAULT_SCAN_OPTIONS)).cancelled).toBe(true);
  });
});
