import { vi } from 'vitest';
import { demoAccount } from '@mocks/fixtures/account';
import { demoUser } from '@mocks/fixtures/users';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CacheUser } from '@/core/session/CacheUser';
import { closeOverlays } from './pageKit';
import { signIn } from './session';

export { openOnStack as openPage, topTitle } from './pageKit';

/**
 * Helpers of the account pages' browser tests: the demo villager signed in, whom the stand-in
 * answers with the same record, and the app's dialogs and sheets.
 */

export const TOKEN = 't-account';

/** Signs the demo villager in, with `fields` changed both here and on the stand-in. */
export function signInVillager(fields: Record<string, unknown> = {}): CacheUser {
  Object.assign(demoAccount().changes, fields);
  return signIn(CacheUser.fromJson(demoUser()), TOKEN);
}

const shown = (tag: string) => [...document.querySelectorAll<HTMLElement>(`${tag}:not(.overlay-hidden)`)].pop();

/** The text of the dialog that is up ("" when none). */
export function alertText(): string {
  return shown('ion-alert')?.textContent ?? '';
}

/** Waits for a dialog showing `text` and presses its button `label`. */
export async function pressInAlert(text: string, label: string): Promise<void> {
  await vi.waitFor(() => {
    const alert = shown('ion-alert');
    if (!alert?.textContent?.includes(text)) throw new Error(`no dialog with ${text}: ${alert?.textContent ?? 'none'}`);
    const button = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no ${label}`);
    button.click();
  });
}

/** Waits for an action sheet and presses `label`. */
export async function pressInSheet(label: string): Promise<void> {
  await vi.waitFor(() => {
    const button = [...(shown('ion-action-sheet')?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no ${label} in a sheet`);
    button.click();
  });
}

/** Closes the stack and every overlay after a test. */
export async function closeEverything(): Promise<void> {
  RouteUtils.reset();
  await closeOverlays();
  for (const el of document.querySelectorAll('ion-toast')) el.remove();
}
