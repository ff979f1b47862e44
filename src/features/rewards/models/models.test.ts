/*
 * Pins the wire contract of the voucher and exchange models: which keys each form writes and in
 * what order, how missing, null and wrongly typed values are read, and when one bad item fails a
 * whole list. Both user voucher forms run through the same list cases by way of their list
 * readers, while Ticket and ProExchange are checked for their more lenient amounts. Round trips go
 * through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/models/json';
import { AppUserTicket, getAppUserTicketList } from './AppUserTicket';
import { getProExchangeList, ProExchange } from './ProExchange';
import { Ticket } from './Ticket';
import { getUserTicketList, UserTicket } from './UserTicket';

/**
 * Follows the declaration order of UserTicket's fields; moving, adding or dropping a field there
 * has to be matched here, since the comparison is of ordered arrays.
 */
const SHARED_KEYS = [
  'id', 'userId', 'userName', 'mobile', 'ticketId', 'ticketName', 'ticketCode', 'limitTime', 'proId', 'proSkuId',
  'marketPrice', 'ticketVal', 'isOutTime', 'isUse', 'useTime', 'updateTime', 'createTime', 'ticketSource',
];
const APP_KEYS = [
  'id', 'agentId', 'userId', 'ticketId', 'useTime', 'userName', 'nickName', 'ticketCode', 'ticketVal', 'ticketName',
  'proPriceId', 'proSkuId', 'proId', 'limitTime', 'maxVal', 'shareCount', 'isUse', 'isOutTime', 'createTime', 'ticketSource',
];

describe('the two forms of a user voucher', () => {
  // A new voucher has no field set, yet each key is still written, as null rather than left out.
  it('write every key of their own form in order, nulls included, and none of the other form', () => {
    expect(Object.keys(new UserTicket().toJson())).toEqual(SHARED_KEYS);
    expect(Object.values(new UserTicket().toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(new AppUserTicket().toJson())).toEqual(APP_KEYS);
    expect(Object.values(new AppUserTicket().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each<[string, (l: unknown) => { ticketVal?: number; id?: string; toJson(): object }[]]>([
    ['cart and order form', getUserTicketList],
    ['voucher-list form', getAppUserTicketList],
  ])('%s: reads whole and decimal values, a missing value as nothing, a list in order', (_name, read) => {
    // Item c lacks the amount and the last item holds nulls; both read as undefined, so the two
    // cases cannot be told apart after reading.
    const list = read([{ id: 'a', ticketVal: 5 }, { id: 'b', ticketVal: 0.5 }, { id: 'c' }, { id: null, ticketVal: null }]);
    expect(list.map((t) => [t.id, t.ticketVal])).toEqual([['a', 5], ['b', 0.5], ['c', undefined], [undefined, undefined]]);
    expect(read([])).toEqual([]);
    // The unset fields leave as null and come back as undefined, which is why the list read again
    // equals the first one.
    const back = read(JSON.parse(JSON.stringify(list.map((t) => t.toJson()))));
    expect(back).toEqual(list);
  });

  // The first row puts a readable voucher ahead of the bad one, so a reader that merely skipped
  // bad items would not pass. User vouchers take ticketVal strictly as a number: the text "5"
  // fails here, though Ticket accepts amounts as text.
  it.each<[string, (l: unknown) => unknown, unknown[]]>([
    ['cart form, a text value', getUserTicketList, [{ id: 'a' }, { ticketVal: '5' }]],
    ['cart form, a number id', getUserTicketList, [{ id: 1 }]],
    ['cart form, a numeric use flag', getUserTicketList, [{ isUse: 0 }]],
    ['cart form, an item that is no object', getUserTicketList, [{ id: 'a' }, 'b']],
    ['voucher-list form, a decimal share count', getAppUserTicketList, [{ shareCount: 1.5 }]],
    ['voucher-list form, a text maximum', getAppUserTicketList, [{ maxVal: '3' }]],
    ['voucher-list form, a boolean product', getAppUserTicketList, [{ proId: true }]],
  ])('%s fails the whole list', (_name, read, list) => {
    expect(() => read(list)).toThrow(JsonTypeError);
  });

  it('keep the keys that only one form has', () => {
    // The agentId belongs to the other form; it is ignored on reading instead of failing the
    // voucher, and so is lost when this form is written again.
    const shared = UserTicket.fromJson({ mobile: '138', marketPrice: 19.9, updateTime: 'u', agentId: 'ignored' });
    expect([shared.mobile, shared.marketPrice, shared.updateTime]).toEqual(['138', 19.9, 'u']);
    expect(shared.toJson()).not.toHaveProperty('agentId');
    const app = AppUserTicket.fromJson({ agentId: 'ag', nickName: 'n', proPriceId: 'pp', maxVal: 3, shareCount: 2.0, mobile: '138' });
    expect([app.agentId, app.nickName, app.proPriceId, app.maxVal, app.shareCount]).toEqual(['ag', 'n', 'pp', 3, 2]);
    expect(app.toJson()).not.toHaveProperty('mobile');
  });
});

describe('Ticket', () => {
  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a whole number', 12, 12],
    ['a decimal', 12.5, 12.5],
    ['a text', '12.5', 12.5],
    ['a text with blanks', ' 3 ', 3],
  ])('reads an amount that is %s', (_name, value, expected) => {
    // For the missing case the keys are left out altogether, not set to undefined. The same value
    // goes to all three amounts because they share one reader.
    const map = value === undefined ? {} : { marketPrice: value, ticketVal: value, maxVal: value };
    const t = Ticket.fromJson(map);
    expect([t.marketPrice, t.ticketVal, t.maxVal]).toEqual([expected, expected, expected]);
  });

  // Only the text and the whole-number count are held to JsonTypeError; the amounts are parsed by
  // DataUtilsExt, so for them any error will do.
  it('fails on an amount that is no number, and on a text of the wrong kind', () => {
    expect(() => Ticket.fromJson({ ticketVal: 'abc' })).toThrow();
    expect(() => Ticket.fromJson({ maxVal: true })).toThrow();
    expect(() => Ticket.fromJson({ name: 5 })).toThrow(JsonTypeError);
    expect(() => Ticket.fromJson({ shareCount: 1.5 })).toThrow(JsonTypeError);
  });

  it('writes its fourteen keys in order, the amounts as numbers', () => {
    const json = Ticket.fromJson({ id: 't', ticketVal: '8' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'code', 'proId', 'proPriceId', 'proPriceName', 'marketPrice', 'ticketVal', 'maxVal', 'limitTime',
      'shareCount', 'status', 'remark', 'createTime',
    ]);
    // The text "8" is written back as the number 8, and the two absent amounts as 0, not null,
    // because their default is filled in on reading.
    expect([json.marketPrice, json.ticketVal, json.maxVal]).toEqual([0, 8, 0]);
  });
});

/**
 * A complete, readable offer. The extra keys are spread last and replace the defaults, so each
 * case differs from a good offer only in what it names.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  id: 'x1', name: '5元代金券', proType: 'TICKET', proId: 'p1', proPriceId: 'pp1', proName: '复合肥', beanVal: 500,
  limitTime: '2027-01-01 00:00:00', status: '1', exchangePic: '', ticket: { id: 't1', ticketVal: 5 }, remark: '', ...extra,
});

describe('ProExchange', () => {
  it('reads an offer with its voucher and writes the twelve keys in order', () => {
    const p = ProExchange.fromJson(offer());
    expect([p.beanVal, p.ticket?.id, p.ticket?.ticketVal]).toEqual([500, 't1', 5]);
    expect(Object.keys(p.toJson())).toEqual([
      'id', 'name', 'proType', 'proId', 'proPriceId', 'proName', 'beanVal', 'limitTime', 'status', 'exchangePic', 'ticket', 'remark',
    ]);
    expect(ProExchange.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['missing', { beanVal: undefined }, 0],
    ['null', { beanVal: null }, 0],
    ['a text', { beanVal: '120' }, 120],
    ['a decimal', { beanVal: 99.5 }, 99.5],
  ])('reads a bean price that is %s', (_name, extra, expected) => {
    expect(ProExchange.fromJson(offer(extra)).beanVal).toBe(expected);
  });

  // The voucher is the one member of an offer that may be absent; the texts beside it are
  // required, and a missing bean price becomes 0.
  it('reads an offer whose voucher is null or missing without a voucher', () => {
    expect(ProExchange.fromJson(offer({ ticket: null })).ticket).toBeUndefined();
    // Taking the key out by destructuring leaves it truly absent, which the null case above does
    // not cover.
    const { ticket: _t, ...noTicket } = offer();
    expect(ProExchange.fromJson(noTicket).ticket).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no remark', { remark: undefined }],
    ['a null name', { name: null }],
    ['a numeric status', { status: 0 }],
    ['a voucher that is a text', { ticket: 't1' }],
  ])('an item with %s fails the whole page', (_name, extra) => {
    const bad = offer(extra);
    // Spreading an undefined remark leaves the key in place, so it is deleted to give the shape
    // that parsed JSON has when a key is missing.
    if ('remark' in extra && extra.remark === undefined) delete (bad as Record<string, unknown>).remark;
    // The good offer comes first to show that one unreadable item costs the whole page, not just
    // itself.
    expect(() => getProExchangeList([offer(), bad])).toThrow();
  });
});
