/*
 * Runs `ToastUtils` against Ionic's real toast element, and its throttle with made-up clock times.
 * The throttle and the history live in the module and outlast a test, so both are cleared before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastUtils } from './ToastUtils';
import './theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast:not(.overlay-hidden)')].map(
    (t) => String(t.message ?? ''),
  );
}

beforeEach(() => {
  ToastUtils.reset();
  // `reset` leaves the presenter as it is; with none set, the next toast shown builds the default
  // Ionic one.
  ToastUtils.setPresenter(undefined);
});
afterEach(async () => {
  for (const t of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-toast')) {
    await t.dismiss().catch(() => false);
    t.remove();
  }
});

describe('toasts', () => {
  it('shows a real toast, white on translucent black, and drops a second one within 1500 ms', async () => {
    expect(ToastUtils.showToast('保存成功')).toBe(true);
    expect(ToastUtils.showToast('第二条')).toBe(false);
    await expect.poll(toasts).toEqual(['保存成功']);
    const toast = document.querySelector('ion-toast')!;
    const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!;
    expect(getComputedStyle(wrapper).backgroundColor).toBe('rgba(0, 0, 0, 0.38)');
    expect(getComputedStyle(wrapper).color).toBe('rgb(255, 255, 255)');
    await holdsFor(200, () => expect(toasts()).toEqual(['保存成功']));
  });

  // A dropped request doesn't restart the wait: in the first row 1000 is dropped and 1600 is
  // measured from 0, so it shows. At exactly 1500 a toast is still dropped.
  it.each([
    [[0, 1000, 1600], ['a0', 'a1600']],
    [[0, 1500, 1501], ['a0', 'a1501']],
    [[0, 1400, 1600], ['a0', 'a1600']],
  ])('asked at %j ms shows %j', (times, expected) => {
    const base = 1_700_000_000_000;
    for (const t of times) ToastUtils.showToast(`a${t}`, base + t);
    expect(ToastUtils.history()).toEqual(expected);
  });

  it('ignores an empty message without moving the throttle', () => {
    expect(ToastUtils.showToast('', 10_000)).toBe(false);
    // Only 1 ms later, yet it shows: the empty message returned before its time was stored.
    expect(ToastUtils.showToast('x', 10_001)).toBe(true);
    expect(ToastUtils.history()).toEqual(['x']);
  });
});
