import { useStore } from 'zustand';
import { isSignedIn, type SessionState, sessionStore } from './SessionStore';

export { isSignedIn, type SessionState, UserLoginModule } from './SessionStore';

/**
 * The part of the session a screen shows, re-rendering when it changes:
 * `useSession((s) => s.loginModule)`, `useSession((s) => s.cacheUser)`, `useSession(isSignedIn)`.
 * A selector returns a value of the state or a primitive (a new object on each call would re-render forever).
 */
export function useSession<T>(selector: (state: SessionState) => T): T {
  return useStore(sessionStore, selector);
}

/**
 * Whether someone is signed in at this moment, for a tap handler that needs no redraw: the same
 * rule as `useSession(isSignedIn)` ("Logined" with a token).
 */
export function signedInNow(): boolean {
  return isSignedIn(sessionStore.getState());
}

/**
 * The session at this moment, for a tap handler or a one-off read that needs no redraw (a
 * screen that draws from the session uses `useSession`).
 */
export function sessionNow(): Readonly<SessionState> {
  return sessionStore.getState();
}
