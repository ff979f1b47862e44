import { describe, expect, it } from 'vitest';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData } from '@/core/session/LocalData';
import { VillageDynamicModel } from './VillageDynamicModel';
import { VillageDynamicSelfModel } from './VillageDynamicSelfModel';

describe('the village lists at sign-out', () => {
  it('are emptied, so the next account starts clean', async () => {
    await LocalData.getInstance().loginSuccess('tok-1');
    await LocalData.getInstance().initUserData(new CacheUser({ userId: 'u-1' }), 'tok-1');
    VillageDynamicModel.getState().setList([{ id: 'd-1' }]);
    VillageDynamicSelfModel.getState().setList([{ id: 'd-2' }], 1);

    await LocalData.getInstance().clear();

    expect(VillageDynamicModel.getState().list).toEqual([]);
    expect(VillageDynamicSelfModel.getState()).toMatchObject({ list: [], count: 0 });
  });
});
