/*
 * Walks one real dialog through its life in a browser: it opens, survives a press on "更新" and a
 * tap on the backdrop, and goes away on the cross. The steps share that single alert, so the cross
 * has to come last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showUpdateDialog } from './UpdateDialog';
import { settlesFor } from '@test/holdsFor';

const visible = () => document.querySelector<HTMLElement>('ion-alert.app-update-dialog:not(.overlay-hidden)');

afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

describe('the update dialog', () => {
  it('shows the version, size and notes as text; "更新" stays open, the cross closes it', async () => {
    const onUpdate = vi.fn();
    showUpdateDialog('请您升级到1.2.4版本。', '新版本大小:1.50 KB\n<b>修复</b>问题', onUpdate);
    // showUpdateDialog returns before the alert exists, because the overlay module is imported on
    // demand and presented afterwards; hence the polling.
    await vi.waitFor(() => expect(visible()?.textContent).toContain('请您升级到1.2.4版本。'));
    const message = visible()!.querySelector('.alert-message')!;
    expect(message.textContent).toContain('<b>修复</b>问题');
    // No b element may appear: the tags in the notes must stay visible characters.
    expect(message.querySelector('b')).toBeNull();

    visible()!.querySelector<HTMLButtonElement>('button.app-update-go')!.click();
    expect(onUpdate).toHaveBeenCalledOnce();
    await settlesFor(300, () => expect(visible()).not.toBeNull());

    // A tap beside the dialog does not close it.
    visible()!.querySelector<HTMLElement>('ion-backdrop')?.click();
    await settlesFor(300, () => expect(visible()).not.toBeNull());

    visible()!.querySelector<HTMLButtonElement>('button.app-update-close')!.click();
    await vi.waitFor(() => expect(visible()).toBeNull());
  });
});
