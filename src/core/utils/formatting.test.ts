/*
 * Pins the exact texts produced by the formatting, masking, parsing and decoding helpers, mostly
 * as tables of input and expected output. The helpers are called directly and the tests share no
 * changing state, so their order does not matter. The rows sit on the boundaries where a result
 * changes form, such as a ninth character, an amount of 10000 or a ninth integer digit.
 */
import { describe, expect, it } from 'vitest';
import { Base64Utils } from './Base64Utils';
import { DataUtilsExt } from './DataUtilsExt';
import { MoneyUtils } from './MoneyUtils';
import { NumLengthInputFormatter, type TextEditingValue } from './NumLengthInputFormatter';
import { formatPattern } from './NumberPattern';
import { StringUtils } from './StringUtils';
import { VillageNameUtils } from './VillageNameUtils';

describe('StringUtils masking', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['13812345678', '138***678'],
    ['1381234', '138***'],
    ['13812345', '138***'],
  ])('setEncryptMobile(%j) is %j', (input, out) => {
    expect(StringUtils.setEncryptMobile(input)).toBe(out);
  });

  // Characters are counted by code point, so the surrogate pair in "𠮷野家" stays whole.
  // Two-character names drop the last character, as keeping it would reveal the full name.
  it.each([
    ['', '丰乐用户'],
    [undefined, '丰乐用户'],
    ['王', '王*'],
    ['王五', '王*'],
    ['张小明', '张*明'],
    ['欧阳娜娜娜', '欧*娜'],
    ['𠮷野家', '𠮷*家'],
  ])('setEncryptRealName(%j) is %j', (input, out) => {
    expect(StringUtils.setEncryptRealName(input)).toBe(out);
  });
});

describe('StringUtils.isCardId', () => {
  // For 110101199001011237 the weighted sum of the first 17 digits is 126, and 126 % 11 = 5
  // selects "7" from the check table, so ending in 8 fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101199001011237', true],
    ['510100198002290016', true],
    ['110101199001011238', false], // wrong check digit
    ['110101199001011237'.slice(0, 17), false], // 17 characters
    ['1101011990010112370', false], // 19 characters
    ['11010119900101123|', false],
    ['1101011990|101123 7'.slice(0, 18), false],
    ['010101199001011237', false], // first digit 0
    ['110101099001011237', false], // seventh digit 0
    ['110101199013011237', false], // month 13
    ['110101199001321237', false], // day 32
    ['110101199001011X37', false],
    ['', false],
    [undefined, false],
  ])('%j -> %j', (id, ok) => {
    expect(StringUtils.isCardId(id)).toBe(ok);
  });

  // ISO 7064 MOD 11-2: the check value makes the weighted sum of all 18 positions 1 modulo 11.
  const checked = (body: string) => {
    // The weights come from powers of two instead of the table in `StringUtils`, so a mistyped
    // weight there would show up. The first is 2^17 % 11 = 7.
    const sum = [...body].reduce((s, c, i) => s + Number(c) * (2 ** (17 - i) % 11), 0);
    // A remainder of 5 gives 7, 2 gives 10 (written "X"), and 1 gives 11, which the outer modulo
    // turns into 0.
    const v = (12 - (sum % 11)) % 11;
    return body + (v === 10 ? 'X' : String(v));
  };

  it('accepts exactly the right check character for each of the eleven remainders', () => {
    const seen = new Set<string>();
    for (let n = 0; seen.size < 11 && n < 200; n++) {
      // Thirteen fixed digits, `n` as three digits and a final 0 make 17. While `n` is below 100
      // the day reads "00", which the pattern accepts. All eleven check characters have appeared
      // by n = 18; the limit of 200 only stops a loop that would never find them.
      const id = checked(`1101011990010${String(1000 + n).slice(1)}0`.slice(0, 17));
      const check = id[17];
      if (seen.has(check)) continue;
      seen.add(check);
      for (const c of '0123456789X') expect(StringUtils.isCardId(id.slice(0, 17) + c), `${id.slice(0, 17)}${c}`).toBe(c === check);
    }
    expect([...seen].sort()).toEqual([...'0123456789X'].sort());
  });

  // The fitting check character leaves the pattern as the only possible cause of refusal.
  it.each([
    ['month 13', '11010119901301123'],
    ['month 20', '11010119902001123'],
    ['day 32', '11010119900132123'],
    ['day 40', '11010119900140123'],
    ['a leading 0', '01010119900101123'],
    ['a year starting with 0', '11010109900101123'],
  ])('refuses %s even with a fitting check character', (_name, body) => {
    expect(StringUtils.isCardId(checked(body))).toBe(false);
  });

  it('accepts month and day "00" when the check digit fits (only the pattern is checked)', () => {
    const W = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    const body = '11010119900000123';
    const sum = [...body].reduce((s, c, i) => s + Number(c) * W[i], 0);
    expect(StringUtils.isCardId(body + '10X98765432'[sum % 11])).toBe(true);
  });
});

describe('money patterns', () => {
  // Rounding happens on the decimal value, so 0.005 becomes 0.01, and an amount that rounds to
  // zero loses its minus sign.
  it.each([
    [5, '5.00'],
    [1234.5, '1234.50'],
    [1234567, '1234567.00'],
    [0, '0.00'],
    [0.005, '0.01'],
    [-3.456, '-3.46'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
  ])('formatMoney(%j) is %j', (value, out) => {
    expect(MoneyUtils.formatMoney(value)).toBe(out);
  });

  // An empty format falls back to two decimals. "##.#" rounds rather than truncates: 12.36 gives
  // 12.4 and 0.25 gives 0.3.
  it.each([
    [12.5, '', '12.50'],
    [12.5, '0', '13'],
    [12.345, '0.0', '12.3'],
    [1234567.891, '#,##0.00', '1,234,567.89'],
    [8, '¥###0.00元', '¥8.00元'],
    [0, '###', '0'],
    [1234.5, '###', '1235'],
    // Grouped amounts whose digits fill whole groups start with a digit, not a comma.
    [123456, '#,##0.00', '123,456.00'],
    [123456789, '#,##0.00', '123,456,789.00'],
    [123456, '#,###.00', '123,456.00'],
    [123456789.5, '#,###.00', '123,456,789.50'],
    [12345, '#,##0', '12,345'],
    // The bills' one-decimal pattern cuts to one decimal.
    [12.34, '##.#', '12.3'],
    [12.36, '##.#', '12.4'],
    [0.25, '##.#', '0.3'],
  ])('formatMoney(%j, format %j) is %j', (value, format, out) => {
    expect(MoneyUtils.formatMoney(value, { format })).toBe(out);
  });

  // Exactly 10000 is not above the limit and stays plain. 123456 becomes 12.3456 and rounds to
  // three decimals, while 10001 becomes 1.0001 and keeps the two required zeros.
  it.each([
    [25000, '2.50万'],
    [123456, '12.346万'],
    [10000, '10000'],
    [10001, '1.00万'],
    [12.34, '12.3'],
    [12, '12'],
    [0.5, '0.5'],
    [0, '0'],
  ])('shortMoneyDisplay(%j) is %j', (value, out) => {
    expect(StringUtils.shortMoneyDisplay(value)).toBe(out);
  });

  // `shortMoneyDisplay` never shows this form, since it uses the pattern only for amounts above
  // 10000, whose quotient exceeds 1.
  it('"###.00#" writes no integer digit for amounts below 1', () => {
    expect(formatPattern(0.5, '###.00#')).toBe('.50');
  });
});

describe('DataUtilsExt', () => {
  // Days are neither padded nor capped; hours, minutes and seconds take two digits.
  it.each([
    [0, '0:00:00:00'],
    [59, '0:00:00:59'],
    [60, '0:00:01:00'],
    [3599, '0:00:59:59'],
    [3600, '0:01:00:00'],
    [86400, '1:00:00:00'],
    [86400 + 3600 + 60 + 1, '1:01:01:01'],
    [12 * 86400 + 23 * 3600 + 59 * 60 + 59, '12:23:59:59'],
  ])('secToTime(%j) is %j', (s, out) => {
    expect(DataUtilsExt.secToTime(s)).toBe(out);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [-3, '-3'],
    [123, '123'],
  ])('unitFormat(%j) is %j', (n, out) => {
    expect(DataUtilsExt.unitFormat(n)).toBe(out);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['12.5', 12.5],
    [' 7 ', 7],
    [3, 3],
    ['1e3', 1000],
    ['-.5', -0.5],
  ])('parse2Double(%j) is %j', (v, out) => {
    expect(DataUtilsExt.parse2Double(v)).toBe(out);
  });

  // Only a missing value counts as 0. An empty text, trailing letters or another type is an error.
  it.each([[''], ['abc'], ['12abc'], [{}], [true]])('parse2Double(%j) throws', (v) => {
    expect(() => DataUtilsExt.parse2Double(v)).toThrow();
  });
});

describe('VillageNameUtils', () => {
  // "村" is looked for first wherever it stands, so "社区新村一组" is cut after "村" although "社区" comes
  // earlier.
  it.each([
    ['', ''],
    ['李家村委会', '李家村'],
    ['东风社区居委会', '东风社区'],
    ['社区新村一组', '社区新村'],
    ['新村社区', '新村'],
    ['城关镇', '城关镇'],
  ])('dealVillageName(%j) is %j', (name, out) => {
    expect(VillageNameUtils.dealVillageName(name)).toBe(out);
  });
});

describe('NumLengthInputFormatter', () => {
  // Without offsets the cursor sits at the end of the text; a single offset gives a collapsed
  // selection.
  const v = (text: string, base = text.length, extent = base): TextEditingValue => ({
    text,
    selection: { baseOffset: base, extentOffset: extent },
  });

  // At most eight integer digits and two decimals are accepted. On refusal the old selection from
  // 2 to 5 collapses to 5.
  it.each([
    ['12345678', '123456789'],
    ['12345678.12', '12345678.123'],
    ['1.12', '1.123'],
    ['123456789'.slice(0, 8), '123456789.1'],
  ])('refuses %j -> %j and keeps the old text with the cursor at its end', (oldText, newText) => {
    const old = v(oldText, 2, 5);
    expect(NumLengthInputFormatter.formatEditUpdate(old, v(newText))).toEqual(v(oldText, 5));
  });

  // The new selection runs backwards from 3 to 1 and collapses to 3, the larger offset.
  it.each([
    ['1234567', '12345678'],
    ['12345678', '12345678.'],
    ['12345678.1', '12345678.12'],
    ['', '.12'],
  ])('takes %j -> %j', (oldText, newText) => {
    expect(NumLengthInputFormatter.formatEditUpdate(v(oldText), v(newText, 3, 1))).toEqual(v(newText, 3));
  });
});

describe('Base64Utils.base64Decode', () => {
  // The Chinese characters make the round trip depend on UTF-8, which plain ASCII would not
  // reveal.
  const payload = { type: 'freeWaterActivity', deviceId: '水机-001' };

  it('decodes the payload of a QR code or the clipboard', () => {
    const text = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');
    expect(JSON.parse(Base64Utils.base64Decode(text))).toEqual(payload);
    expect(Base64Utils.base64Encode(JSON.stringify(payload))).toBe(text);
  });

  // Missing padding, a line break, a misplaced "=" and the URL-safe alphabet are all refused
  // instead of being repaired.
  it.each([
    ['https://example.test/a'],
    ['abc'],
    ['ab$d'],
    ['YWJj\n'],
    ['YW=j'],
    ['YWJj-_'],
  ])('rejects %j, which is not standard Base64', (text) => {
    expect(() => Base64Utils.base64Decode(text)).toThrow();
  });

  // The text itself is well-formed Base64, so the refusal has to come from the UTF-8 step.
  it('rejects bytes that are not UTF-8', () => {
    expect(() => Base64Utils.base64Decode('/w==')).toThrow();
  });

  it.each([
    ['', ''],
    ['YQ==', 'a'],
    ['YWI=', 'ab'],
  ])('decodes %j to %j', (text, out) => {
    expect(Base64Utils.base64Decode(text)).toBe(out);
  });
});
