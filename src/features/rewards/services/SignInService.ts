import { defineEndpoint, type GatewayResult, readData, readList } from '@/core/net/gateway';
import { isJsonMap, textOf } from '@/core/models/json';
import { getUserSignItemList, type UserSignItem } from '../models/UserSignItem';
import { keptWhenNothing } from './catchAll';

export const SignInPaths = {
  consSignDay: 'marketing/userSgin/consSignDay',
  isSignToday: 'marketing/userSgin/isSignToday',
  findUserSign: 'marketing/userSgin/findUserSign',
  signInClick: 'marketing/userSgin/signInClick',
  findSignRule: 'marketing/signIn/findSignRule',
} as const;

const endpoints = {
  consSignDay: defineEndpoint({ method: 'get', path: SignInPaths.consSignDay, read: readData, client: 'short' }),
  isSignToday: defineEndpoint({ method: 'get', path: SignInPaths.isSignToday, read: readData, client: 'short' }),
  findUserSign: defineEndpoint({ method: 'get', path: SignInPaths.findUserSign, read: readList(getUserSignItemList), client: 'short' }),
  // Sent under the overlay that holds the whole screen: it gives up after the callback road's time-out.
  signInClick: defineEndpoint({ method: 'get', path: SignInPaths.signInClick, read: readData, blocking: true }),
  findSignRule: defineEndpoint({ method: 'get', path: SignInPaths.findSignRule, read: readData }),
};

/** What a sign-in won: the beans, 0 when the answer names none, undefined when it is not a whole number. */
export function signRewardOf(data: unknown): number | undefined {
  const value = isJsonMap(data) ? data.signFlb : undefined;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The daily sign-in's requests; each resolves to its outcome and never rejects. */
export const SignInService = {
  /** Days signed in a row, printed as text; undefined when the answer carries no value. */
  async streak(): Promise<GatewayResult<string | undefined>> {
    const r = await endpoints.consSignDay.call();
    if (!r.ok) return r;
    const d = r.data;
    return { ok: true, data: d === null || d === undefined ? undefined : textOf(d) };
  },
  /** Whether today is signed; undefined when the answer is not a boolean. */
  async signedToday(): Promise<GatewayResult<boolean | undefined>> {
    const r = await endpoints.isSignToday.call();
    return r.ok ? { ok: true, data: typeof r.data === 'boolean' ? r.data : undefined } : r;
  },
  /** The calendar as the gateway keeps it, at most its first seven days. */
  async calendar(): Promise<GatewayResult<UserSignItem[]>> {
    const r = await endpoints.findUserSign.call();
    return r.ok ? { ok: true, data: r.data.slice(0, 7) } : r;
  },
  /** The streak, the day's state and the calendar as the screen shows them: nothing to show keeps what is shown. */
  shownStreak: async () => keptWhenNothing(await SignInService.streak()),
  shownSignedToday: async () => keptWhenNothing(await SignInService.signedToday()),
  shownCalendar: async () => keptWhenNothing(await SignInService.calendar(), (days) => days.length === 0),
  /** Signs today in; the data is the gateway's map with the beans won. */
  signIn: (): Promise<GatewayResult<unknown>> => endpoints.signInClick.call(),
  /** The rules text (empty when the answer has none). */
  async rules(): Promise<GatewayResult<string>> {
    const r = await endpoints.findSignRule.call();
    if (!r.ok) return r;
    const remark = isJsonMap(r.data) ? r.data.remark : undefined;
    return { ok: true, data: typeof remark === 'string' ? remark : '' };
  },
};
