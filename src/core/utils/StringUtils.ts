import { formatPattern } from './NumberPattern';

const CARD_ID_PATTERN = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const CARD_ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CARD_ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

export const DEFAULT_MASKED_NAME = '丰乐用户';

/** Masking, the identity-number check and short texts of amounts. */
export const StringUtils = {
  /**
   * The first three characters, "***", then everything from the ninth on: an 11-digit mobile
   * shows its first three and last three digits. A text too short to have a ninth character
   * shows only its first three characters and the stars, so nothing of the middle leaks.
   */
  setEncryptMobile(mobile: string | null | undefined): string {
    if (!mobile) return '';
    return `${mobile.slice(0, 3)}***${mobile.slice(8)}`;
  },

  /** The first character and "*"; names of three or more characters also keep their last one. */
  setEncryptRealName(name: string | null | undefined): string {
    const chars = Array.from(name ?? '');
    if (chars.length === 0) return DEFAULT_MASKED_NAME;
    return chars.length >= 3 ? `${chars[0]}*${chars[chars.length - 1]}` : `${chars[0]}*`;
  },

  /** Whether `id` is a resident identity number of 18 characters with a correct check character. */
  isCardId(id: string | null | undefined): boolean {
    if (!id || id.length !== 18) return false;
    if (!CARD_ID_PATTERN.test(id)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(id[i]) * CARD_ID_WEIGHTS[i];
    const expected = CARD_ID_CHECK[sum % 11];
    return id[17].toUpperCase() === expected;
  },

  /** Above 10000 the amount in units of 10000 ("2.50万"); otherwise with at most one decimal. */
  shortMoneyDisplay(amount: number): string {
    if (amount > 10000) return `${formatPattern(amount / 10000, '###.00#')}万`;
    return formatPattern(amount, '###.#');
  },
};
