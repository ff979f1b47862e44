/*
 * Runs ReceiveAddressService.page against the mocked gateway and checks both ends of a call: the
 * request kept by the recorder and the result handed back. Cases that need a different answer
 * install it with server.use before they call the service.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { ReceiveAddressService } from './ReceiveAddressService';

const PATH = 'ids/app/receive/address/list/page';
/**
 * A failure becomes undefined and an empty page becomes [], so the two can't be confused in an
 * expectation.
 */
const ids = (r: Awaited<ReturnType<typeof ReceiveAddressService.page>>) => (r.ok ? (r.data.content ?? []).map((a) => a.id) : undefined);

describe('a page of delivery addresses', () => {
  it('asks for the given page of 10 in the page headers, without parameters', async () => {
    LocalData.getInstance().token = 't-1';
    const result = await ReceiveAddressService.page(2);
    const sent = recorder.last(PATH)!;
    expect(sent.headers).toMatchObject({ 'page-num': '2', 'page-size': '10' });
    expect(sent.query).toEqual({});
    expect(ids(result)).toEqual([]);
  });

  it('hands back the first page\'s addresses', async () => {
    LocalData.getInstance().token = 't-1';
    expect(ids(await ReceiveAddressService.page(0))).toEqual(['addr-1']);
  });

  it.each([
    ['a page without content', { content: [], last: true }],
    ['an answer without a page', null],
  ])('gives an empty list for %s', async (_, data) => {
    server.use(http.get(gw(PATH), () => ok(data)));
    expect(ids(await ReceiveAddressService.page(0))).toEqual([]);
  });

  // In the third row the gateway answers with a success, but the numeric id 5 makes the list
  // reader reject it; that ends with the same '-1' and general message as a broken connection,
  // while a refusal keeps its own code and text.
  it.each([
    ['a refused page', () => fail('E500', '地址服务繁忙'), ['E500', '地址服务繁忙']],
    ['a failed request', () => HttpResponse.error(), ['-1', '未知异常，请稍后重试']],
    ['an address the gateway got wrong', () => ok({ content: [{ id: 5 }] }), ['-1', '未知异常，请稍后重试']],
  ])('reports %s as a failure, never as an empty list', async (_, reply, expected) => {
    server.use(http.get(gw(PATH), reply));
    const result = await ReceiveAddressService.page(0);
    // A success yields false here, which can't equal the expected pair.
    expect(!result.ok && [result.error.errorCode, result.error.msg]).toEqual(expected);
  });
});
