/*
 * Taps the settings row and follows one check through the real AppCheckUpdate against a mocked
 * gateway. The answer is held back until the loading overlay has been seen, then let go, after
 * which the overlay must vanish and the toast must be in the history.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { delay, http } from 'msw';
import { gw, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { VERSION_PATH } from '../services/AppCheckUpdate';
import { VersionUpdateWidget } from './VersionUpdateWidget';

const loading = () => document.querySelector('ion-loading:not(.overlay-hidden)');

describe('VersionUpdateWidget', () => {
  it('shows the loading overlay while it checks, then says the app is up to date', async () => {
    // Versions are compared only on android and ios; as web, checkUpdate would call no alert and
    // no toast would come.
    setAppSystem('android');
    let answer: () => void = () => {};
    useHandlers(
      http.get(gw(VERSION_PATH), async () => {
        // The handler swaps its own resolver into answer, so the response waits for the test.
        await new Promise<void>((r) => (answer = r));
        await delay(10);
        return ok({ version: '0.0.1', buildNumber: '1', fileSize: '1' });
      }),
    );
    const screen = await render(
      <IonApp>
        <VersionUpdateWidget />
      </IonApp>,
    );
    await screen.getByRole('button', { name: /更新版本/ }).click();
    await vi.waitFor(() => expect(loading()).not.toBeNull(), { timeout: 15_000 });
    answer();
    await vi.waitFor(() => expect(loading()).toBeNull(), { timeout: 15_000 });
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('当前已经是最新版本'), { timeout: 15_000 });
  });
});
