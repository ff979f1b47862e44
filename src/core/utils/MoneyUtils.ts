import { formatPattern } from './NumberPattern';

const DEFAULT_MONEY_PATTERN = '###0.00';

/** Prices, beans and coins as the screens show them. */
export const MoneyUtils = {
  /** `value` (absent counts as 0) after "###0.00", or after `format` when one is given. */
  formatMoney(value: number | null | undefined, options: { format?: string } = {}): string {
    const pattern = options.format ? options.format : DEFAULT_MONEY_PATTERN;
    return formatPattern(value ?? 0, pattern);
  },
};
