/*
 * Checks how SignInService turns gateway answers into results, and how two pure helpers,
 * signRewardOf and beanBalanceText, treat their edge values. The first test walks through a whole
 * day against the default mock handlers, whose state changes as it signs in. Later request tests
 * replace single GET handlers to feed odd data, which mostly stays a success with a fallback
 * value; only a refusal becomes a failure.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { fail, gw, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { LocalData } from '@/core/session/LocalData';
import { beanBalanceText } from '../models/beanText';
import { SignInPaths, SignInService, signRewardOf } from './SignInService';

const answer = (path: string, data: unknown) => server.use(http.get(gw(path), () => ok(data as never)));

describe('the daily sign-in requests', () => {
  it('signs in once a day against the stand-in and the calendar shows the new day', async () => {
    await LocalData.getInstance().loginSuccess('tk-1');
    expect(await SignInService.signedToday()).toEqual({ ok: true, data: false });
    expect(await SignInService.streak()).toEqual({ ok: true, data: '3' });
    // The order matters: this call flips the signed state from false to true, so the repeat below
    // is refused and the calendar counts the new day.
    const first = await SignInService.signIn();
    expect(first.ok && signRewardOf(first.data)).toBe(10);
    expect(await SignInService.signedToday()).toEqual({ ok: true, data: true });
    const again = await SignInService.signIn();
    expect(again.ok).toBe(false);
    const days = await SignInService.calendar();
    expect(days.ok && days.data.filter((d) => d.status === 'SGIN')).toHaveLength(4);
  });

  // Null data still gives ok: true, with undefined in place of a text.
  it.each<[string, unknown, unknown]>([
    ['a number streak is printed', 12, '12'],
    ['a text streak is kept', '5', '5'],
    ['no streak changes nothing', null, undefined],
  ])('the streak: %s', async (_, data, shown) => {
    answer(SignInPaths.consSignDay, data);
    expect(await SignInService.streak()).toEqual({ ok: true, data: shown });
  });

  it('reads a non-boolean "signed today" as no answer', async () => {
    answer(SignInPaths.isSignToday, 'true');
    expect(await SignInService.signedToday()).toEqual({ ok: true, data: undefined });
  });

  it('keeps the first seven days of a longer calendar', async () => {
    // Nine days numbered '0' to '8' go in; the slice keeps '0' to '6'.
    answer(SignInPaths.findUserSign, Array.from({ length: 9 }, (_, i) => ({ week: String(i) })));
    const r = await SignInService.calendar();
    expect(r.ok && r.data.map((d) => d.week)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });

  // Zero means the answer named no beans, while undefined marks a value that is not a whole
  // number, so callers must keep the two apart.
  it.each<[string, unknown, number | undefined]>([
    ['the beans won', { signFlb: 20 }, 20],
    ['20.0 is a whole number', { signFlb: 20.0 }, 20],
    ['no data is 0', null, 0],
    ['no key is 0', {}, 0],
    ['a fraction opens nothing', { signFlb: 2.5 }, undefined],
    ['a text opens nothing', { signFlb: '20' }, undefined],
  ])('the reward: %s', (_, data, won) => expect(signRewardOf(data)).toBe(won));

  it('the rules: remark, or empty; a refusal is a failure', async () => {
    expect(await SignInService.rules()).toEqual({ ok: true, data: expect.stringContaining('连续签到7天') });
    answer(SignInPaths.findSignRule, null);
    expect(await SignInService.rules()).toEqual({ ok: true, data: '' });
    server.use(http.get(gw(SignInPaths.findSignRule), () => fail('500', '无规则')));
    expect((await SignInService.rules()).ok).toBe(false);
  });
});

describe('the bean balance text', () => {
  // Below 10,000,000 the digits are grouped; from there on the text counts in units of 10,000 and
  // cuts the rest. 12,345,678 is 1234.5678 units and shows 1234, where rounding would show 1235.
  it.each([
    [0, '0'],
    [1288, '1,288'],
    [9_999_999, '9,999,999'],
    [10_000_000, '1000万'],
    [12_345_678, '1234万'],
  ])('%d shows as %s', (value, text) => expect(beanBalanceText(value)).toBe(text));
});
