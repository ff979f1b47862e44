const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as "yyyy-MM-dd HH:mm:ss". */
export function nowText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** Whole days from a "yyyy-MM-dd HH:mm:ss" time to `now`, rounded down; undefined when it cannot be read. */
export function wholeDaysSince(text: string | null | undefined, now: Date = new Date()): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const then = new Date(y, mo - 1, d, h, mi, s || 0);
  if (Number.isNaN(then.getTime())) return undefined;
  return Math.max(0, Math.floor((now.getTime() - then.getTime()) / 86_400_000));
}
