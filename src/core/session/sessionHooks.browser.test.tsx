/*
 * Runs the session and event hooks in real React components in a browser. The first part changes
 * the session through `LocalData` and `UserModel` and expects a component that reads only
 * `useSession` to redraw each time. The second part fires events on the bus and checks which
 * handler hears them across a rerender and an unmount.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render } from 'vitest-browser-react';
import { LoginStateChangeEvent, UnreadMessageCountEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { useAppEvent } from '@/core/events/useAppEvent';
import { CacheUser } from './CacheUser';
import { LocalData } from './LocalData';
import { isSignedIn, useSession, UserLoginModule } from './useSession';
import { UserModel } from './UserModel';


/**
 * Draws from three separate selectors, each returning a primitive, so it redraws only when one of
 * those values changes.
 */
function Who() {
  const signedIn = useSession(isSignedIn);
  const name = useSession((s) => s.cacheUser.realName ?? '');
  const shown = useSession((s) => s.user?.nickName ?? '');
  return <p data-testid="who">{signedIn ? `user ${name} ${shown}` : 'guest'}</p>;
}

describe('useSession', () => {
  it('redraws when the session changes through LocalData or the user store, and on sign-out', async () => {
    const screen = await render(<Who />);
    await expect.element(screen.getByTestId('who')).toHaveTextContent('guest');
    const local = LocalData.getInstance();
    local.loginModule = UserLoginModule.Logined;
    local.token = 't-1';
    local.cacheUser = new CacheUser({ realName: '张三' });
    await expect.element(screen.getByTestId('who')).toHaveTextContent('user 张三');
    // Goes through the user store, yet `Who` sees it, because `updateUser` writes to the session
    // store that `useSession` reads.
    UserModel.getState().updateUser(new CacheUser({ nickName: '大山' }));
    await expect.element(screen.getByTestId('who')).toHaveTextContent('user 张三 大山');
    await local.clear();
    await expect.element(screen.getByTestId('who')).toHaveTextContent('guest');
    // Signing out clears the user store as well, with no call to it, since its `user` follows the
    // session's.
    expect(UserModel.getState().user).toBeUndefined();
  });
});

describe('useAppEvent', () => {
  function Badge({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    useAppEvent(UnreadMessageCountEvent, (e) => setCount(e.count));
    // The handler closes over `label`, so what lands in `heard` tells which render's handler ran.
    // `heard` is declared further down, which works because it is read only when an event arrives.
    useAppEvent(LoginStateChangeEvent, (e) => heard.push(`${label}:${String(e.isLogin)}`));
    return <p data-testid="badge">{count}</p>;
  }
  let heard: string[] = [];

  it('hears events while mounted with the newest handler, and nothing after unmount', async () => {
    heard = [];
    const bus = EventBusUtil.getInstance();
    const screen = await render(<Badge label="first" />);
    bus.fire(new UnreadMessageCountEvent(3));
    await expect.element(screen.getByTestId('badge')).toHaveTextContent('3');
    await screen.rerender(<Badge label="second" />);
    bus.fire(new LoginStateChangeEvent(true));
    // Only "second" may appear: a hook that kept the handler of the first render would record
    // "first:true".
    await vi.waitFor(() => expect(heard).toEqual(['second:true']));
    // Posted before the unmount, delivered after it: nobody hears it.
    bus.fire(new LoginStateChangeEvent(false));
    await screen.unmount();
    // Leaves time for the pending event to be delivered; without the wait the next check would
    // pass before anything could arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual(['second:true']);
  });
});
