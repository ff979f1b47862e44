/*
 * Opens the app's dialogs and sheets as real Ionic overlays and works them through the DOM. The
 * helpers find the overlay on screen by its tag, then read or press its buttons or its backdrop.
 * Each test keeps the promise returned on opening, waits for the content to be visible, acts, and
 * then checks how the promise resolved and which callbacks ran. Overlays hang on the document
 * rather than on a rendered component, so they are cleared away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DialogUtils } from './DialogUtils';
import { ShowBottomSheetUtils } from './ShowBottomSheetUtils';
import './theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/**
 * An overlay with the class overlay-hidden is in the document but not on screen, so it counts as
 * absent. If several are open, the first in document order is returned.
 */
function shown(tag: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`${tag}:not(.overlay-hidden)`);
}

/**
 * The overlay must be open, or this throws. Some Ionic overlays keep their backdrop in a shadow
 * root and others among their ordinary children, so the search starts in whichever exists.
 */
function tapBackdrop(tag: string): void {
  const el = shown(tag)!;
  ((el.shadowRoot ?? el).querySelector('ion-backdrop') as HTMLElement).click();
}

function buttons(tag: string): string[] {
  return [...(shown(tag)?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim() ?? '');
}

/**
 * The click goes straight to the element without waiting for it, so callers first wait until the
 * dialog's content is visible. A missing button fails with the list of those present.
 */
async function tapButton(tag: string, text: string): Promise<void> {
  const button = [...(shown(tag)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text} in ${tag}; has ${buttons(tag).join(',')}`);
  button.click();
}

// Also covers tests that failed with an overlay open. A dismiss that rejects, for instance because
// the overlay has already gone, must not fail the cleanup, and remove() takes out whatever is
// left. The node list is static, so removing elements during the loop skips none.
afterEach(async () => {
  for (const el of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-alert, ion-action-sheet, ion-modal')) {
    await el.dismiss().catch(() => false);
    el.remove();
  }
});

describe('confirmation dialog', () => {
  it.each([
    ['确定', 'confirm'],
    ['取消', 'leftTap'],
  ])('"%s" closes the dialog first and then runs %s', async (label, which) => {
    const order: string[] = [];
    // Each callback notes whether an alert is on screen at the moment it runs, which turns the
    // order of closing and calling into text that can be compared.
    const onConfirm = vi.fn(() => order.push(`confirm open=${!!shown('ion-alert')}`));
    const leftTap = vi.fn(() => order.push(`leftTap open=${!!shown('ion-alert')}`));
    const result = DialogUtils.showNormalDialog('温馨提示', '确定删除吗？', onConfirm, { leftTap });
    await expect.element(page.getByText('确定删除吗？')).toBeVisible();
    expect(shown('ion-alert')?.querySelector('.alert-title')?.textContent).toBe('温馨提示');
    expect(buttons('ion-alert')).toEqual(['取消', '确定']);

    await tapButton('ion-alert', label);

    await expect(result).resolves.toBe(0);
    // The callback runs before the promise resolves, so the list is complete here. A single entry
    // also proves that the other callback did not run.
    expect(order).toEqual([`${which} open=false`]);
  });

  it('the left button without leftTap only closes; a tap outside does not close', async () => {
    const onConfirm = vi.fn();
    const result = DialogUtils.showNormalDialog('温馨提示', '内容', onConfirm);
    await expect.element(page.getByText('内容')).toBeVisible();
    tapBackdrop('ion-alert');
    // Right after the tap a closing dialog could still be on screen, so a single check would prove
    // little; the condition has to hold for a while.
    await holdsFor(300, () => expect(shown('ion-alert')).not.toBeNull());
    await tapButton('ion-alert', '取消');
    await expect(result).resolves.toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // An empty singleBtn counts as not given, so the usual two buttons appear.
  it.each([
    ['知道了', ['知道了']],
    ['', ['取消', '确定']],
  ])('singleBtn "%s" shows the buttons %j', async (singleBtn, expected) => {
    const onConfirm = vi.fn();
    void DialogUtils.showNormalDialog('温馨提示', '单键', onConfirm, { singleBtn });
    await expect.element(page.getByText('单键')).toBeVisible();
    expect(buttons('ion-alert')).toEqual(expected);
    // The confirming button is the last in both rows: index 0 of one button, index 1 of two.
    await tapButton('ion-alert', expected[expected.length - 1]);
    await expect.poll(() => onConfirm.mock.calls.length).toBe(1);
  });
});

describe('custom dialog', () => {
  it('shows its body; cancel runs while the dialog is open, confirm after it closed', async () => {
    const seen: string[] = [];
    // Cancel is an alert button handler, and Ionic keeps an alert open when a handler returns
    // false. push returns the new length, so the dialog still closes.
    const onCancel = () => seen.push(`cancel open=${!!shown('ion-alert')}`);
    const onConfirm = () => seen.push(`confirm open=${!!shown('ion-alert')}`);
    const first = DialogUtils.showCustomDialog('隐私', <a href="#x">《隐私政策》</a>, onCancel, onConfirm);
    await expect.element(page.getByText('《隐私政策》')).toBeVisible();
    await tapButton('ion-alert', '取消');
    // The first dialog must be gone before the second opens, since shown() returns the first open
    // alert it finds.
    await expect(first).resolves.toBe(0);

    const second = DialogUtils.showCustomDialog('隐私', <b>正文</b>, onCancel, onConfirm, { okLabel: '同意' });
    await expect.element(page.getByText('正文')).toBeVisible();
    await tapButton('ion-alert', '同意');
    await expect(second).resolves.toBe(0);
    expect(seen).toEqual(['cancel open=true', 'confirm open=false']);
  });
});

describe('selection sheet', () => {
  it('lists the options under "请选择" with "取消"; an option hands over its text', async () => {
    const onSelect = vi.fn();
    const result = DialogUtils.showSelectDialog(['拍照', '从相册选择'], onSelect);
    await expect.element(page.getByText('请选择')).toBeVisible();
    expect(buttons('ion-action-sheet')).toEqual(['拍照', '从相册选择', '取消']);
    // This option has index 1, so the sheet closes with the role option-1, and that number picks
    // the text from the list again.
    await tapButton('ion-action-sheet', '从相册选择');
    await expect(result).resolves.toBe(0);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('从相册选择');
  });

  // "取消" is a button and gives 0; a tap outside closes with a role the code does not match and
  // gives undefined. An empty list still leaves a sheet with "取消" to press.
  it.each([
    ['取消', ['a'], 0],
    ['a tap outside', ['a'], undefined],
    ['取消 of an empty list', [], 0],
  ])('%s closes without a choice', async (how, options, expected) => {
    const onSelect = vi.fn();
    const result = DialogUtils.showSelectDialog(options, onSelect);
    await expect.element(page.getByText('请选择')).toBeVisible();
    if (how === 'a tap outside') tapBackdrop('ion-action-sheet');
    else await tapButton('ion-action-sheet', '取消');
    await expect(result).resolves.toBe(expected);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('bottom sheets', () => {
  it('the framed sheet closes by its close button, not by a tap outside', async () => {
    const closed = ShowBottomSheetUtils.showModal(<p>充值金额</p>);
    await expect.element(page.getByText('充值金额')).toBeVisible();
    tapBackdrop('ion-modal');
    await holdsFor(300, () => expect(shown('ion-modal')).not.toBeNull());
    await page.getByRole('button', { name: '关闭' }).click();
    // The promise is the signal that the sheet has closed, so the check after it needs no polling.
    await closed;
    expect(shown('ion-modal')).toBeNull();
  });

  it('the blank sheet closes by a tap outside', async () => {
    const closed = ShowBottomSheetUtils.showModalBlank(<p>仓库</p>);
    await expect.element(page.getByText('仓库')).toBeVisible();
    tapBackdrop('ion-modal');
    await closed;
    expect(shown('ion-modal')).toBeNull();
  });
});
