import { vi, expect } from 'vitest';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { resetAppState } from '@test/resetAppState';
import { topLayer } from '@test/screens';

/** A signed-in demo user of the town with two service centres; returns the toasts shown from now on. */
export async function signedInBuyer(user: Partial<CacheUser> = {}): Promise<string[]> {
  await resetAppState();
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  l.cacheUser = new CacheUser({ userId: 'u-1', token: 'tk-1', mobile: '13800001234', provinceCode: '510000', townCode: '510116100', ...user });
  const toasts: string[] = [];
  ToastUtils.setPresenter({ present: (m) => void toasts.push(m) });
  return toasts;
}

/** The element of the top page matching `selector`. */
export const onTop = <T extends HTMLElement = HTMLElement>(selector: string) => topLayer()?.querySelector<T>(selector) ?? null;
export const allOnTop = <T extends HTMLElement = HTMLElement>(selector: string) => [...(topLayer()?.querySelectorAll<T>(selector) ?? [])];

/** The button of the top page whose text is `text`. */
export function buttonOnTop(text: string): HTMLButtonElement {
  const b = allOnTop<HTMLButtonElement>('button').find((el) => el.textContent?.trim() === text);
  if (!b) throw new Error(`no button ${text} on the top page`);
  return b;
}

export async function waitForText(text: string): Promise<void> {
  await vi.waitFor(() => expect(topLayer()?.textContent ?? '').toContain(text));
}
