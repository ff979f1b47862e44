import { describe, expect, it } from 'vitest';
import { gw, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { http } from 'msw';
import { RequestUtil } from '@/core/net/RequestUtil';
import { Bulletin, getBulletinList } from './Bulletin';
import { FreeWaterActivityConfig } from './FreeWaterActivityConfig';
import { IdiomGame } from './IdiomGame';
import { IdiomGameConfig } from './IdiomGameConfig';
import { JsonTypeError } from './json';
import { getMessageList, Message } from './Message';
import { getNewsList, News } from './News';
import { UserAccount, userAccountToJson } from './UserAccount';
import { getUserSignItemList, UserSignItem } from './UserSignItem';

const roundTrip = <T extends { toJson(): object }>(read: (m: Record<string, unknown>) => T, record: T): T =>
  read(JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>);

describe('Message, Bulletin, News', () => {
  it('writes a message with all seven keys and marks it read', () => {
    const m = Message.fromJson({ id: 'm1', title: 't', isRead: false });
    expect(Object.keys(m.toJson())).toEqual(['id', 'userId', 'pushSceneType', 'title', 'content', 'isRead', 'createTime']);
    expect(m.read()).toBe(m);
    expect(m.isRead).toBe(true);
  });

  it('fails a whole page of messages when one "isRead" is a text', async () => {
    server.use(http.get(gw('message/app/push/his/list/page'), () =>
      ok({ pageNum: 0, last: true, content: [{ id: '1', isRead: false }, { id: '2', isRead: 'true' }] })));
    await expect(RequestUtil.requestPage('get', 'message/app/push/his/list/page', getMessageList)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('brings a bulletin back without its read flag', () => {
    const b = new Bulletin({ id: 'b', title: 't', content: '<p>x</p>', isRead: true, createTime: 'c', updateTime: 'u' });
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
    const a = UserAccount.fromJson({ id: 'a', accountType: 'COIN', totalAmount: '12.50', allInTotalAmount: 20, allOutTotalAmount: '7.5' });
    expect([a.totalAmount, a.allInTotalAmount, a.allOutTotalAmount, a.userId, a.createTime]).toEqual([12.5, 20, 7.5, '', '']);
    expect(Object.keys(userAccountToJson(a))).toEqual(['id', 'userId', 'accountType', 'totalAmount', 'allInTotalAmount', 'allOutTotalAmount', 'createTime', 'updateTime']);
    expect(roundTrip(UserAccount.fromJson, a)).toEqual(a);
  });

  it.each([
    ['without a balance', { allInTotalAmount: 1 }],
    ['with a null balance', { totalAmount: null }],
    ['with a balance that is no number', { totalAmount: 'abc' }],
    ['with a sum that is no number', { totalAmount: 1, allInTotalAmount: true }],
  ])('cannot be read %s', (_name, map) => {
    expect(() => UserAccount.fromJson(map)).toThrow(JsonTypeError);
  });
});

describe('IdiomGame and IdiomGameConfig', () => {
  it('reads counts given as texts like integers; a fraction leaves a count absent', () => {
    const g = IdiomGame.fromJson({ answerList: [], continuousTimes: '12', maxTimes: 12, rangeNum: 2.5, dayRangeNum: 'abc' });
    expect([g.continuousTimes, g.maxTimes, g.rangeNum, g.dayRangeNum]).toEqual([12, 12, undefined, undefined]);
    expect(g.answerList).toEqual([]);
  });

  it.each([
    ['without "answerList"', {}],
    ['with a null "answerList"', { answerList: null }],
    ['with a character that is no text', { answerList: ['一', 2] }],
  ])('cannot read a question %s', (_name, map) => {
    expect(() => IdiomGame.fromJson(map)).toThrow(JsonTypeError);
  });

  it.each([3, 2.5])('keeps a configuration with "adInterval" %s unchanged', (n) => {
    const c = new IdiomGameConfig('c', 'r', 'd', n);
    expect(JSON.stringify(c.toJson())).toBe(`{"id":"c","gameRule":"r","gameDesc":"d","adInterval":${n}}`);
    expect(roundTrip(IdiomGameConfig.fromJson, c)).toEqual(c);
  });

  it.each([
    ['without "gameRule"', { id: 'c', gameDesc: 'd', adInterval: 1 }],
    ['with a text "adInterval"', { id: 'c', gameRule: 'r', gameDesc: 'd', adInterval: '1' }],
  ])('cannot read a configuration %s', (_name, map) => {
    expect(() => IdiomGameConfig.fromJson(map)).toThrow(JsonTypeError);
  });
});

describe('FreeWaterActivityConfig', () => {
  it.each([5, '5', ' 5 '])('reads "beanValue" %j as 5 beans', (v) => {
    expect(FreeWaterActivityConfig.fromJson({ beanValue: v }).beanValue).toBe(5);
  });

  it.each([['a missing value', undefined], ['the text "5.0"', '5.0'], ['a fraction', 5.5], ['an empty text', '']])(
    'cannot be read with %s for "beanValue"',
    (_name, v) => {
      expect(() => FreeWaterActivityConfig.fromJson({ beanValue: v })).toThrow(JsonTypeError);
    },
  );

  it.each([[7.5, 7.5], ['7.5', 7.5], ['abc', undefined], [undefined, undefined]])('reads "waterVolume" %j as %s', (v, litres) => {
    expect(FreeWaterActivityConfig.fromJson({ beanValue: 1, waterVolume: v }).waterVolume).toBe(litres);
  });

  it('writes its six keys in order and reads them back unchanged', () => {
    const c = FreeWaterActivityConfig.fromJson({ id: 'w', beanValue: '10', waterValue: '5', waterVolume: 7.5, isOn: false, desc: '<p/>' });
    expect(Object.keys(c.toJson())).toEqual(['id', 'beanValue', 'waterValue', 'waterVolume', 'isOn', 'desc']);
    expect(roundTrip(FreeWaterActivityConfig.fromJson, c)).toEqual(c);
    expect(roundTrip(FreeWaterActivityConfig.fromJson, new FreeWaterActivityConfig({ beanValue: 1 }))).toEqual(new FreeWaterActivityConfig({ beanValue: 1 }));
  });
});

describe('UserSignItem', () => {
  it('reads an empty object as a day with nothing filled in and writes four nulls', () => {
    const [day] = getUserSignItemList([{}]);
    expect(day.toJson()).toEqual({ lunarDay: null, week: null, status: null, createTime: null });
    expect(roundTrip(UserSignItem.fromJson, new UserSignItem({ status: 'SGIN' })).status).toBe('SGIN');
  });
});
