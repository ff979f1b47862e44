/*
 * Mounts the channel list and the activity page on a route stack over a mocked gateway and checks
 * what a tap leads to in each state. Navigation is observed through a registered stub that
 * collects page names, and messages are read from the toast history. The row helpers query the top
 * layer anew at each call, so they see the rows as last drawn.
 */
import { holdsFor } from '@test/holdsFor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { earnTasks } from '@mocks/handlers/rewards/earn-tasks';
import { PageNames } from '@/core/routing/PageNames';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { EarnChannelPaths } from '../services/EarnChannelService';
import { EntertainmentEarnScreen } from './EntertainmentEarnScreen';
import { HomeActivityScreen } from './HomeActivityScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, topLayer, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

const rows = () => [...topLayer().querySelectorAll<HTMLElement>('.app-earn-channel')];
const buttonOf = (i: number) => rows()[i].querySelector<HTMLElement>('.app-earn-channel__button')!;

let opened: (string | null | undefined)[];
beforeEach(() => {
  opened = [];
  PageNames.register({ jumpPage: (name) => void opened.push(name), jumpTurntableScreen: () => {} });
});
afterEach(() => {
  PageNames.reset();
});

describe('the earning channels', () => {
  it('opens the page an open channel names, and nothing for a closed one or a tap beside the button', async () => {
    await openOnStack(<EntertainmentEarnScreen />, { needLogin: false });
    await waitForTitle('丰乐福利');
    // The label follows isOpen, so this also proves that the third channel is the closed one
    // before the taps below rely on it.
    await vi.waitFor(() => expect(rows().map((_, i) => buttonOf(i).textContent)).toEqual(['立即前往', '立即前往', '敬请期待']));
    // Three taps, one effect: channel 0 is open, channel 2 is closed, and the last tap hits row 1
    // outside its button.
    buttonOf(0).click();
    buttonOf(2).click();
    rows()[1].click();
    expect(opened).toEqual(['EarnTaskScreen']);
  });

  it('shows only the first ten channels', async () => {
    const channel = (i: number) => ({ id: `c-${i}`, name: `渠道${i}`, imgUri: '', records: '', isOpen: true, type: 'T', uri: 'X' });
    // Eleven channels come back, one more than the screen keeps, so ten rows prove the cut.
    useHandlers(http.get(gw(EarnChannelPaths.listPage), () => ok({ content: Array.from({ length: 11 }, (_, i) => channel(i)) })));
    await openOnStack(<EntertainmentEarnScreen />, { needLogin: false });
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('stays empty, without a message, when one channel cannot be read', async () => {
    // This entry has only an id and a name; it empties the whole list, not just its own row.
    earnTasks().channels.push({ id: 'c-9', name: '坏渠道' });
    await openOnStack(<EntertainmentEarnScreen />, { needLogin: false });
    await waitForTitle('丰乐福利');
    // The list is also empty before the answer arrives, so a single early check would prove
    // nothing.
    await holdsFor(200, () => {
      expect(rows()).toHaveLength(0);
      expect(ToastUtils.history()).toEqual([]);
    });
  });
});

describe('the activity page', () => {
  it('says "已注册" to a signed-in user and nothing to a guest', async () => {
    await openOnStack(<HomeActivityScreen />, { needLogin: false });
    await waitForTitle('平台活动');
    const picture = () => topLayer().querySelector<HTMLImageElement>('.app-activity-picture')!;
    await vi.waitFor(() => expect(picture().naturalWidth).toBeGreaterThan(0));
    picture().click();
    // A toast that must not come cannot be waited for, so a wrong one gets 50 ms to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(ToastUtils.history()).toEqual([]);
    signInTokenOnly();
    LocalData.getInstance().loginModule = UserLoginModule.Logined;
    // The tap is repeated inside the wait because the picture has its new handler only after the
    // session change has rendered.
    await vi.waitFor(() => {
      picture().click();
      expect(ToastUtils.history()).toContain('已注册');
    });
  });
});
