/*
 * Runs the farm calls against a mocked gateway and checks the result handed back, the request the
 * recorder kept, and the beans held by the mock's bank. Tests that call the service sign in first,
 * and where the default mock answer does not fit, they put another one in place for a single path
 * before the call. The storehouse total is the exception among the results: it arrives as an
 * event, so those tests listen on the event bus around the call.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { farmMemory } from '@mocks/handlers/games/farm';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { FarmStorehouseTotalEvent } from '../../models/GameEvents';
import { farmLandAction } from '../models/farmLandAction';
import { FarmPaths, FarmService, storehouseTotalOf } from './FarmService';

/**
 * `storehouseGetTotal` resolves to nothing, so its outcome can be seen only on the bus. Call this
 * before the request and `off` after it; the array is shared with the listener and fills in place.
 */
const heardTotals = () => {
  const totals: number[] = [];
  const off = EventBusUtil.getInstance().on(FarmStorehouseTotalEvent, (e) => totals.push(e.total));
  return { totals, off };
};

describe('the farm service', () => {
  it('sows, tends, harvests and sells a land, one GET with its query each, the beans spent and paid', async () => {
    signIn();
    const start = beanBank().bean;
    const sown = await FarmService.farmSowOne({ seedId: 'seed-corn', landId: 'land-1' });
    // The `ok &&` narrows the result type and also guards the check: a failed call yields `false`,
    // which does not match the expected value.
    expect(sown.ok && sown.data.landStatus).toBe('YES_PLANT');
    expect(recorder.last(FarmPaths.sow)).toMatchObject({ method: 'GET', query: { seedId: 'seed-corn', landId: 'land-1' } });
    expect(beanBank().bean).toBe(start - 20);

    let lands = await FarmService.findFarmLandLatestData();
    expect(lands.ok && farmLandAction(lands.data[0])).toBe('watering');
    // `land-1` comes first in the list; the five lands after it were not sown and still offer
    // sowing.
    expect(lands.ok && lands.data.slice(1).map((l) => farmLandAction(l))).toEqual(Array(5).fill('sow'));
    expect((await FarmService.farmDealDisasterOne({ materialsId: 'mat-water', landId: 'land-1' })).ok).toBe(true);
    lands = await FarmService.findFarmLandLatestData();
    expect(lands.ok && farmLandAction(lands.data[0])).toBe('manure');

    const clock = farmMemory();
    // The moment is fixed once, 61 seconds ahead, and given both to the mock's clock and to
    // `farmLandAction`, so the two judge ripeness by the same time.
    const later = Date.now() + 61_000;
    clock.now = () => later;
    lands = await FarmService.findFarmLandLatestData();
    expect(lands.ok && farmLandAction(lands.data[0], new Date(later))).toBe('harvest');
    expect((await FarmService.farmPick({ landId: 'land-1' })).ok).toBe(true);

    const { totals, off } = heardTotals();
    await FarmService.storehouseGetTotal();
    off();
    expect(totals).toEqual([12]);
    const store = await FarmService.storehousePage();
    expect(store.ok && store.data.map((s) => [s.fruitId, s.stockProduce, s.sellingPriceBean])).toEqual([['fruit-seed-corn', 12, 2]]);
    expect(recorder.last(FarmPaths.storehouse)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
    // Read after the sowing and tending, so the difference is the sale alone: 12 fruits at 2 beans
    // each make 24.
    const before = beanBank().bean;
    expect((await FarmService.selling({ fruitId: 'fruit-seed-corn' })).ok).toBe(true);
    expect(beanBank().bean).toBe(before + 24);
  });

  it('answers "V001" when the beans do not cover a sowing', async () => {
    signIn();
    // Sowing one land cost 20 beans in the test above, so 5 cannot cover it.
    beanBank().bean = 5;
    const result = await FarmService.farmSowAll({ seedId: 'seed-corn' });
    expect(!result.ok && result.error.errorCode).toBe('V001');
    expect(recorder.last(FarmPaths.sowAll)?.query).toEqual({ seedId: 'seed-corn' });
  });

  it('reads the listings from "data"."content": the first page of ten at most', async () => {
    signIn();
    const many = Array.from({ length: 12 }, (_, i) => ({ id: `m${i}`, increaseOutput: 100, disasterType: 'MANURE' }));
    server.use(http.get(gw(FarmPaths.materials), () => ok({ content: many.slice(0, 10) })));
    const result = await FarmService.findMaterialsConfigList({ disasterType: 'MANURE' });
    expect(result.ok && result.data.map((m) => m.increaseOutput)).toEqual(Array(10).fill(100));
    expect(recorder.last(FarmPaths.materials)?.query).toEqual({ disasterType: 'MANURE' });
    // The comma expression installs the empty answer before the call starts. An empty listing is a
    // success with no items, unlike a missing one.
    const empty = await (server.use(http.get(gw(FarmPaths.seeds), () => ok({ content: [] }))), FarmService.findSeedConfigList());
    expect(empty).toEqual({ ok: true, data: [] });
  });

  // In each row the endpoint's reader throws; `farmEndpoint` catches that as `Unreadable` and
  // turns it into a failed result, so the call resolves instead of rejecting.
  it.each([
    ['a listing without "content"', FarmPaths.seeds, () => FarmService.findSeedConfigList(), ok({ total: 0 })],
    ['lands without "data"', FarmPaths.lands, () => FarmService.findFarmLandLatestData(), ok(null)],
    ['a land element that is no object', FarmPaths.lands, () => FarmService.findFarmLandLatestData(), ok([1])],
    ['a sown land of the wrong kind of field', FarmPaths.sow, () => FarmService.farmSowOne({ seedId: 's', landId: 'l' }), ok({ id: 7 })],
    ['a one-click cost without an object', FarmPaths.cutBean, () => FarmService.farmCutBeanConfigByType({ farmCutBeanType: 'ONE_PICK' }), ok(null)],
  ])('fails %s as unreadable', async (_, path, call, answer) => {
    signIn();
    server.use(http.get(gw(path), () => answer));
    const result = await call();
    expect(!result.ok && [result.error.errorCode, result.error.msg]).toEqual(['-1', '未知异常，联系技术人员']);
  });

  it('passes the cost object on and the gateway\'s refusals with their code and message', async () => {
    signIn();
    const cost = await FarmService.farmCutBeanConfigByType({ farmCutBeanType: 'ONE_DEAL' });
    expect(cost).toEqual({ ok: true, data: { consumeBean: 10 } });
    server.use(http.get(gw(FarmPaths.pick), () => fail('500', '庄稼还没有成熟')));
    // An empty id is still sent as a query parameter, not dropped.
    const pick = await FarmService.farmPick({ landId: '' });
    expect(!pick.ok && [pick.error.errorCode, pick.error.msg]).toEqual(['500', '庄稼还没有成熟']);
    expect(recorder.last(FarmPaths.pick)?.query).toEqual({ landId: '' });
  });

  // Numeric text counts as a number, and 12.5 rounds up to 13. Null and non-numeric text give
  // `undefined`.
  it.each([
    [12.5, 13],
    [12.4, 12],
    ['7', 7],
    [null, undefined],
    ['x', undefined],
  ])('turns a storehouse total of %j into %j', async (data, posted) => {
    expect(storehouseTotalOf(data)).toBe(posted);
    signIn();
    server.use(http.get(gw(FarmPaths.total), () => ok(data)));
    const { totals, off } = heardTotals();
    await FarmService.storehouseGetTotal();
    off();
    // Without a readable total no event is fired, so a listener keeps the number it had.
    expect(totals).toEqual(posted === undefined ? [] : [posted]);
  });

  it('reads the rules as a text and fails any other "data"', async () => {
    signIn();
    const rule = await FarmService.getFarmRule();
    expect(rule.ok && rule.data).toContain('丰乐农场');
    expect(recorder.to(FarmPaths.rule)).toHaveLength(1);
    server.use(http.get(gw(FarmPaths.rule), () => ok({ html: '' })));
    expect((await FarmService.getFarmRule()).ok).toBe(false);
  });
});
