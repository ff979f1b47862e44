/*
 * Tests the message, bulletin, news and account records together: which keys they write, what
 * survives a trip through JSON, and which input they refuse. Most cases call the readers directly;
 * one sends a page through RequestUtil against a mocked gateway, to show that a reader's error
 * reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { gw, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { http } from 'msw';
import { RequestUtil } from '@/core/net/RequestUtil';
import { Bulletin, getBulletinList } from './Bulletin';
import { JsonTypeError } from './json';
import { getMessageList, Message } from './Message';
import { getNewsList, News } from './News';
import { UserAccount, userAccountToJson } from './UserAccount';

/**
 * Goes through real JSON text, so the second read gets plain objects and values only, with nothing
 * left of the first instance.
 */
const roundTrip = <T extends { toJson(): object }>(read: (m: Record<string, unknown>) => T, record: T): T =>
  read(JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>);

describe('Message, Bulletin, News', () => {
  it('writes a message with all seven keys and marks it read', () => {
    const m = Message.fromJson({ id: 'm1', title: 't', isRead: false });
    expect(Object.keys(m.toJson())).toEqual(['id', 'userId', 'pushSceneType', 'title', 'content', 'isRead', 'createTime']);
    // read() returns the same instance, changed in place, not a copy.
    expect(m.read()).toBe(m);
    expect(m.isRead).toBe(true);
  });

  it('fails a whole page of messages when one "isRead" is a text', async () => {
    // The first message is well formed and only the second has the text "true", so one bad element
    // must reject the page instead of being skipped.
    server.use(http.get(gw('message/app/push/his/list/page'), () =>
      ok({ pageNum: 0, last: true, content: [{ id: '1', isRead: false }, { id: '2', isRead: 'true' }] })));
    await expect(RequestUtil.requestPage('get', 'message/app/push/his/list/page', getMessageList)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('brings a bulletin back without its read flag', () => {
    const b = new Bulletin({ id: 'b', title: 't', content: '<p>x</p>', isRead: true, createTime: 'c', updateTime: 'u' });
    // "isRead" is set above yet missing from the keys, which is why it is undefined after the
    // round trip.
    expect(Object.keys(b.toJson())).toEqual(['id', 'title', 'content', 'createTime', 'updateTime']);
    const back = roundTrip(Bulletin.fromJson, b);
    expect(back.isRead).toBeUndefined();
    expect(back.content).toBe('<p>x</p>');
  });

  it.each([12, 12.0, 12.5])('reads a news "readTimes" of %s', (n) => {
    expect(News.fromJson({ readTimes: n }).readTimes).toBe(n);
  });

  it('keeps an advertisement slot unchanged, written with seven nulls', () => {
    const ad = News.fromJson({ id: 'ad' });
    // Eight keys less "id" leaves seven nulls. Read again, each null becomes undefined, so the
    // round trip below gives an equal record.
    expect(ad.toJson()).toEqual({
      id: 'ad', imageUri: null, title: null, valueHtml: null, addUserId: null, valueText: null, readTimes: null, createDateTime: null,
    });
    expect(roundTrip(News.fromJson, ad)).toEqual(ad);
  });

  it('reads lists in order and refuses an element that is no object', () => {
    expect(getNewsList([{ id: 'a' }, { id: 'b' }]).map((n) => n.id)).toEqual(['a', 'b']);
    expect(() => getBulletinList([{ id: 'a' }, 'b'])).toThrow(JsonTypeError);
    expect(() => getNewsList([{ readTimes: '12' }])).toThrow(JsonTypeError);
  });
});

describe('UserAccount', () => {
  it('reads amounts from numbers and numeric texts, and writes all eight keys', () => {
    // Mixes both accepted forms: 20 is taken as it is, while "12.50" is parsed to 12.5. The texts
    // left out read as '' and not as undefined.
    const a = UserAccount.fromJson({ id: 'a', accountType: 'COIN', totalAmount: '12.50', allInTotalAmount: 20, allOutTotalAmount: '7.5' });
    expect([a.totalAmount, a.allInTotalAmount, a.allOutTotalAmount, a.userId, a.createTime]).toEqual([12.5, 20, 7.5, '', '']);
    expect(Object.keys(userAccountToJson(a))).toEqual(['id', 'userId', 'accountType', 'totalAmount', 'allInTotalAmount', 'allOutTotalAmount', 'createTime', 'updateTime']);
    // The amounts are written as numbers, so the second read takes 12.5 directly without parsing
    // text.
    expect(roundTrip(UserAccount.fromJson, a)).toEqual(a);
  });

  // An absent sum would count as 0, but a present one must be numeric: true becomes the text
  // "true", which is no decimal. The balance has no such fallback when reading, so absent and null
  // both throw.
  it.each([
    ['without a balance', { allInTotalAmount: 1 }],
    ['with a null balance', { totalAmount: null }],
    ['with a balance that is no number', { totalAmount: 'abc' }],
    ['with a sum that is no number', { totalAmount: 1, allInTotalAmount: true }],
  ])('cannot be read %s', (_name, map) => {
    expect(() => UserAccount.fromJson(map)).toThrow(JsonTypeError);
  });
});
