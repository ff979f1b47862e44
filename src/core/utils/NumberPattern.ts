/**
 * Decimal patterns of the "###0.00" kind: "0" a required digit, "#" an optional one, "." the
 * decimal point, "," the grouping separator (its distance from the point gives the group size),
 * anything before the first and after the last pattern character literal text. The number symbols
 * are those of zh_CN ("." and ","); values are rounded half away from zero on their decimal form.
 */

interface ParsedPattern {
  prefix: string;
  suffix: string;
  minInt: number;
  minFrac: number;
  maxFrac: number;
  groupSize: number;
}

const cache = new Map<string, ParsedPattern>();

function parse(pattern: string): ParsedPattern {
  const hit = cache.get(pattern);
  if (hit) return hit;
  const isPatternChar = (c: string) => c === '0' || c === '#' || c === '.' || c === ',';
  let start = 0;
  while (start < pattern.length && !isPatternChar(pattern[start])) start++;
  let end = pattern.length;
  while (end > start && !isPatternChar(pattern[end - 1])) end--;
  const prefix = pattern.slice(0, start);
  const suffix = pattern.slice(end);
  const body = pattern.slice(start, end);

  // Count as the classic decimal-format parser does, so patterns without any "0" ("###.#")
  // still write one integer digit.
  let digitLeft = 0;
  let zero = 0;
  let digitRight = 0;
  let decimalPos = -1;
  let grouping = -1;
  for (const c of body) {
    if (c === '#') {
      if (zero > 0) digitRight++;
      else digitLeft++;
      if (grouping >= 0 && decimalPos < 0) grouping++;
    } else if (c === '0') {
      if (digitRight > 0) throw new Error(`Unexpected "0" in pattern "${pattern}"`);
      zero++;
      if (grouping >= 0 && decimalPos < 0) grouping++;
    } else if (c === ',') {
      grouping = 0;
    } else if (c === '.') {
      if (decimalPos >= 0) throw new Error(`Multiple decimal separators in pattern "${pattern}"`);
      decimalPos = digitLeft + zero + digitRight;
    }
  }
  if (zero === 0 && digitLeft > 0 && decimalPos >= 0) {
    let n = decimalPos;
    if (n === 0) n++;
    digitRight = digitLeft - n;
    digitLeft = n - 1;
    zero = 1;
  }
  const total = digitLeft + zero + digitRight;
  const effectiveDecimal = decimalPos >= 0 ? decimalPos : total;
  const parsed: ParsedPattern = {
    prefix,
    suffix,
    minInt: effectiveDecimal - digitLeft,
    maxFrac: decimalPos >= 0 ? total - decimalPos : 0,
    minFrac: decimalPos >= 0 ? digitLeft + zero - decimalPos : 0,
    groupSize: grouping > 0 ? grouping : 0,
  };
  cache.set(pattern, parsed);
  return parsed;
}

function group(digits: string, size: number): string {
  if (size <= 0 || digits.length <= size) return digits;
  const out: string[] = [];
  for (let i = digits.length; i > 0; i -= size) out.unshift(digits.slice(Math.max(0, i - size), i));
  return out.join(',');
}

const formats = new Map<string, Intl.NumberFormat>();

/** The plain digits of a pattern's fraction range; made once per range, as making one is slow. */
function digitsFormat(p: ParsedPattern): Intl.NumberFormat {
  const key = `${p.minFrac}:${p.maxFrac}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat('en-US', { minimumFractionDigits: p.minFrac, maximumFractionDigits: p.maxFrac, useGrouping: false });
    formats.set(key, f);
  }
  return f;
}

/** `value` written after `pattern`. */
export function formatPattern(value: number, pattern: string): string {
  const p = parse(pattern);
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return `${value < 0 ? '-' : ''}${p.prefix}∞${p.suffix}`;
  const fixed = digitsFormat(p).format(Math.abs(value));
  const [intRaw, frac = ''] = fixed.split('.');
  let intDigits = intRaw.replace(/^0+/, '');
  if (intDigits.length < p.minInt) intDigits = intDigits.padStart(p.minInt, '0');
  if (intDigits === '' && frac === '') intDigits = '0';
  const negative = value < 0 && /[1-9]/.test(intDigits + frac);
  const number = group(intDigits, p.groupSize) + (frac ? `.${frac}` : '');
  return `${negative ? '-' : ''}${p.prefix}${number}${p.suffix}`;
}
