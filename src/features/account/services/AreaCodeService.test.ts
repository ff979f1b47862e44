/*
 * Checks that the two region look-ups return the same areas but treat a lapsed sign-in
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http } from '@mocks/gateway';
import { server } from '@mocks/node';
import { LocalData } from '@/core/session/LocalData';
import { signInStored } from '@test/session';
import { AREA_CODE_LIST_PATH, AreaCodeService } from './AreaCodeService';

describe('the region levels', () => {
  // The order matters. The village call goes first and must leave "tk-area" in place; the city
  // call gets the same "T500", marks it handled and empties the token. Reversed, the token would
  // already be gone.
  it('the four-level picker\'s road ends the sign-in on "T500"; the village picker\'s road hands it back', async () => {
    await signInStored({}, 'tk-area');
    server.use(http.get(gw(AREA_CODE_LIST_PATH), () => fail('T500', '登录失效')));
    const village = await AreaCodeService.findAreaCodeList('-1');
    expect(!village.ok && [village.error.errorCode, village.handled ?? false]).toEqual(['T500', false]);
    expect(LocalData.getInstance().token).toBe('tk-area');
    const city = await AreaCodeService.findCityAreaCodeList('-1');
    expect(!city.ok && city.handled).toBe(true);
    expect(LocalData.getInstance().token).toBe('');
  });

  it('both read the same list', async () => {
    const [village, city] = await Promise.all([AreaCodeService.findAreaCodeList('-1'), AreaCodeService.findCityAreaCodeList('-1')]);
    expect(village.ok && city.ok && city.data.map((a) => a.code)).toEqual(village.ok ? village.data.map((a) => a.code) : []);
    // Two empty lists would also count as equal above, so this makes sure there was something to
    // compare.
    expect(city.ok && city.data.length).toBeGreaterThan(0);
  });
});
