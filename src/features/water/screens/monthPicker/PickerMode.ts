import { names, type NameOf } from '@/core/models/nameTable';

/** The kind of a picker wheel; the month picker turns only the first two. */
export const PickerMode = names('year', 'month', 'day', 'hour', 'minute', 'second');
export type PickerMode = NameOf<typeof PickerMode>;

/** A wheel row's label: a year as "2026年", a month (1 to 12) as "6月". */
export function rowLabel(mode: PickerMode, value: number): string {
  switch (mode) {
    case PickerMode.year:
      return `${value}年`;
    case PickerMode.month:
      return `${value}月`;
    case PickerMode.day:
      return `${value}日`;
    default:
      return String(value);
  }
}
