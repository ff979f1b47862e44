export const SMS_COUNTDOWN_SECONDS = 120;

export interface CountdownState {
  /** Seconds shown on the button while it counts down. */
  seconds: number;
  canSend: boolean;
  /** Whether the clock runs (the label shows the seconds). */
  counting: boolean;
}

/**
 * The SMS code button's clock. `start` takes the button out of use and ticks once a second; each
 * tick lowers the seconds while they are above 0, and the tick that finds 0 stops the clock, puts
 * the seconds back to 120 and lets the button send again: 121 seconds after the code went out.
 */
export class SmsCodeCountdown {
  private state: CountdownState = { seconds: SMS_COUNTDOWN_SECONDS, canSend: true, counting: false };
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<(state: CountdownState) => void>();

  get current(): CountdownState {
    return this.state;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Called with every change; returns the unsubscribe. */
  subscribe(listener: (state: CountdownState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** While a code is being requested the button takes no taps, without counting yet. */
  hold(): void {
    this.set({ ...this.state, canSend: false, counting: false });
  }

  /** The request failed: the button can send again at once. */
  release(): void {
    if (this.running) return;
    this.set({ seconds: SMS_COUNTDOWN_SECONDS, canSend: true, counting: false });
  }

  start(): void {
    this.stop();
    this.set({ seconds: SMS_COUNTDOWN_SECONDS, canSend: false, counting: true });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the clock without a change (the button left the screen). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.state.seconds > 0) {
      this.set({ seconds: this.state.seconds - 1, canSend: false, counting: true });
      return;
    }
    this.stop();
    this.set({ seconds: SMS_COUNTDOWN_SECONDS, canSend: true, counting: false });
  }

  private set(next: CountdownState): void {
    this.state = next;
    for (const l of [...this.listeners]) l(next);
  }
}
