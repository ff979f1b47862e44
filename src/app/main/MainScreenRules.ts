/** The bottom bar's badge text: the count, "99+" above 99, nothing at 0 or below. */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}

/** How close a second back press must follow the first to leave the app (Android). */
export const DOUBLE_BACK_MS = 2000;

/**
 * The Android back-twice-to-leave rule: a press at most 2000 ms after the previous one leaves;
 * any other press is remembered and answered with a hint.
 */
export class DoubleBackGate {
  private last = 0;

  press(now: number): 'exit' | 'hint' {
    if (this.last !== 0 && now - this.last <= DOUBLE_BACK_MS) return 'exit';
    this.last = now;
    return 'hint';
  }
}

/** The four tabs of the main screen, in order, with their translation keys. */
export const MAIN_TABS = ['Home', 'Choiceness', 'News', 'Mine'] as const;
export type MainTabKey = (typeof MAIN_TABS)[number];
