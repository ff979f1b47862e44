/*
 * Renders the banner in a real browser with mocked gateway answers and a launcher that records
 * links instead of opening them. The tests cover the whole life of the banner: loading one space,
 * opening a link, closing, and taking no room when there is nothing usable. Links are checked
 * through the launcher's record, which tells a direct opening apart from one that waits for the
 * user's consent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { AD_SPACE_PATH } from '../services/AdSpaceService';
import { CustomerAdBanner } from './CustomerAdBanner';
import { settlesFor } from '@test/holdsFor';

let launched: ReturnType<typeof recordingLauncher>;

// A fresh recorder for each test keeps links opened earlier out of the exact comparisons below.
beforeEach(() => {
  launched = recordingLauncher();
  setLauncher(launched);
});

/**
 * Queries the document anew on each call, so it sees the banner appear and disappear; a stored
 * element would go stale.
 */
const banner = () => document.querySelector<HTMLElement>('.app-customer-ad-banner');

describe('the platform\'s own advertisement banner', () => {
  it('shows the space\'s advertisements; a tap opens the link outside; the cross hides it', async () => {
    useHandlers(
      http.get(gw(AD_SPACE_PATH), () => ok([{ id: 'a1', adName: '丰收节', adUrl: 'https://h5.hefengle.test/a.html', fileUrl: '' }])),
    );
    const screen = await render(<CustomerAdBanner space="BEAN_SCREEN" />);
    await vi.waitFor(() => expect(banner()).not.toBeNull());
    // The space given as a property must be the only query parameter of the request.
    expect(recorder.last(AD_SPACE_PATH)?.query).toEqual({ space: 'BEAN_SCREEN' });
    // The slide is found by its role and label, which come from the advertisement's name, so this
    // also checks that the link is announced by that name.
    (document.querySelector('.app-customer-ad-banner [role="link"][aria-label="丰收节"]') as HTMLElement).click();
    // An https link goes straight to the launcher, with no question in between.
    await vi.waitFor(() => expect(launched.opened).toEqual([{ url: 'https://h5.hefengle.test/a.html', mode: 'external' }]));
    await screen.getByRole('button', { name: '关闭广告' }).click();
    await vi.waitFor(() => expect(banner()).toBeNull());
  });

  // Each row ends in an empty list or a failed load, and both must look the same to the page
  // around the banner. The arrange functions run inside the test, so every row installs its own
  // handler.
  it.each([
    ['no advertisements', () => useHandlers(http.get(gw(AD_SPACE_PATH), () => ok([])))],
    ['a refused request', () => useHandlers(http.get(gw(AD_SPACE_PATH), () => fail('500', 'x')))],
    // The bean bank's space with a "data" that is no list: no banner, and the page around it stays.
    ['an object for the list', () => useHandlers(http.get(gw(AD_SPACE_PATH), () => ok({ id: 'a1' })))],
    ['a number for the list', () => useHandlers(http.get(gw(AD_SPACE_PATH), () => ok(3)))],
    ['a text for the list', () => useHandlers(http.get(gw(AD_SPACE_PATH), () => ok('a1')))],
  ])('%s takes no room', async (_name, arrange) => {
    arrange();
    const screen = await render(
      <div data-testid="box">
        <CustomerAdBanner space="BEAN_SCREEN" />
      </div>,
    );
    // Waits until the request has been made. Before that the banner is empty in any case, and the
    // checks below would pass without testing the answer.
    await vi.waitFor(() => expect(recorder.to(AD_SPACE_PATH)).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled, so the height and the
    // missing close button are checked over a further 100 ms.
    await settlesFor(100, () => {
      expect(screen.getByTestId('box').element().getBoundingClientRect().height).toBe(0);
      expect(page.getByRole('button', { name: '关闭广告' }).elements()).toHaveLength(0);
    });
  });

  it('a link that is not https asks first', async () => {
    // The custom scheme fails the https test in openAdLink, which leads to the dialog.
    useHandlers(http.get(gw(AD_SPACE_PATH), () => ok([{ id: 'a2', adName: '小程序', adUrl: 'weixin://dl/x', fileUrl: '' }])));
    await render(<CustomerAdBanner space="BEAN_SCREEN" />);
    await vi.waitFor(() => expect(banner()).not.toBeNull());
    (document.querySelector('.app-customer-ad-banner [role="link"][aria-label="小程序"]') as HTMLElement).click();
    // Alerts already dismissed may remain in the page with the hidden class, so the selector
    // accepts only one that is showing.
    await vi.waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')?.textContent).toContain('温馨提示'));
    // Nothing may open while the question stands; only the confirmation below hands the link to
    // the launcher, unchanged.
    expect(launched.opened).toEqual([]);
    await page.getByRole('button', { name: '确定' }).click();
    await vi.waitFor(() => expect(launched.opened).toEqual([{ url: 'weixin://dl/x', mode: 'external' }]));
  });
});
