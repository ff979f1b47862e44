/**
 * What the request road needs of the session, registered by the session itself so that the road
 * imports neither the session nor the screens: the token to send and a way to end the sign-in.
 */
export interface RoadSession {
  /** The value of the "Token" header, or undefined to send none. */
  tokenHeader(): string | undefined;
  /**
   * The gateway has ended the sign-in ("h009", or "T500" on the callback road). `notice` asks for
   * the "signed out" toast. Resolves once the app is a guest again.
   */
  endSignIn(options: { notice: boolean }): Promise<void>;
}

const guest: RoadSession = {
  tokenHeader: () => undefined,
  endSignIn: async () => {},
};

let current: RoadSession = guest;

/** Registers the session the road works for; without an argument the road sends no token. */
export function setRoadSession(session?: RoadSession): void {
  current = session ?? guest;
}

export function roadSession(): RoadSession {
  return current;
}
