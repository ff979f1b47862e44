import { describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { UserInfoChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { EDIT_ADDRESS_PATH, MeVillageService, editAddressBody, regionTextOf, villageCardText, type ChosenVillage } from './MeVillageService';
import { signIn } from '@test/session';

const CHOICE: ChosenVillage = [
  { code: '510000', name: '四川省' },
  { code: '510100', name: '成都市' },
  { code: '510116', name: '双流区' },
  { code: '510116100', name: '黄龙溪镇' },
  { code: '510116100202', name: '红星村' },
];


describe('the village body and card texts', () => {
  it('sends the eleven keys in the gateway order, the address being the five names run together', () => {
    const body = editAddressBody(CHOICE);
    expect(Object.keys(body)).toEqual([
      'province', 'provinceCode', 'cityCode', 'city', 'countyCode', 'county', 'townCode', 'town', 'village', 'villageCode', 'address',
    ]);
    expect(body).toMatchObject({ province: '四川省', provinceCode: '510000', villageCode: '510116100202', address: '四川省成都市双流区黄龙溪镇红星村' });
  });

  it('counts an absent name as empty in the address and the region text', () => {
    const gap: ChosenVillage = [CHOICE[0], { code: '510100' }, CHOICE[2], CHOICE[3], CHOICE[4]];
    expect(editAddressBody(gap).address).toBe('四川省双流区黄龙溪镇红星村');
    expect(villageCardText(gap)).toEqual({ villageName: '红星村', regionText: '四川省--双流区-黄龙溪镇' });
    expect(regionTextOf({ province: '四川省', city: '成都市' })).toBe('四川省-成都市--');
  });
});

describe('saveVillage', () => {
  it('puts the choice as JSON and reloads the user before it resolves, which refreshes the card', async () => {
    signIn({ userId: 'u-1001' });
    const heard: UserInfoChangeEvent[] = [];
    EventBusUtil.getInstance().on(UserInfoChangeEvent, (e) => heard.push(e));
    expect((await MeVillageService.saveVillage(CHOICE)).ok).toBe(true);
    const sent = recorder.last(EDIT_ADDRESS_PATH)!;
    expect(sent.method).toBe('PUT');
    expect(JSON.parse(sent.body)).toEqual(editAddressBody(CHOICE));
    // The service says nothing itself: the "me" tab words the outcome.
    expect(ToastUtils.history()).toEqual([]);
    const paths = recorder.all().map((r) => r.path);
    expect(paths.indexOf('ids/app/user/findUserInfo')).toBeGreaterThan(paths.indexOf(EDIT_ADDRESS_PATH));
    await new Promise((r) => setTimeout(r, 0));
    expect(heard.some((e) => e.refresh)).toBe(true);
  });

  it.each([
    ['a refusal', () => fail('U500', '村组织不存在'), '村组织不存在'],
    ['a refusal without a message', () => fail('U500', null), '未知异常，请稍后重试'],
    ['a lost connection', () => HttpResponse.error(), '未知异常，请稍后重试'],
  ])('fails with the reason the tab shows after "更新失败：" on %s and does not reload the user', async (_, answer, reason) => {
    signIn({ userId: 'u-1001' });
    server.use(http.put(gw(EDIT_ADDRESS_PATH), answer));
    const result = await MeVillageService.saveVillage(CHOICE);
    expect(!result.ok && result.error.msg).toBe(reason);
    expect(recorder.to('ids/app/user/findUserInfo')).toHaveLength(0);
  });

  it('takes a "200" as success whatever its data holds', async () => {
    signIn({ userId: 'u-1001' });
    server.use(http.put(gw(EDIT_ADDRESS_PATH), () => ok({ anything: 1 })));
    expect((await MeVillageService.saveVillage(CHOICE)).ok).toBe(true);
  });
});
