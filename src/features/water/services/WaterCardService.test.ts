import { describe, expect, it } from 'vitest';
import { gw, http, ok } from '@mocks/gateway';
import { waterMemory } from '@mocks/handlers/water/water';
import { orderFlow } from '@mocks/handlers/orders/order-flow';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { WaterCard, WaterCardChargeActivityConfig } from '../models/WaterCard';
import { WaterCardPaths, WaterCardService } from './WaterCardService';

describe('the water-card service', () => {
  it('pages the cards with the lower-case page headers and reads a balance sent whole or with a fraction', async () => {
    signIn();
    const result = await WaterCardService.findUserWaterCardList(0);
    expect(result.ok && result.data.content?.map((c) => c.waterCardValue)).toEqual([12.5, 30]);
    expect(recorder.last(WaterCardPaths.list)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
    expect(WaterCard.fromJson({ waterCardValue: 12 }).waterCardValue).toBe(12);
  });

  it('fails a page that has no "content" list', async () => {
    signIn();
    // The answer itself is a success; the service turns it into a failure because content is
    // undefined.
    server.use(http.get(gw(WaterCardPaths.list), () => ok({ pageNum: 0 })));
    const result = await WaterCardService.findUserWaterCardList(0);
    expect(!result.ok && [result.error.errorCode, result.error.msg]).toEqual(['-1', '未知异常，联系技术人员']);
  });

  it('binds with the texts as typed, unbinds by id in the query, and looks a card up by id', async () => {
    signIn();
    expect((await WaterCardService.bindWaterCard('  ', '138', 'OTHER')).ok).toBe(true);
    expect(JSON.parse(recorder.last(WaterCardPaths.add)!.body)).toEqual({ cardNum: '  ', phone: '138', bindType: 'OTHER' });
    expect((await WaterCardService.deleteWaterCard('wc-1')).ok).toBe(true);
    expect(recorder.last(WaterCardPaths.remove)?.query).toEqual({ id: 'wc-1' });
    // The first case lists two cards; binding one and removing wc-1 leaves two again, so the bind
    // and the unbind both show here.
    expect(waterMemory().cards.map((c) => c.id)).toEqual(['wc-2', 'wc-3']);
    const found = await WaterCardService.findUserWaterCard('wc-2');
    expect(found.ok && found.data?.cardNum).toBe('6201000087654321');
  });

  it('reads the tiers from data.content in order and writes a tier\'s five keys', async () => {
    const result = await WaterCardService.waterCardExchangeActivityConfig();
    // The cash amounts run 50, 100, 20, so a sorted list would fail. The last tier's water value
    // of 0 must survive as a number.
    expect(result.ok && result.data.map((t) => [t.id, t.chargeCash, t.waterValue])).toEqual([['ct-1', 50, 10], ['ct-2', 100, 25], ['ct-3', 20, 0]]);
    // A new, unfilled record must still write every key, in this order.
    expect(Object.keys(new WaterCardChargeActivityConfig().toJson())).toEqual(['id', 'chargeCash', 'waterValue', 'isOn', 'desc']);
  });

  it('places a charge order and answers the order to pay', async () => {
    signIn();
    // The 50 yuan equal the chargeCash of tier ct-1, the activity named in the request.
    const result = await WaterCardService.waterCardExchangePlaceOrder({
      cardId: 'wc-2', orderMoney: 50, activityRequestList: [{ activityId: 'ct-1', activityType: 'CHARGE_ACTIVITY' }],
    });
    expect(result.ok && [result.data.orderType, result.data.paidMoney, result.data.waterCardChargeResponse.cardId]).toEqual(['WATER_CARD_CHARGE', 50, 'wc-2']);
    expect(orderFlow().orders[0].orderNum).toBe(result.ok ? result.data.orderNum : '');
    expect(JSON.parse(recorder.last(WaterCardPaths.charge)!.body)).toEqual({
      cardId: 'wc-2', orderMoney: 50, activityRequestList: [{ activityId: 'ct-1', activityType: 'CHARGE_ACTIVITY' }],
    });
  });
});
