/*
 * Runs ProExchangeService against mocked gateway handlers and checks what a caller receives from
 * an exchange and from the mall pages. Exchange results are flattened by a small helper, while
 * page results are checked directly or through a PagedList. Each test signs in first, and a
 * handler replaced with server.use answers only the requests made after it, so the position of
 * that call decides which page it affects.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fail, gw, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { LocalData } from '@/core/session/LocalData';
import { PagedList } from '@/core/ui/list/PagedList';
import { ProExchangePaths, ProExchangeService } from './ProExchangeService';

async function exchange(id: string) {
  const result = await ProExchangeService.exchangePro(id);
  return [result.ok ? ['success', result.data] : ['error', result.error.errorCode, result.error.msg]];
}
/**
 * The body is spread last and at the top level because exchangePro reads its status from the whole
 * answer, not from data.
 */
const answer = (body: Record<string, unknown>) => server.use(http.post(gw(ProExchangePaths.exchangePro), () => HttpResponse.json({ code: '200', msg: 'ok', data: null, ...body })));

describe('exchanging an exchange-mall item', () => {
  it('spends the beans at the stand-in, and refuses short beans with "V001"', async () => {
    await LocalData.getInstance().loginSuccess('tk-1');
    expect(await exchange('ex-0')).toEqual([['success', { status: 200, errorMsg: undefined }]]);
    expect(beanBank().bean).toBe(788);
    // Writes into the mock's live balance, so the second exchange of the same item meets too few
    // beans.
    beanBank().bean = 10;
    expect(await exchange('ex-0')).toEqual([['error', 'V001', '丰乐豆不足']]);
  });

  // With an empty body the status falls back to 200. Status 500 is still a success here, since the
  // gateway's code stays '200' and the caller must look at the status itself. The text '200' fails
  // the number check, so the read throws and the result becomes '-1'.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no status counts as 200', {}, ['success', { status: 200, errorMsg: undefined }]],
    ['200.0 is 200', { status: 200.0 }, ['success', { status: 200, errorMsg: undefined }]],
    ['another status carries error_msg', { status: 500, error_msg: '已兑完' }, ['success', { status: 500, errorMsg: '已兑完' }]],
    ['a status that is no whole number is the catch-all failure', { status: '200' }, ['error', '-1', '未知异常，联系技术人员']],
  ])('%s', async (_, body, heard) => {
    await LocalData.getInstance().loginSuccess('tk-1');
    answer(body);
    expect(await exchange('ex-0')).toEqual([heard]);
  });

  it('a refusal reaches the error callback once', async () => {
    await LocalData.getInstance().loginSuccess('tk-1');
    server.use(http.post(gw(ProExchangePaths.exchangePro), () => fail('601', '活动已结束')));
    expect(await exchange('ex-0')).toEqual([['error', '601', '活动已结束']]);
  });
});

describe('the exchange mall pages', () => {
  const grid = () => new PagedList({ fetch: (page) => ProExchangeService.mallPage('', page), lastRule: 'shortPage', refusedOutcome: 'success' });

  it('a short first page leaves loading possible, a short later page ends it; a broken page fails', async () => {
    await LocalData.getInstance().loginSuccess('tk-1');
    const list = grid();
    expect(await list.refresh()).toBe('success');
    expect(list.entries).toHaveLength(4);
    expect(await list.loadMore()).toBe('noMore');
    // An item with nothing but an id cannot be read, which fails the whole page instead of
    // dropping the row.
    server.use(http.get(gw(ProExchangePaths.listPage), () => HttpResponse.json({ code: '200', msg: 'ok', data: { content: [{ id: 'x' }] } })));
    const broken = await ProExchangeService.mallPage('', 0);
    expect(broken.ok).toBe(false);
  });

  it('a full later page does not end the grid, whatever its flag says', async () => {
    await LocalData.getInstance().loginSuccess('tk-1');
    const list = grid();
    await list.refresh();
    // Ten rows make a full page, and every field is filled so that the items can be read. The
    // handler is swapped after refresh, so only the later page carries last: true.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: `ex-${i}`, name: 'n', proType: 'TICKET', proId: 'p', proPriceId: 'pp', proName: 'pn', limitTime: 'l', status: '1', exchangePic: '', remark: '', beanVal: 1 }));
    server.use(http.get(gw(ProExchangePaths.listPage), () => ok({ content: ten, last: true })));
    expect(await list.loadMore()).toBe('success');
  });

  it.each<[string, unknown]>([
    ['data null', null],
    ['data missing', undefined],
  ])('a page answered with %s fails and the shown rows stay', async (_, data) => {
    await LocalData.getInstance().loginSuccess('tk-1');
    const list = grid();
    await list.refresh();
    // JSON drops a key whose value is undefined, so the second case sends an answer without data
    // at all.
    server.use(http.get(gw(ProExchangePaths.listPage), () => HttpResponse.json({ code: '200', msg: 'ok', data })));
    const page = await ProExchangeService.mallPage('', 0);
    // The guard narrows the type; a page that succeeded would yield false and fail the comparison.
    expect(!page.ok && [page.error.errorCode, page.error.msg]).toEqual(['-1', '未知异常，联系技术人员']);
    expect(await list.refresh()).toBe('error');
    expect(list.entries).toHaveLength(4);
  });
});
