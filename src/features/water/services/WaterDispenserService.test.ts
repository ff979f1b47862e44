import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { fail, gw, http, ok } from '@mocks/gateway';
import { waterMemory } from '@mocks/handlers/water/water';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { Dispenser } from '../models/Dispenser';
import { WaterDispenser } from '../models/WaterDispenser';
import { readFreeWaterCode } from './FreeWaterCode';
import { WaterDispenserService, WaterPaths } from './WaterDispenserService';
import { FreeWaterActivityService } from './FreeWaterActivityService';

/**
 * Flattens a result into one comparable value. An unexpected success gives "ok" and so matches no
 * expected list, and the double negation turns an undefined handled into false.
 */
const refusal = (result: Awaited<ReturnType<typeof WaterDispenserService.fetchWater>>) =>
  result.ok ? 'ok' : [result.error.errorCode, result.error.msg, !!result.handled];

describe('fetchWater', () => {
  it('sends the device id and the units as query parameters and spends the rule\'s beans', async () => {
    signIn();
    // Taken before the call, because the check below compares the difference and not a fixed
    // balance.
    const before = beanBank().bean;
    expect((await WaterDispenserService.fetchWater('dev-free', 2)).ok).toBe(true);
    expect(recorder.last(WaterPaths.fetchWater)?.query).toEqual({ deviceId: 'dev-free', num: '2' });
    expect(beanBank().bean).toBe(before - 10);
    expect(waterMemory().exchanges).toEqual([{ deviceId: 'dev-free', num: 2 }]);
  });

  it('sends one unit by default and an odd device id encoded', async () => {
    signIn();
    // Left unencoded, the "&" would end the device id at "a" and start a second parameter "b". The
    // outcome of the call is not looked at, only the request.
    await WaterDispenserService.fetchWater('a&b=c d');
    expect(recorder.last(WaterPaths.fetchWater)?.query).toEqual({ deviceId: 'a&b=c d', num: '1' });
  });

  // Each row holds a raw answer and the code, message and handled flag that withFallbacks must
  // leave. For example, an answer with only the message "忙" gets the code "9999" and keeps its
  // text, while an empty answer takes both fallbacks. A null message is no text, so "502" keeps
  // its code and gets "处理失败".
  it.each([
    ['a low balance', { code: 'V001', msg: '丰乐豆不足' }, ['V001', '丰乐豆不足', false]],
    ['a refusal without a message', { code: '502', msg: null }, ['502', '处理失败', false]],
    ['an answer without a code', { msg: '忙' }, ['9999', '忙', false]],
    ['an answer with neither', {}, ['9999', '处理失败', false]],
  ])('words %s for the screen', async (_name, answer, expected) => {
    signIn();
    // The body is sent as written, so a row can really lack its "code" or "msg" key.
    server.use(http.get(gw(WaterPaths.fetchWater), () => HttpResponse.json(answer)));
    expect(refusal(await WaterDispenserService.fetchWater('dev-free'))).toEqual(expected);
  });

  it('reports a request that fails on the way as a failure the screen can show', async () => {
    signIn();
    // Simulates a network error, so there is no answer body whose code or message could be worded.
    server.use(http.get(gw(WaterPaths.fetchWater), () => HttpResponse.error()));
    const result = await WaterDispenserService.fetchWater('dev-free');
    expect(result.ok).toBe(false);
    // Passes only if the result is neither ok nor marked handled, which leaves the failure for the
    // screen to show.
    expect(result.ok || result.handled).toBeFalsy();
  });
});

describe('the machine lists and lookups', () => {
  it('asks for the village machines once, on page 0 of ten, and gives an empty list for an empty answer', async () => {
    signIn();
    const result = await WaterDispenserService.findListInVillage();
    expect(result.ok && result.data.map((m) => m.id)).toEqual(['DEMO-WATER-0001', 'dev-vip']);
    expect(recorder.last(WaterPaths.inVillage)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
    // Replaces the handler only now, after the first answer has been checked; the null data must
    // come out as a list, not as undefined.
    server.use(http.get(gw(WaterPaths.inVillage), () => ok(null)));
    const empty = await WaterDispenserService.findListInVillage();
    expect(empty.ok && empty.data).toEqual([]);
  });

  it('words a village-list refusal without a message as "查询失败"', async () => {
    signIn();
    // The code is present and stays "500"; only the null message is replaced.
    server.use(http.get(gw(WaterPaths.inVillage), () => fail('500', null)));
    const result = await WaterDispenserService.findListInVillage();
    expect(!result.ok && [result.error.errorCode, result.error.msg]).toEqual(['500', '查询失败']);
  });

  it('pages the machines with a position left empty, and the name only once it is given', async () => {
    await WaterDispenserService.listPage(1);
    // A null position is sent as an empty value, but an undefined name leaves no key at all.
    expect(recorder.last(WaterPaths.listPage)?.query).toEqual({ latitude: '', longitude: '' });
    expect(recorder.last(WaterPaths.listPage)?.headers).toMatchObject({ 'page-num': '1', 'page-size': '10' });
    const found = await WaterDispenserService.listPage(0, '镇中心');
    expect(recorder.last(WaterPaths.listPage)?.query).toEqual({ latitude: '', longitude: '', deviceName: '镇中心' });
    // A missing list or a machine without a name makes this undefined or false, so either fails
    // the check.
    expect(found.ok && found.data.content?.every((m) => m.deviceName?.includes('镇中心'))).toBe(true);
  });

  it('looks a machine up by its id and its status by its device number', async () => {
    // The two lookups live in different services and take different keys: the id here, the device
    // number below.
    const machine = await FreeWaterActivityService.findByDeviceId('dev-vip');
    expect(machine.ok && machine.data?.dispenserType).toBe('VIP_FREE');
    const status = await WaterDispenserService.findByDeviceNum('N-001');
    expect(recorder.last(WaterPaths.findByDeviceNum)?.query).toEqual({ deviceNum: 'N-001' });
    expect(status.ok && status.data?.tds).toBe('30');
  });

  it('fails a lookup whose machine has a member of the wrong kind', async () => {
    server.use(http.get(gw(WaterPaths.findByDeviceId), () => ok({ id: 'x', dispenserIsnOline: 'yes' })));
    const result = await FreeWaterActivityService.findByDeviceId('x');
    // The cause marks an answer that could not be read, as opposed to a refusal by the gateway.
    // withFallbacks relies on the same mark to leave such failures unchanged.
    expect(!result.ok && result.error.cause).toBeTruthy();
  });

  it('posts a fault report as JSON, empty cause and remark included', async () => {
    signIn();
    expect((await WaterDispenserService.reportFault('dev-free', '', '')).ok).toBe(true);
    // Empty texts must stay in the body as keys, not be dropped.
    expect(JSON.parse(recorder.last(WaterPaths.faultReport)!.body)).toEqual({ deviceId: 'dev-free', reportFaultId: '', reportRemark: '' });
    const causes = await WaterDispenserService.faultCauses();
    expect(causes.ok && causes.data.content?.map((c) => c.desc)).toEqual(['不出水', '扫码无反应', '水质异常', '漏水']);
  });
});

describe('the machine records', () => {
  it('reads a distance sent whole or with a fraction and writes its twenty keys in order, absent ones as null', () => {
    expect(WaterDispenser.fromJson({ distance: 3 }).distance).toBe(3);
    expect(WaterDispenser.fromJson({ distance: 0.25 }).distance).toBe(0.25);
    const json = new WaterDispenser({ id: 'd' }).toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.keys(json).slice(-5)).toEqual(['dispenserIsnOline', 'dispenserType', 'distance', 'latitude', 'longitude']);
    // A key that was left out would read as undefined and fail here, since null is expected.
    expect(json).toMatchObject({ id: 'd', deviceNum: null });
  });

  // The rows fix the edges: 49.9 is shown but 50 is not, and neither is 0. Text that is no number
  // and a missing value are hidden too.
  it.each([
    ['30', true], ['49.9', true], ['0', false], ['50', false], ['120', false], ['abc', false], [undefined, false],
  ])('shows a TDS of %j: %s', (tds, shown) => {
    expect(new Dispenser({ tds }).tdsShown()).toBe(shown);
  });

  it('writes the status record\'s thirty keys', () => {
    expect(Object.keys(new Dispenser().toJson())).toHaveLength(30);
  });
});

describe('a scanned code', () => {
  // Builds a code the way the reader expects it: JSON text wrapped in Base64.
  const code = (v: unknown) => Base64Utils.base64Encode(JSON.stringify(v));
  // A missing and an empty device id give the same answer. The type decides first: without one,
  // the code is ignored even though it names a device.
  it.each([
    ['a machine code', code({ type: 'freeWaterActivity', deviceId: 'dev-free' }), { kind: 'freeWater', deviceId: 'dev-free' }],
    ['an empty device id', code({ type: 'freeWaterActivity', deviceId: '' }), { kind: 'emptyDevice' }],
    ['no device id', code({ type: 'freeWaterActivity' }), { kind: 'emptyDevice' }],
    ['a referral', code({ type: 'referral', code: 'x' }), { kind: 'ignore' }],
    ['no type', code({ deviceId: 'd' }), { kind: 'ignore' }],
  ])('reads %s', (_name, raw, expected) => {
    expect(readFreeWaterCode(raw)).toEqual(expected);
  });

  // The rows fail at different stages: "hello" decodes but is no JSON, the list is JSON but no
  // map, and the number 42 is not turned into a text id. A type of the wrong kind is malformed,
  // whereas a missing type is only ignored.
  it.each([
    ['plain text', 'not base64!'],
    ['a number as device id', code({ type: 'freeWaterActivity', deviceId: 42 })],
    ['a list', code(['freeWaterActivity'])],
    ['Base64 of no JSON', Base64Utils.base64Encode('hello')],
    ['a number as type', code({ type: 1, deviceId: 'd' })],
  ])('refuses %s as malformed', (_name, raw) => {
    // Only the kind is compared, so the result may carry further members.
    expect(readFreeWaterCode(raw).kind).toBe('malformed');
  });
});
