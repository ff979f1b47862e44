import type { ThirdBindType } from './ThirdAccountBinding';

/**
 * How a sign-in road ended: signed in (the screen closes), handed on to the binding screen (which
 * the sign-in screen opens in its own place), or nothing changed.
 */
export type LoginOutcome = 'signedIn' | 'binding' | 'failed' | 'cancelled';

/** The third-party account a sign-in found without a bound mobile number, and how to bind one. */
export interface MobileBinding {
  /** The Alipay user id, the WeChat open id or the Apple user id ("" when the answer had none). */
  accountId: string;
  bindType: ThirdBindType;
}

interface Ending {
  /** The words the screen shows for the ending (none where the road stays silent). */
  message?: string;
  /**
   * A binding signs in at once and finishes (the user's information, the superior) after its
   * screen has closed: this is how that ends, a failure with its words.
   */
  finishing?: Promise<LoginEnd>;
}

/** A sign-in road's ending; a 'binding' carries the account the binding screen binds a number to. */
export type LoginEnd =
  | (Ending & { outcome: Exclude<LoginOutcome, 'binding'>; binding?: undefined })
  | (Ending & { outcome: 'binding'; binding: MobileBinding });

export function loginEnd(outcome: Exclude<LoginOutcome, 'binding'>, message?: string): LoginEnd {
  return message === undefined ? { outcome } : { outcome, message };
}

/** The ending of a sign-in whose account needs a mobile number bound first ("U662"). */
export function bindingEnd(accountId: string, bindType: ThirdBindType): LoginEnd {
  return { outcome: 'binding', binding: { accountId, bindType } };
}
