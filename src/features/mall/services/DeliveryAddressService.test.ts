/*
 * Follows an address through its round trip: a stored address becomes form values, the form
 * becomes the save body, and a saved entry comes back in the page the session keeps. Each case
 * that calls the gateway signs in first. `LocalData`'s address list is the shared state: every
 * page received replaces it, so the order of page calls decides what it holds.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { addressMemory } from '@mocks/handlers/mall/addresses';
import { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { LocalData } from '@/core/session/LocalData';
import { signIn } from '@test/session';
import { ADDRESS_SAVE_PATH, addressFormProblem, DeliveryAddressService, formOf } from './DeliveryAddressService';

/**
 * The town is absent in two ways, an empty name and an undefined code; both must reach the gateway
 * as "".
 */
const edited = new ReceivingAddress({
  id: 'addr-9', recAddId: 'r-9', userName: '李四', receiverPhone: '13900000000', province: '四川省', provinceCode: '510000',
  city: '成都市', cityCode: '510100', county: '双流区', countyCode: '510116', town: '', townCode: undefined, address: '三组', defaultEd: true,
});

describe('the address form', () => {
  it('reads an edited address without a town as three region parts and sends the town as ""', async () => {
    signIn();
    const form = formOf(edited);
    // The empty town is skipped, so no "-" trails the text. Splitting it again on save gives three
    // parts, and the missing fourth defaults to "".
    expect(form.areaText).toBe('四川省-成都市-双流区');
    expect(form.townCode).toBe('');
    const result = await DeliveryAddressService.saveNewAddress(form, edited);
    expect(result.ok).toBe(true);
    const body = recorder.last(ADDRESS_SAVE_PATH)!.body;
    // The keys in the gateway's order.
    expect(JSON.parse(body)).toEqual({
      id: 'addr-9', recAddId: 'r-9', userName: '李四', receiverPhone: '13900000000', province: '四川省', city: '成都市', county: '双流区', town: '',
      provinceCode: '510000', cityCode: '510100', countyCode: '510116', townCode: '', channel: 'SHOP_KEEPER', defaultEd: true, address: '三组',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately through
    // `Object.keys`.
    expect(Object.keys(JSON.parse(body) as object)).toEqual([
      'id', 'recAddId', 'userName', 'receiverPhone', 'province', 'city', 'county', 'town',
      'provinceCode', 'cityCode', 'countyCode', 'townCode', 'channel', 'defaultEd', 'address',
    ]);
  });

  it('sends a new address with empty ids, and the stand-in lists it first', async () => {
    signIn();
    // Four names fill all four region fields, so the town is taken from the text after the third
    // "-". The province, city and county codes stay empty, and the save does not check them.
    const form = { ...formOf(), userName: '王五', receiverPhone: '1', areaText: '四川省-成都市-双流区-黄龙溪镇', townCode: '510116100', address: '五组' };
    expect((await DeliveryAddressService.saveNewAddress(form)).ok).toBe(true);
    const body = JSON.parse(recorder.last(ADDRESS_SAVE_PATH)!.body) as Record<string, unknown>;
    expect([body.id, body.recAddId, body.town, body.channel]).toEqual(['', '', '黄龙溪镇', 'SHOP_KEEPER']);
    // Saving does not touch the session's list; without this reload the new address would not
    // appear in it.
    expect((await DeliveryAddressService.reloadFirstPage()).ok).toBe(true);
    expect(LocalData.getInstance().addressList.map((a) => a.userName)).toEqual(['王五', '张大山']);
    expect(addressMemory().list).toHaveLength(2);
  });

  // Each patch changes a form that would otherwise pass, so the message belongs to the patched
  // field. The last row passes because a single space is not "" and the phone's format is not
  // checked.
  it.each([
    [{ userName: '' }, '请输入姓名'],
    [{ receiverPhone: '' }, '请输入联系电话'],
    [{ areaText: '' }, '请选择所在地区'],
    [{ address: '' }, '请输入详细地址'],
    [{ userName: ' ', receiverPhone: 'x' }, undefined],
  ])('checks only emptiness, in order: %o', (patch, message) => {
    const full = { ...formOf(), userName: 'a', receiverPhone: 'b', areaText: 'c', address: 'd' };
    expect(addressFormProblem({ ...full, ...patch })).toBe(message);
  });

  it('hands a refused save back with its message', async () => {
    signIn();
    server.use(http.post(gw(ADDRESS_SAVE_PATH), () => fail('E1', '地址过多')));
    const result = await DeliveryAddressService.saveNewAddress({ ...formOf(edited) }, edited);
    expect(result.ok ? '' : result.error.msg).toBe('地址过多');
  });

  // The answer's code is '200' in these rows, so only the top-level status makes them fail. It is
  // compared as text, which lets 500 and '403' take the same path, and the message shown comes
  // from `error_msg`, not from the answer's own `msg`.
  it.each([
    ['a status of 500 with its message', { status: 500, error_msg: '地址超出配送范围' }, '地址超出配送范围'],
    ['a status as text', { status: '403', error_msg: '无权修改' }, '无权修改'],
    ['a status without a message', { status: 500 }, '未知异常，请稍后重试'],
  ])('fails an accepted save that reports %s', async (_, extra, msg) => {
    signIn();
    server.use(http.post(gw(ADDRESS_SAVE_PATH), () => HttpResponse.json({ code: '200', msg: '操作成功', data: null, ...extra })));
    const result = await DeliveryAddressService.saveNewAddress({ ...formOf(edited) }, edited);
    expect(result.ok ? 'saved' : result.error.msg).toBe(msg);
  });

  // The number 200 and the text '200' are equal once turned into text; a null or absent status
  // counts as no refusal.
  it.each([[{ status: 200 }], [{ status: '200' }], [{ status: null }], [{}]])('takes an accepted save with %o as saved', async (extra) => {
    signIn();
    server.use(http.post(gw(ADDRESS_SAVE_PATH), () => HttpResponse.json({ code: '200', msg: '操作成功', data: null, ...extra })));
    expect((await DeliveryAddressService.saveNewAddress({ ...formOf(edited) }, edited)).ok).toBe(true);
  });
});

describe('the address pages', () => {
  // Pages replace the list and are not appended: after page 0 it holds addr-1, and the empty page
  // 1 leaves it empty.
  it('keeps the last page received as the address list', async () => {
    signIn();
    const first = await DeliveryAddressService.addressPage(0);
    expect(first.ok && first.data.content?.map((a) => a.id)).toEqual(['addr-1']);
    const second = await DeliveryAddressService.addressPage(1);
    expect(second.ok && second.data.content).toEqual([]);
    expect(LocalData.getInstance().addressList).toEqual([]);
  });

  // The page request goes through the account feature's `ReceiveAddressService`, so its path is
  // not one of this service's constants.
  it('reports a refused page as a failure', async () => {
    signIn();
    server.use(http.get(gw('ids/app/receive/address/list/page'), () => fail('E500', '地址服务繁忙')));
    const result = await DeliveryAddressService.addressPage(0);
    expect(result.ok ? '' : result.error.msg).toBe('地址服务繁忙');
  });
});
