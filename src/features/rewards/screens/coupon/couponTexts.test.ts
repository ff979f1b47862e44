/*
 * Checks the card's pure text functions on built vouchers, with no rendering, covering missing and
 * empty fields as well as filled ones.
 */
import { describe, expect, it } from 'vitest';
import { AppUserTicket } from '../../models/AppUserTicket';
import { expiryCaption, isUsable, ticketValText } from './UserTicketItem';

describe('a voucher card', () => {
  it.each([
    // isUse, useTime, usable, caption
    ['0', undefined, true, '2027-01-01 前使用有效'],
    ['1', '2026-12-10 14:00:00', false, '使用日期：2026-12-10 14:00:00'],
    ['1', '', false, ''],
    [undefined, undefined, false, ''],
  ])('isUse %s, useTime %s: usable %s, caption "%s"', (isUse, useTime, usable, caption) => {
    // The limit time is set in every row, so an empty caption proves that it is left out for
    // vouchers that are not usable.
    const voucher = new AppUserTicket({ isUse, useTime, limitTime: '2027-01-01' });
    expect(isUsable(voucher)).toBe(usable);
    expect(expiryCaption(voucher)).toBe(caption);
  });

  it.each([
    [{ ticketVal: 20 }, '20'],
    [{ ticketVal: 20.5 }, '20.5'],
    [{}, '0'],
  ])('prints the value of %j as %s', (json, text) => {
    // The empty object stands for an answer without ticketVal, which has to print 0 and not
    // "undefined".
    expect(ticketValText(AppUserTicket.fromJson(json))).toBe(text);
  });
});
