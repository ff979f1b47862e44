import { describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LogicError } from '@/core/net/LogicError';
import { LocalData } from '@/core/session/LocalData';
import { ReceiveAddressService } from './ReceiveAddressService';

const PATH = 'ids/app/receive/address/list/page';

describe('findReceiveAddressPage', () => {
  it('asks for the given page of 10 in the page headers, without parameters', async () => {
    LocalData.getInstance().token = 't-1';
    const onList = vi.fn();
    await ReceiveAddressService.findReceiveAddressPage(onList, { pageNum: 2 });
    const sent = recorder.last(PATH)!;
    expect(sent.headers).toMatchObject({ 'page-num': '2', 'page-size': '10' });
    expect(sent.query).toEqual({});
    expect(onList).toHaveBeenCalledExactlyOnceWith([]);
  });

  it('hands the first page\'s addresses to the success callback', async () => {
    LocalData.getInstance().token = 't-1';
    const onList = vi.fn();
    await ReceiveAddressService.findReceiveAddressPage(onList);
    expect(onList.mock.calls[0][0].map((a: { id: string }) => a.id)).toEqual(['addr-1']);
  });

  it.each([
    ['a page without content', { content: [], last: true }],
    ['an answer without a page', null],
  ])('gives an empty list for %s', async (_, data) => {
    server.use(http.get(gw(PATH), () => ok(data)));
    const onList = vi.fn();
    await ReceiveAddressService.findReceiveAddressPage(onList);
    expect(onList).toHaveBeenCalledExactlyOnceWith([]);
  });

  it.each([
    ['a refused page', () => fail('E500', '地址服务繁忙'), new LogicError('E500', '地址服务繁忙')],
    ['a failed request', () => HttpResponse.error(), new LogicError('-1', '未知异常，请稍后重试')],
    ['an address the gateway got wrong', () => ok({ content: [{ id: 5 }] }), new LogicError('-1', '未知异常，请稍后重试')],
  ])('reports %s to responseError, never as an empty list', async (_, reply, expected) => {
    server.use(http.get(gw(PATH), reply));
    const onList = vi.fn();
    const onError = vi.fn();
    await ReceiveAddressService.findReceiveAddressPage(onList, { responseError: onError });
    expect(onList).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0][0]).toMatchObject({ errorCode: expected.errorCode, msg: expected.msg });
  });

  it('hands a failure of the success callback to responseError', async () => {
    const onError = vi.fn();
    await ReceiveAddressService.findReceiveAddressPage(() => {
      throw new Error('screen broke');
    }, { responseError: onError });
    expect(onError).toHaveBeenCalledOnce();
  });

  it('settles without rejecting when there is no responseError', async () => {
    server.use(http.get(gw(PATH), () => HttpResponse.error()));
    await expect(ReceiveAddressService.findReceiveAddressPage(() => {})).resolves.toBeUndefined();
  });
});
