import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { demoAccount } from '@mocks/fixtures/account';
import { demoUser } from '@mocks/fixtures/users';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/**
 * Helpers of the account pages' browser tests: a signed-in demo villager whom the stand-in answers
 * with the same record, a page opened above a first page, and the app's dialogs.
 */

export const TOKEN = 't-account';

/** Signs the demo villager in, with `fields` changed both here and on the stand-in. */
export function signInVillager(fields: Record<string, unknown> = {}): CacheUser {
  Object.assign(demoAccount().changes, fields);
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = TOKEN;
  l.cacheUser = CacheUser.fromJson({ ...demoUser(), token: TOKEN } as never);
  return l.cacheUser;
}

/** Renders the screen stack with a plain first page "首页" and opens `page` above it. */
export async function openPage(page: ReactElement): Promise<void> {
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="首页" />} />
    </IonApp>,
  );
  RouteUtils.startRoute(page);
}

/** The title of the page on top of the stack. */
export function topTitle(): string {
  const titles = [...document.querySelectorAll('.app-route-layer:not(.app-route-leaving) ion-title')];
  return titles[titles.length - 1]?.textContent ?? '';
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

/** Closes every overlay and the stack after a test. */
export async function closeEverything(): Promise<void> {
  RouteUtils.reset();
  for (const el of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(
    'ion-alert, ion-modal, ion-action-sheet, ion-loading, ion-toast',
  )) {
    await el.dismiss?.().catch(() => false);
    el.remove();
  }
}
