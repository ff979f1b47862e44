import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fail, gw } from '@mocks/gateway';
import { server } from '@mocks/node';
import { beanBank } from '@mocks/handlers/beans';
import { LocalData } from '@/core/session/LocalData';
import { ProExchangePaths, ProExchangeService } from './ProExchangeService';

async function exchange(id: string) {
  const heard: unknown[] = [];
  await ProExchangeService.exchangePro(id, (e) => void heard.push(['error', e.errorCode, e.msg]), (o) => void heard.push(['success', o]));
  return heard;
}
const answer = (body: Record<string, unknown>) => server.use(http.post(gw(ProExchangePaths.exchangePro), () => HttpResponse.json({ code: '200', msg: 'ok', data: null, ...body })));

describe('exchanging an exchange-mall item', () => {
  it('spends the beans at the stand-in, and refuses short beans with "V001"', async () => {
    await LocalData.getInstance().loginSuccess('tk-1');
    expect(await exchange('ex-0')).toEqual([['success', { status: 200, errorMsg: undefined }]]);
    expect(beanBank().bean).toBe(788);
    beanBank().bean = 10;
    expect(await exchange('ex-0')).toEqual([['error', 'V001', '丰乐豆不足']]);
  });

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
  it('a short first page leaves loading possible, a short later page ends it; a broken page fails', async () => {
    await LocalData.getInstance().loginSuccess('tk-1');
    const first = await ProExchangeService.mallPage('', 0);
    expect(first.ok && [first.data.content?.length, first.data.last]).toEqual([4, false]);
    const later = await ProExchangeService.mallPage('', 1);
    expect(later.ok && [later.data.content?.length, later.data.last]).toEqual([0, true]);
    server.use(http.get(gw(ProExchangePaths.listPage), () => HttpResponse.json({ code: '200', msg: 'ok', data: { content: [{ id: 'x' }] } })));
    const broken = await ProExchangeService.mallPage('', 0);
    expect(broken.ok).toBe(false);
  });
});
