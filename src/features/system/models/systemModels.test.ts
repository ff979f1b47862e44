/*
 * Checks how the system area's records are read from gateway JSON and written back, and how weeks,
 * money, countdowns and cache sizes are turned into what the screens show. The readers are strict:
 * where every key is required, one bad member makes the whole answer throw, while the prize
 * records accept absent keys but still refuse a wrong JSON kind. The functions under test are
 * called directly, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cacheSizeText } from '../screens/cacheSizeText';
import { countdownCells, DataList, fenToYuanText, getHelpPoorProdBeanList, splitHelpPoorWeeks } from './HelpPoorProdBean';
import { ExchangeResultDTO, LotteryMsgModule, TransferMsgModule } from './LotteryMsgModule';
import { getWoolItemList, WoolItem } from './WoolItem';

/**
 * A complete product, since DataList refuses a missing key. The overrides are spread last, so a
 * test can replace one member by a bad value.
 */
const product = (id: string, fields: Record<string, unknown> = {}) => ({
  helpPoorId: id, proPriceId: `sku-${id}`, helpPoorMoney: 150, remark: '', proId: `p-${id}`, infoName: `货品${id}`,
  purchansePrice: 900, marketPrice: 2000, sellPrice: 1500, helpPoorPrice: 1999, proTitle: '1kg', sellCount: 3, imgUrl: 'https://img.test/a.png', ...fields,
});

describe('help-the-poor weeks', () => {
  it('puts running and coming products apart, skips other weeks and null entries, and takes the later running week\'s time', () => {
    // The order matters: the running weeks come first and last, so the result shows both that
    // their products are joined and that the later time replaces the earlier one.
    const weeks = getHelpPoorProdBeanList([
      { status: '1', remainTime: 100, list: [product('a'), null] },
      { status: '0', remainTime: 0, list: [product('b')] },
      { status: '2', remainTime: 999, list: [product('c')] },
      { status: '1', remainTime: 300.0, list: [product('d')] },
    ]);
    const { running, coming, remainTime } = splitHelpPoorWeeks(weeks);
    expect(running.map((d) => d.helpPoorId)).toEqual(['a', 'd']);
    expect(coming.map((d) => d.helpPoorId)).toEqual(['b']);
    // 300 replaces the 100 of the first running week; the times are not added, and the 999 of the
    // week with status "2" is ignored.
    expect(remainTime).toBe(300);
  });

  it.each([
    ['a missing key', { ...product('a'), imgUrl: undefined }],
    ['a null key', { ...product('a'), proTitle: null }],
    ['money as text', product('a', { helpPoorMoney: '150' })],
  ])('fails the whole answer on %s', (_, item) => {
    // The bad product is the only entry, yet the error leaves the whole list call: no partial list
    // is returned.
    expect(() => getHelpPoorProdBeanList([{ status: '1', remainTime: 1, list: [item] }])).toThrow();
  });

  it('writes every key back', () => {
    expect(DataList.fromJson(product('a')).toJson()).toEqual(product('a'));
  });

  // 150 / 100 gives "1.5" as it is, whereas 100 / 100 gives "1", which has no decimal point and so
  // gets ".0" added.
  it.each([
    [150, '1.5'],
    [100, '1.0'],
    [1999, '19.99'],
    [0, '0.0'],
    [5, '0.05'],
  ])('shows %i fen as %s', (fen, text) => expect(fenToYuanText(fen)).toBe(text));

  // 86400 + 3600 + 61 seconds are 1 day, 01 hours, 01 minute and 01 second. The seconds are
  // dropped, the hours and minutes are split into digits, and the day stays one text, so 12 days
  // fill a single cell.
  it.each([
    ['1 day, 1 hour, 1 minute, 1 second', 86400 + 3600 + 61, { day: '1', hour1: '0', hour2: '1', minute1: '0', minute2: '1' }],
    ['one minute later', 86400 + 3600 + 1, { day: '1', hour1: '0', hour2: '1', minute1: '0', minute2: '0' }],
    ['23:59 left', 86399, { day: '0', hour1: '2', hour2: '3', minute1: '5', minute2: '9' }],
    ['12 days', 12 * 86400, { day: '12', hour1: '0', hour2: '0', minute1: '0', minute2: '0' }],
  ])('the countdown for %s', (_, seconds, cells) => expect(countdownCells(seconds)).toEqual(cells));
});

describe('freebie offers', () => {
  const offer = { id: 'w-1', deseribe: '领红包', imageUrl: 'https://img.test/w.png', mode: 'A', linkAddress: 'CODE', status: '1', del: false };

  it('reads and writes all seven keys', () => {
    expect(getWoolItemList([offer]).map((w) => w.toJson())).toEqual([offer]);
  });

  // An undefined member counts as absent, and the text "false" is not converted to a boolean.
  it.each([
    ['a missing key', { ...offer, del: undefined }],
    ['a flag as text', { ...offer, del: 'false' }],
  ])('fails on %s', (_, json) => expect(() => WoolItem.fromJson(json as never)).toThrow());
});

describe('prize records', () => {
  it('reads "storageFlbFeel" 3 and 3.0 as 3, and fails on "3"', () => {
    // Both spellings are the same number in JavaScript; a text is refused even when it holds
    // digits.
    expect(ExchangeResultDTO.fromJson({ storageFlbFeel: 3 }).storageFlbFeel).toBe(3);
    expect(ExchangeResultDTO.fromJson({ storageFlbFeel: 3.0 }).storageFlbFeel).toBe(3);
    expect(() => ExchangeResultDTO.fromJson({ storageFlbFeel: '3' })).toThrow();
  });

  it('keeps the misspelt keys and the nested exchange result when writing', () => {
    const win = LotteryMsgModule.fromJson({ prize: '电饭煲', isReceive: false, exchangeResultDTO: { qrCodeId: 'q', truntableWinningId: 'tw' } });
    // A key that was absent on reading is written as null, so the output names storageFlbFeel
    // although the input did not.
    expect(win.toJson()).toMatchObject({ prize: '电饭煲', isReceive: false, exchangeResultDTO: { qrCodeId: 'q', truntableWinningId: 'tw', storageFlbFeel: null } });
    const trans = TransferMsgModule.fromJson({ adress: '古佛村', transNo: 'SF1' });
    expect(trans.toJson()).toMatchObject({ adress: '古佛村', transNo: 'SF1', transCo: null });
    expect(() => LotteryMsgModule.fromJson({ isReceive: 'no' })).toThrow();
  });
});

describe('the cache size text', () => {
  // A whole number of units shows no decimals, anything else shows two. One byte over 3 GB is no
  // longer whole, so it reads "3.00 GB" and not "3 GB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1024 * 1024, '1 MB'],
    [1.5 * 1024 * 1024, '1.50 MB'],
    [3 * 1024 ** 3 + 1, '3.00 GB'],
    [2 * 1024 ** 5, '2 PB'],
  ])('%i bytes show as %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text));
});
