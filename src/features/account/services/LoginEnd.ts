/**
 * How a sign-in road ended: signed in (the screen closes), handed on to the binding screen (which
 * took the sign-in screen's place), or nothing changed.
 */
export type LoginOutcome = 'signedIn' | 'binding' | 'failed' | 'cancelled';

/** A sign-in road's ending and the words the screen shows for it (none where the road stays silent). */
export interface LoginEnd {
  outcome: LoginOutcome;
  message?: string;
  /**
   * A binding signs in at once and finishes (the user's information, the superior) after its
   * screen has closed: this is how that ends, a failure with its words.
   */
  finishing?: Promise<LoginEnd>;
}

export function loginEnd(outcome: LoginOutcome, message?: string): LoginEnd {
  return message === undefined ? { outcome } : { outcome, message };
}
