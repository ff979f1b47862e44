/** Durations, two-digit units, number reading and date texts. */

export const DataUtilsExt = {
  /** Days, then hours, minutes and seconds: "1:01:01:01"; the days are not padded. */
  secToTime(seconds: number): string {
    const days = Math.trunc(seconds / 86400);
    const rest = seconds - days * 86400;
    if (rest === 0) return `${days}:00:00:00`;
    let minutes = Math.trunc(rest / 60);
    let hours: string;
    let secs: number;
    if (minutes >= 60) {
      const h = Math.trunc(minutes / 60);
      minutes %= 60;
      secs = rest - h * 3600 - minutes * 60;
      hours = DataUtilsExt.unitFormat(h);
    } else {
      hours = '00';
      secs = rest % 60;
    }
    return `${days}:${hours}:${DataUtilsExt.unitFormat(minutes)}:${DataUtilsExt.unitFormat(secs)}`;
  },

  /** 0 to 9 with a leading "0"; any other number as it is. */
  unitFormat(n: number): string {
    return n >= 0 && n <= 9 ? `0${n}` : String(n);
  },

  /** The value's text read as a floating-point number; absent gives 0. A text that is no number throws. */
  parse2Double(value: unknown): number {
    if (value === undefined || value === null) return 0;
    const text = (typeof value === 'string' ? value : String(value)).trim();
    if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return Number(text);
    if (/^[+-]?(NaN|Infinity)$/.test(text)) return Number(text);
    throw new Error(`Invalid double: ${text}`);
  },
};
