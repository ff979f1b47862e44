/** Calendar helpers of the month picker. */
export const MyDate = {
  /** Days of the date's month: the day number of the day before the first of the next month. */
  daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  },
};

const SPAN_MS = 3650 * 24 * 3600 * 1000;

/** What the wheels offer around `now`: the years from now minus 3650 days to now plus 3650 days. */
export interface MonthRange {
  lower: Date;
  upper: Date;
  /** 1 January of each year of the range, first to last. */
  years: Date[];
}

export function monthRange(now: Date): MonthRange {
  const lower = new Date(now.getTime() - SPAN_MS);
  const upper = new Date(now.getTime() + SPAN_MS);
  const years: Date[] = [];
  for (let y = lower.getFullYear(); y <= upper.getFullYear(); y++) years.push(new Date(y, 0, 1));
  return { lower, upper, years };
}

/** The month positions (0 to 11) a year of the range allows: the bounds bind only its first and last years. */
export function monthLimits(range: MonthRange, yearPos: number): { lowest: number; highest: number } {
  return {
    lowest: yearPos === 0 ? range.lower.getMonth() : 0,
    highest: yearPos === range.years.length - 1 ? range.upper.getMonth() : 11,
  };
}

/** The month position moved into the limits of the year, or left where it is. */
export function monthInLimits(range: MonthRange, yearPos: number, monthPos: number): number {
  const { lowest, highest } = monthLimits(range, yearPos);
  if (monthPos > highest) return highest;
  if (monthPos < lowest) return lowest;
  return monthPos;
}
