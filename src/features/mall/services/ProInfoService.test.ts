/*
 * Covers reading a product from JSON and the service calls for a SKU, the user's vouchers and the
 * bean offer. The service tests follow one path: optionally replace the mock reply, call the
 * service, then compare the recorded query and the parsed result. Together they fix how null data
 * is treated, which differs by call: a failure for a SKU, an empty list for vouchers and null for
 * an offer.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { ProInfo } from '../models/ProInfo';
import { ProInfoPaths, ProInfoService } from './ProInfoService';

describe('ProInfo.fromJson', () => {
  it('reads the SKUs in order and checks the other members', () => {
    // The ids are given as b, a so that any sorting would show.
    const product = ProInfo.fromJson({ proId: 'p', title: '大米', postFee: 0, limitArea: false, sku: [{ id: 'b' }, { id: 'a' }] });
    expect([product.proId, product.sku.map((s) => s.id)]).toEqual(['p', ['b', 'a']]);
    expect(ProInfo.fromJson({ sku: [] }).sku).toEqual([]);
  });

  // Except in the first two rows, "sku" is a valid empty list, so the failure must come from the
  // other member.
  it.each([
    ['no "sku"', { proId: 'p' }],
    ['a SKU that is no object', { sku: ['a'] }],
    ['a title that is a number', { sku: [], title: 5 }],
    ['a post fee that is a text', { sku: [], postFee: '0' }],
    ['a flag that is a text', { sku: [], coin: 'false' }],
  ])('fails on %s', (_, map) => {
    expect(() => ProInfo.fromJson(map)).toThrow();
  });
});

describe('proInfoSkuDetail', () => {
  it('asks by the query parameter "id" and hands over the SKU', async () => {
    const result = await ProInfoService.proInfoSkuDetail('sku-2');
    expect(recorder.last(ProInfoPaths.skuById)?.query).toEqual({ id: 'sku-2' });
    expect(result.ok && result.data.id).toBe('sku-2');
  });

  // A refusal keeps the gateway's own code, E404. An answer that arrives but cannot be read as a
  // SKU, through null data or a numeric id, gets -1.
  it.each([
    ['an answer without data', () => ok(null), '-1'],
    ['a refusal', () => fail('E404', '商品已下架'), 'E404'],
    ['a SKU that cannot be read', () => ok({ id: 2 }), '-1'],
  ])('fails for %s', async (_, reply, code) => {
    server.use(http.get(gw(ProInfoPaths.skuById), reply));
    const result = await ProInfoService.proInfoSkuDetail('x');
    // An unset handled flag counts as false, so each row also requires that the failure is still
    // left for the caller to deal with.
    expect(result.ok ? 'success' : [result.handled ?? false, result.error.errorCode]).toEqual([false, code]);
  });
});

describe('the vouchers and the offer of the user', () => {
  it('asks for all vouchers without a parameter, for a SKU with "skuId"', async () => {
    LocalData.getInstance().token = 't-1';
    // Both voucher calls use this one path and differ only in the query and the model they build,
    // so one reply serves both.
    server.use(http.get(gw(ProInfoPaths.userTickets), () => ok([{ id: 'v1', proSkuId: 'sku-0', ticketVal: 5 }])));
    const all = await ProInfoService.cartUserTickets();
    const one = await ProInfoService.skuUserTickets('sku-0');
    expect(recorder.to(ProInfoPaths.userTickets).map((r) => r.query)).toEqual([{}, { skuId: 'sku-0' }]);
    expect(all.ok && all.data.map((v) => v.ticketVal)).toEqual([5]);
    expect(one.ok && one.data.map((v) => v.id)).toEqual(['v1']);
  });

  it('reads no vouchers from null data and fails on a voucher of the wrong kind', async () => {
    LocalData.getInstance().token = 't-1';
    server.use(http.get(gw(ProInfoPaths.userTickets), () => ok(null)));
    expect(await ProInfoService.cartUserTickets()).toEqual({ ok: true, data: [] });
    // A text is not converted to a number, and one bad voucher fails the whole list.
    server.use(http.get(gw(ProInfoPaths.userTickets), () => ok([{ ticketVal: '5' }])));
    expect((await ProInfoService.cartUserTickets()).ok).toBe(false);
  });

  it('reads the offer of a SKU, or none', async () => {
    LocalData.getInstance().token = 't-1';
    const offer = await ProInfoService.skuOffer('sku-0');
    expect(recorder.last(ProInfoPaths.skuOffer)?.query).toEqual({ skuId: 'sku-0' });
    expect(offer.ok && offer.data?.ticket?.id).toBe('t-0a');
    // Having no offer is a success that holds null, so callers must check the data as well as ok.
    expect(await ProInfoService.skuOffer('sku-2')).toEqual({ ok: true, data: null });
  });
});
