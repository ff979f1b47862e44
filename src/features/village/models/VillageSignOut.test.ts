/*
 * Follows one account from login to sign-out and checks that its village data is gone from memory
 * and from the database. Login sets the token first and then the user data under the same token.
 * Both stores and the comment table are filled before `LocalData.clear()` is awaited, so the
 * checks afterwards see the finished result.
 */
import { describe, expect, it } from 'vitest';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData } from '@/core/session/LocalData';
import { VillageDynamic } from './VillageDynamic';
import { VillageDynamicMessageTable } from './VillageDynamicMessageTable';
import { VillageDynamicModel } from './VillageDynamicModel';
import { VillageDynamicSelfModel } from './VillageDynamicSelfModel';

describe('the village lists and comment rows at sign-out', () => {
  it('are emptied, so the next account starts clean', async () => {
    await LocalData.getInstance().loginSuccess('tok-1');
    await LocalData.getInstance().initUserData(new CacheUser({ userId: 'u-1' }), 'tok-1');
    VillageDynamicModel.getState().setData([new VillageDynamic({ id: 'd-1' })]);
    VillageDynamicSelfModel.getState().setData([new VillageDynamic({ id: 'd-2' })]);
    VillageDynamicSelfModel.getState().setCount(1);
    await VillageDynamicMessageTable.insertOrReplace({ id: 'c-1', dynamicId: 'd-1', contentText: '好' });

    await LocalData.getInstance().clear();

    expect(VillageDynamicModel.getState().data).toEqual([]);
    expect(VillageDynamicSelfModel.getState()).toMatchObject({ data: [], count: 0 });
    // `findById` resolves to undefined when no row matches, so this tells a deleted row from one
    // with emptied fields.
    expect(await VillageDynamicMessageTable.findById('c-1')).toBeUndefined();
  });
});
