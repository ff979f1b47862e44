/*
 * Checks that signing out resets both in-memory post stores. Importing the two model modules
 * registers their sign-out hooks with `LocalData`, and `clear()` sets them off.
 */
import { describe, expect, it } from 'vitest';
import { LocalData } from '@/core/session/LocalData';
import { signIn } from '@test/session';
import { VillageDynamic } from './VillageDynamic';
import { VillageDynamicModel } from './VillageDynamicModel';
import { VillageDynamicSelfModel } from './VillageDynamicSelfModel';

describe('the village lists at sign-out', () => {
  it('are emptied, so the next account starts clean', async () => {
    signIn();
    // Filling the stores first matters, since the hooks skip a store that has not been created.
    VillageDynamicModel.getState().setData([new VillageDynamic({ id: 'd-1' })]);
    VillageDynamicSelfModel.getState().setData([new VillageDynamic({ id: 'd-2' })]);
    VillageDynamicSelfModel.getState().setCount(1);

    await LocalData.getInstance().clear();

    expect(VillageDynamicModel.getState().data).toEqual([]);
    expect(VillageDynamicSelfModel.getState()).toMatchObject({ data: [], count: 0 });
  });
});
