/*
 * Runs the stored calendar through its whole life: the default before any write, the JSON kept
 * under its key, and a read that rejects corrupt text.
 */
import { describe, expect, it } from 'vitest';
import { SPUtil } from '@/core/storage/SPUtil';
import { SignInPrefs } from './SignInPrefs';
import { UserSignItem } from './UserSignItem';

describe('SignInPrefs', () => {
  it('gives one day read from an empty object before the first calendar', async () => {
    expect(await SignInPrefs.getUserSignInCalendar()).toEqual([new UserSignItem()]);
  });

  it('keeps the sign-in calendar under its key and fails on stored text that is not JSON', async () => {
    const days = [new UserSignItem({ week: '周一', status: 'SGIN', createTime: '2024-05-06 00:00:00' }), new UserSignItem({ week: '周二' })];
    await SignInPrefs.putUserSignInCalendar(days);
    expect(JSON.parse(await SPUtil.getString('USER_SIGN_IN_CALENDAR', ''))[0]).toEqual({
      lunarDay: null, week: '周一', status: 'SGIN', createTime: '2024-05-06 00:00:00',
    });
    expect(await SignInPrefs.getUserSignInCalendar()).toEqual(days);
    // Writing through SPUtil goes past the calendar's codec, so the broken text is first met when
    // the calendar is read back.
    await SPUtil.put('USER_SIGN_IN_CALENDAR', '{broken');
    await expect(SignInPrefs.getUserSignInCalendar()).rejects.toThrow();
  });
});
