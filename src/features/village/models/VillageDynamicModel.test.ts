import { describe, expect, it } from 'vitest';
import { LocalData } from '@/core/session/LocalData';
import { signIn } from '@test/session';
import { VillageDynamicModel } from './VillageDynamicModel';
import { VillageDynamicSelfModel } from './VillageDynamicSelfModel';

describe('the village lists at sign-out', () => {
  it('are emptied, so the next account starts clean', async () => {
    signIn();
    VillageDynamicModel.getState().setList([{ id: 'd-1' }]);
    VillageDynamicSelfModel.getState().setList([{ id: 'd-2' }], 1);

    await LocalData.getInstance().clear();

    expect(VillageDynamicModel.getState().list).toEqual([]);
    expect(VillageDynamicSelfModel.getState()).toMatchObject({ list: [], count: 0 });
  });
});
