import { defineEndpoint, logFailure, readNothing } from '@/core/net/gateway';
import { registerReset } from '@/core/state/resets';

export const ONLINE_DURATION_PATH = 'data/app/day/user/online/duration';

const onlineDuration = defineEndpoint<void, { duration: number }>({ method: 'get', path: ONLINE_DURATION_PATH, read: readNothing });

/** Reports how long the app was in the foreground since it was last resumed. */
export class CountTimeOnlineService {
  /** The start of the current foreground period; unset until first used. */
  static startDateTime: Date | undefined;

  static initStartDateTime(): void {
    CountTimeOnlineService.startDateTime = new Date();
  }

  /**
   * Sends the whole seconds since the last resume (0 when there was none). Returns at once; the
   * returned promise only tells tests when the report has been handled and never rejects.
   */
  static countTimeOnline(): Promise<void> {
    const now = new Date();
    if (!CountTimeOnlineService.startDateTime) CountTimeOnlineService.startDateTime = now;
    const duration = Math.trunc((now.getTime() - CountTimeOnlineService.startDateTime.getTime()) / 1000);
    return onlineDuration.call({ duration }).then((result) => logFailure('countTimeOnline', result));
  }

  /** Test hook. */
  static reset(): void {
    CountTimeOnlineService.startDateTime = undefined;
  }
}

registerReset(() => CountTimeOnlineService.reset());
