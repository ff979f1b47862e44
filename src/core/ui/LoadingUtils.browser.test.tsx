/*
 * Checks two loading indicators against real overlay elements in the page: the shared one driven
 * by module-level state, and the dialog object that owns a single element. The shared overlay
 * outlives a test, so each test ends by dismissing it and waiting until none is visible. The
 * dialog tests also watch the route stack, because closing the dialog must not touch the page
 * under it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LoadingDialog } from './LoadingDialog';
import { LoadingUtils } from './LoadingUtils';
import './theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/**
 * Dismissed overlays can stay in the document with the `overlay-hidden` class, so they are
 * filtered out instead of counted.
 */
function shownLoadings(): (HTMLElement & { message?: string })[] {
  return [...document.querySelectorAll<HTMLElement & { message?: string }>('ion-loading:not(.overlay-hidden)')];
}

/**
 * The backdrop is looked up in the shadow root if there is one, otherwise in the element itself.
 */
function tapOverlay(el: HTMLElement): void {
  ((el.shadowRoot ?? el).querySelector('ion-backdrop') as HTMLElement).click();
}

afterEach(async () => {
  await LoadingUtils.dismiss();
  await expect.poll(() => shownLoadings()).toHaveLength(0);
});

describe('loading overlay', () => {
  it('shows "数据加载中..." with bouncing dots by default, a given text, and goes on dismiss', async () => {
    void LoadingUtils.show();
    await expect.element(page.getByText('数据加载中...')).toBeVisible();
    expect((shownLoadings()[0].querySelector('ion-spinner') as (HTMLElement & { name?: string }) | null)?.name).toBe('dots');
    // A second show while the overlay is up only changes its message, so the count below stays at
    // one.
    void LoadingUtils.show('提交中...');
    await expect.element(page.getByText('提交中...')).toBeVisible();
    expect(shownLoadings()).toHaveLength(1);
    await LoadingUtils.dismiss();
    await expect.poll(() => shownLoadings()).toHaveLength(0);
  });

  it('a dismiss right after show leaves nothing on screen', async () => {
    void LoadingUtils.show();
    // This clears the wish before the first pass has loaded the overlay code, so the element is
    // created but never presented. The returned promise covers that pass and the one chained after
    // it.
    const done = LoadingUtils.dismiss();
    await done;
    await holdsFor(300, () => expect(shownLoadings()).toHaveLength(0));
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a tap on the overlay dismisses it', async () => {
    void LoadingUtils.show();
    await expect.poll(() => shownLoadings()).toHaveLength(1);
    tapOverlay(shownLoadings()[0]);
    await expect.poll(() => shownLoadings()).toHaveLength(0);
    // `isShowing` reports the wish, not the element, so a tap has to clear the wish as well.
    expect(LoadingUtils.isShowing).toBe(false);
  });
});

describe('the SMS loading dialog', () => {
  function Page({ name }: { name: string }) {
    return (
      <IonPage>
        <IonContent>
          <p>{name}</p>
        </IonContent>
      </IonPage>
    );
  }

  it('closing it after the person tapped it away leaves the page under it open', async () => {
    await render(
      <IonApp>
        <RouteHost first={<Page name="首页" />} />
      </IonApp>,
    );
    RouteUtils.startRoute(<Page name="登录页" />, { loginPage: true });
    await expect.element(page.getByText('登录页')).toBeVisible();
    const dialog = new LoadingDialog();
    await dialog.show();
    expect(shownLoadings()).toHaveLength(1);
    tapOverlay(shownLoadings()[0]);
    await expect.poll(() => shownLoadings()).toHaveLength(0);

    // The element is already hidden, so this returns without dismissing anything a second time.
    await dialog.dismiss();

    expect(RouteUtils.depth).toBe(2);
    await expect.element(page.getByText('登录页')).toBeVisible();
  });

  it('made without a screen it neither shows nor closes anything', async () => {
    // With `null`, `show` returns before creating an element, so `dismiss` and `isShowing` have
    // nothing to act on.
    const dialog = new LoadingDialog(null);
    await dialog.show();
    expect(shownLoadings()).toHaveLength(0);
    await dialog.dismiss();
    expect(dialog.isShowing).toBe(false);
  });
});
