import type { ReactElement } from 'react';
import { demoAccount } from '@mocks/fixtures/account';
import { demoUser } from '@mocks/fixtures/users';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CacheUser } from '@/core/session/CacheUser';
import { closeOverlays, openOnStack, pressInAlert as pressLabelInAlert } from './screens';
import { signIn } from './session';

/**
 * Helpers of the account pages' browser tests: a signed-in demo villager whom the stand-in answers
 * with the same record, a page opened above a first page, and the app's dialogs (from the shared
 * kit of test/screens.tsx).
 */

export { alertText, pressInSheet, topTitle } from './screens';

export const TOKEN = 't-account';

/** Signs the demo villager in, with `fields` changed both here and on the stand-in. */
export function signInVillager(fields: Record<string, unknown> = {}): CacheUser {
  Object.assign(demoAccount().changes, fields);
  return signIn(CacheUser.fromJson({ ...demoUser(), token: TOKEN } as never), TOKEN);
}

/** Renders the screen stack with a plain first page "首页" and opens `page` above it (with the fade). */
export async function openPage(page: ReactElement): Promise<void> {
  await openOnStack(page, { anim: true });
}

/** Waits for a dialog showing `text` and presses its button `label`. */
export function pressInAlert(text: string, label: string): Promise<void> {
  return pressLabelInAlert(label, text);
}

/** Closes the stack and every overlay after a test. */
export async function closeEverything(): Promise<void> {
  RouteUtils.reset();
  await closeOverlays();
}
