/*
 * Runs the exchange mall and voucher services against the mock gateway and checks both ends of
 * each call: the request the recorder saw and the callback the caller heard. Each test signs in
 * first, then either relies on the default mock answers or replaces one route to force a refusal
 * or an unreadable body. The heard helper turns the callback style into a list, so that one
 * comparison covers which callback ran, how often and with what.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { fail, gw, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { CacheUser } from '@/core/session/CacheUser';
import type { LogicError } from '@/core/net/LogicError';
import { UserTicket } from '../models/UserTicket';
import { ProExchangePaths, ProExchangeService } from './ProExchangeService';
import { TICKET_RETURN_PATH, TicketService } from './TicketService';

/**
 * Both steps are awaited and use the same token, so the session holds a token and a matching user
 * before a test sends its first request.
 */
async function signIn(): Promise<void> {
  await LocalData.getInstance().loginSuccess('tk-1');
  await LocalData.getInstance().initUserData(new CacheUser({ userId: 'u-1001', mobile: '13800001234' }), 'tk-1');
}

/** Runs a callback operation and tells which callback it called, with what. */
async function heard<T>(run: (onError: (e: LogicError) => void, onSuccess: (v: T) => void) => Promise<void>) {
  // Calls are kept in the order they happen. An empty list therefore means that neither callback
  // ran, and a one-entry list proves there was no second call.
  const calls: [string, unknown][] = [];
  // An error is reduced to its code and message, which lets the tests compare plain values instead
  // of LogicError instances; a success keeps the value itself.
  await run((e) => void calls.push(['error', [e.errorCode, e.msg]]), (v) => void calls.push(['success', v]));
  return calls;
}

describe('the exchange mall offers', () => {
  it('asks for a page by name with the lower-case page headers and hands on the offers read', async () => {
    await signIn();
    const calls = await heard((onError, onSuccess) => ProExchangeService.findProExchangeList({ name: '代金券' }, 0, onError, onSuccess));
    expect(calls.map(([k]) => k)).toEqual(['success']);
    const offers = calls[0][1] as { id: string; beanVal: number; ticket?: { ticketVal: number } }[];
    // The exact list pins order and selection as well as values. In this data 100 beans stand
    // against each unit of voucher value, for example 500 for 5 and 50 for 0.5, so a fraction must
    // survive the reading.
    expect(offers.map((o) => [o.id, o.beanVal, o.ticket?.ticketVal])).toEqual([['ex-0', 500, 5], ['ex-1', 2000, 20], ['ex-3', 50, 0.5], ['ex-5', 1000, 10]]);
    const sent = recorder.last(ProExchangePaths.listPage)!;
    // The page number and size are expected as headers, in text form, and the query must hold the
    // name alone; a paging value leaking into the query would fail this comparison.
    expect([sent.method, sent.query, sent.headers['page-num'], sent.headers['page-size']]).toEqual(['GET', { name: '代金券' }, '0', '10']);
    // The second call asks for another page without an error callback. It shows that the header
    // follows the argument and is not fixed at the first page.
    await ProExchangeService.findProExchangeList({ name: '' }, 2, undefined, () => {});
    expect(recorder.last(ProExchangePaths.listPage)!.headers['page-num']).toBe('2');
  });

  // Each row is a successful answer whose data has the wrong shape: one bad item, content of the
  // wrong type, or no content at all. All three must end in the same error with code -1, so a
  // single unreadable item fails the page instead of being dropped from it.
  it.each<[string, unknown, unknown[]]>([
    ['an item without remark fails the page', { content: [{ id: 'x', name: 'n', proType: 'TICKET', proId: 'p', proPriceId: 'pp', proName: 'pn', limitTime: 'l', status: '1', exchangePic: '' }] }, ['error', ['-1', '未知异常，联系技术人员']]],
    ['content that is no list', { content: 'x' }, ['error', ['-1', '未知异常，联系技术人员']]],
    ['a page without content', { pageNum: 0 }, ['error', ['-1', '未知异常，联系技术人员']]],
  ])('%s', async (_name, data, expected) => {
    await signIn();
    // The cast lets a deliberately malformed body past the type check of the mock's answer helper.
    server.use(http.get(gw(ProExchangePaths.listPage), () => ok(data as never)));
    expect(await heard((onError, onSuccess) => ProExchangeService.findProExchangeList({}, 0, onError, onSuccess))).toEqual([expected]);
  });

  it('a refusal reaches the error callback with its code and message; without one it is only logged', async () => {
    await signIn();
    server.use(http.get(gw(ProExchangePaths.listPage), () => fail('500', '服务繁忙')));
    expect(await heard((onError, onSuccess) => ProExchangeService.findProExchangeList({}, 0, onError, onSuccess))).toEqual([['error', ['500', '服务繁忙']]]);
    // With no error callback the refusal has nowhere to go, yet the promise must still resolve. A
    // caller that leaves the callback out is not forced to catch anything.
    await expect(ProExchangeService.findProExchangeList({}, 0, undefined, () => {})).resolves.toBeUndefined();
  });
});

// The exchange answers with a list of vouchers, even for a count of one.
describe('exchanging a SKU\'s voucher offer', () => {
  it('posts the offer and the count as JSON and hands on the vouchers issued', async () => {
    await signIn();
    const calls = await heard<UserTicket[]>((onError, onSuccess) => ProExchangeService.exchangeTicket({ ticketId: 't-0b', exchangeNum: 1 }, onError, onSuccess));
    expect(calls.map(([k]) => k)).toEqual(['success']);
    const [voucher] = calls[0][1] as UserTicket[];
    // Checks the class as well as the fields, because a plain object with equal values would pass
    // the comparison below but lack the model's methods.
    expect(voucher).toBeInstanceOf(UserTicket);
    expect([voucher.ticketVal, voucher.proSkuId, voucher.isUse, voucher.ticketSource]).toEqual([8, 'sku-0', '0', 'EXCHANGE']);
    const sent = recorder.last(ProExchangePaths.exchangeTicket)!;
    // The body is recorded as text, so it is parsed before comparing; the order of the keys then
    // does not matter.
    expect([sent.method, JSON.parse(sent.body)]).toEqual(['POST', { ticketId: 't-0b', exchangeNum: 1 }]);
  });

  // The answers are functions, so each response is created when the route is hit and not while the
  // table is built. Note that the unreadable voucher list ends in a different text from the
  // unreadable offer page above, though both carry code -1.
  it.each<[string, () => Response, unknown[]]>([
    ['an ended offer', () => fail('601', '活动已结束'), ['error', ['601', '活动已结束']]],
    ['a voucher list that cannot be read', () => ok([{ ticketVal: '8' }]), ['error', ['-1', '未知异常，请稍后重试']]],
  ])('%s reaches the error callback', async (_name, answer, expected) => {
    await signIn();
    server.use(http.post(gw(ProExchangePaths.exchangeTicket), answer));
    expect(await heard((onError, onSuccess) => ProExchangeService.exchangeTicket({ ticketId: 't-0a', exchangeNum: 1 }, onError, onSuccess))).toEqual([expected]);
  });

  // This refusal is the exception to the rule above: it ends the session instead of reaching the
  // caller. The token stored by signIn is checked afterwards, because silent callbacks alone would
  // not show that the sign-out took place.
  it('a sign-out code calls neither callback', async () => {
    await signIn();
    server.use(http.post(gw(ProExchangePaths.exchangeTicket), () => fail('T500', '登录失效')));
    expect(await heard((onError, onSuccess) => ProExchangeService.exchangeTicket({ ticketId: 't-0a', exchangeNum: 1 }, onError, onSuccess))).toEqual([]);
    expect(LocalData.getInstance().token).toBe('');
  });
});

describe('giving a voucher back', () => {
  it('calls back once for a voucher bought in this run, and not again or for another', async () => {
    await signIn();
    // The voucher has to be bought within the test, since the return succeeds only for an id the
    // mock gateway has issued in this run.
    let bought: UserTicket[] = [];
    await ProExchangeService.exchangeTicket({ ticketId: 't-1a', exchangeNum: 1 }, undefined, (v) => (bought = v));
    const returns: string[] = [];
    await TicketService.ticketReturn(bought[0].id!, () => void returns.push('first'));
    // Same id as before, now already given back, so the callback must stay silent.
    await TicketService.ticketReturn(bought[0].id!, () => void returns.push('again'));
    await TicketService.ticketReturn('ut-999', () => void returns.push('unknown'));
    expect(returns).toEqual(['first']);
    // All three requests reach the gateway, including the repeated and the unknown id. The silence
    // of the last two calls therefore follows from the answers and not from a check made before
    // sending.
    expect(recorder.to(TICKET_RETURN_PATH).map((r) => r.query)).toEqual([{ id: bought[0].id }, { id: bought[0].id }, { id: 'ut-999' }]);
  });
});
