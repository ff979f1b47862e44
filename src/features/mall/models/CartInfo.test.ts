/*
 * Pins how cart answers are read: which absences are tolerated and which make the reading throw. A
 * line may lack its vouchers and its selection, while a cart must bring its list of lines.
 */
import { describe, expect, it } from 'vitest';
import { CartInfo, CartInfoDetail, getCartInfoDetailList } from './CartInfo';

describe('cart records', () => {
  it('reads a line without "userTickets" or "selected" as unselected without vouchers', () => {
    const line = CartInfoDetail.fromJson({ proSkuId: 'sku-1', amount: 2.0, sellPrice: 39.9, userTickets: null });
    // The gateway's key is `userTickets` but the record's field is `userTicket`; null there and a
    // missing `selected` fall back to defaults.
    expect([line.selected, line.userTicket, line.amount, line.sellPrice]).toEqual([false, [], 2, 39.9]);
    expect(CartInfoDetail.fromJson({}).userTicket).toEqual([]);
  });

  it('reads the line vouchers from "userTickets" in order', () => {
    const line = CartInfoDetail.fromJson({ selected: true, userTickets: [{ id: 'a', ticketVal: 5 }, { id: 'b', ticketVal: 2.5 }] });
    expect(line.selected).toBe(true);
    expect(line.userTicket.map((t) => [t.id, t.ticketVal])).toEqual([['a', 5], ['b', 2.5]]);
  });

  it('reads a cart with its lines in the gateway order, an empty cart with none', () => {
    const cart = CartInfo.fromJson({ id: 'c-1', details: [{ proSkuId: 'b' }, { proSkuId: 'a' }] });
    expect(cart.id).toBe('c-1');
    // The ids are deliberately out of alphabetical order, so any sorting would show.
    expect(cart.details.map((d) => d.proSkuId)).toEqual(['b', 'a']);
    // An empty list is a valid cart, whereas the missing and null lists below throw.
    expect(CartInfo.fromJson({ id: 'c-1', details: [] }).details).toEqual([]);
  });

  it.each([
    ['a cart without "details"', () => CartInfo.fromJson({ id: 'c-1' })],
    ['a cart with null "details"', () => CartInfo.fromJson({ details: null })],
    ['a cart id that is a number', () => CartInfo.fromJson({ id: 1, details: [] })],
    ['a line that is no object', () => CartInfo.fromJson({ details: ['sku-1'] })],
    ['a text price', () => CartInfoDetail.fromJson({ sellPrice: '39.9' })],
    ['a text "selected"', () => CartInfoDetail.fromJson({ selected: 'true' })],
    ['a voucher that is no object', () => CartInfoDetail.fromJson({ userTickets: ['a'] })],
    ['a voucher with a text value', () => CartInfoDetail.fromJson({ userTickets: [{ ticketVal: '5' }] })],
    ['lines that are no list', () => getCartInfoDetailList({})],
  ])('fails on %s', (_, read) => {
    // Each row passes a function, so the reading happens inside `expect` and its error can be
    // caught.
    expect(read).toThrow();
  });
});
