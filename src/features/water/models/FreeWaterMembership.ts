import type { Vip } from '@/features/rewards';

/** "yyyy-MM-dd HH:mm:ss" read as a local moment; undefined when the text has another form or is no date. */
export function localDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return same ? date : undefined;
}

/** Whether a membership lets its holder take free water now: lifelong, or ending strictly after now. */
export function isFreeWaterMember(vip: Vip | undefined, now: Date = new Date()): boolean {
  if (!vip) return false;
  if (vip.vipLevel === 'FINAL_LEVEL') return true;
  const end = vip.endTime ?? '';
  if (end === '') return false;
  const at = localDateTime(end);
  return at !== undefined && at.getTime() > now.getTime();
}
