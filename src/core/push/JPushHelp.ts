import { Log } from '@/core/log/Log';
import { defineEndpoint, readNothing } from '@/core/net/gateway';
import { isSignedIn, sessionStore } from '@/core/session/SessionStore';
import { registerReset } from '@/core/state/resets';

export const PUSH_BIND_PATH = 'message/app/jpush/toUser';
export const PUSH_UNBIND_PATH = 'marketing/app/jpush/deleteByRegistrationId';
export const JUMP_WEEK_FUPIN = 'WEEK_FUPIN';

const bindPush = defineEndpoint<void, { registrationId: string }>({ method: 'get', path: PUSH_BIND_PATH, read: readNothing });
// About the device, not the account: its answer counts also once the sign-out has gone on.
const unbindPush = defineEndpoint<void, { registrationId: string }>({
  method: 'delete',
  path: PUSH_UNBIND_PATH,
  sendAs: 'query',
  read: readNothing,
  acceptStale: true,
});

/**
 * Jump codes the gateway sends that open no page of their own (the farm opened for the
 * notification is all they get).
 */
export const QUIET_JUMP_CODES = [
  'SPECIALTY_MARKET', 'QUALITY_DONATION', 'PRODUCT_DETAILS', 'WOOL', 'FENG_BILL', 'EARN_FENG_COIN',
  'PERSONAL_CENTER', 'SUBSIDY_COUPON', 'FENG_BANK', 'SIGN_IN', 'WEEK_LOTTERY', 'EXCHANGE',
  'CLASSIFICATION', 'EASY_JOB', 'ACTIVITY', 'MARKET', 'LUCKY_SPIN', 'TAIL_GOODS',
] as const;

function isGuest(): boolean {
  return !isSignedIn(sessionStore.getState());
}

/**
 * Ties this device's push registration to the signed-in user on the gateway, and maps the jump
 * codes of opened notifications to pages.
 */
export class JPushHelp {
  private static instance: JPushHelp | undefined;

  /** The push service's id of this installation; "" until (and unless) the service gives one. */
  registrationId = '';
  /**
   * Whether the device may be (or is) tied to the signed-in account. A successful unbind at
   * sign-out clears it; the next sign-in sets it again, so the next account is bound too.
   */
  bindFlag = true;

  static getInstance(): JPushHelp {
    if (!JPushHelp.instance) JPushHelp.instance = new JPushHelp();
    return JPushHelp.instance;
  }

  /** Test hook: a fresh process. */
  static reset(): void {
    JPushHelp.instance = undefined;
  }

  /** Binds the registration id to the signed-in user; nothing for a guest or without an id. */
  async bindPushServer(): Promise<void> {
    if (isGuest()) return;
    // Only a sign-in makes a guest a user again, so a user seen after the unbind is a new account.
    if (!this.bindFlag) this.bindFlag = true;
    if (!this.registrationId) return;
    const result = await bindPush.call({ registrationId: this.registrationId });
    // Tried again at its next occasion (a tab change, the next start).
    if (!result.ok && !result.handled) Log.e(`bindPushServer --> ${result.error.errorCode} ${result.error.msg}`);
  }

  /**
   * Unbinds the registration id at sign-out. The request is built before this returns its first
   * promise, so it still carries the signing-out user's token although the sign-out goes on at once.
   */
  unbindPushServer(): Promise<void> {
    if (isGuest() || !this.bindFlag) return Promise.resolve();
    return unbindPush.call({ registrationId: this.registrationId }).then((result) => {
      // A sign-in while the answer was on its way has tied the device to a new account.
      if (result.ok) this.bindFlag = !isGuest();
      else Log.e(`unbindPushServer --> ${result.error.errorCode} ${result.error.msg}`);
    });
  }

  /**
   * Opens the page of a jump code: "WEEK_FUPIN" the help-the-poor week; every other code nothing.
   * The pages are loaded on demand, so the session code that imports this class does not carry
   * the screen stack. Resolves once the page is open.
   */
  async goRoute(code: string | undefined): Promise<void> {
    if (!code || code !== JUMP_WEEK_FUPIN) return;
    const { PushScreens } = await import('./PushScreens');
    PushScreens.openWeekFupin();
  }
}

registerReset(() => JPushHelp.reset());
