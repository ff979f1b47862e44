/*
 * Answers the sign-in routes from one remembered state, a streak and a flag for today. Signing in
 * changes both and pays into the bean bank that other handlers also spend from, so the calendar
 * and the balance move together.
 */
import { fail, gw, http, ok, authed } from '../../gateway';
import { remember } from '../../memory';
import { beanBank } from './beans';

const REWARD = 10;
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];
const LUNAR = ['初三', '初四', '初五', '初六', '初七', '初八', '初九'];

/** This run's sign-in: the streak, whether today is signed, and the week shown. */
const signIn = remember('dailySign', () => ({ streak: 3, today: false }));

/**
 * Marks the first entries up to the streak: a streak of 3 marks 21 to 23, and 4 adds the 24th.
 */
function calendar() {
  const signed = signIn().streak;
  return WEEK.map((week, i) => ({
    lunarDay: LUNAR[i],
    week,
    status: i < signed ? 'SGIN' : null,
    createTime: `2026-12-${String(21 + i).padStart(2, '0')} 08:00:00`,
  }));
}

const SIGN_RULE = '每天可签到一次，每次获得丰乐豆；连续签到7天，可获得额外的丰乐豆奖励。';

/** Daily sign-in: "marketing/userSgin/" and its rules. */
export const handlers = [
  http.get(gw('marketing/userSgin/consSignDay'), authed(() => ok(signIn().streak))),
  http.get(gw('marketing/userSgin/isSignToday'), authed(() => ok(signIn().today))),
  http.get(gw('marketing/userSgin/findUserSign'), authed(() => ok(calendar()))),
  http.get(gw('marketing/userSgin/signInClick'), authed(() => {
    const state = signIn();
    // Refused before anything changes, so a repeated call pays no second reward.
    if (state.today) return fail('500', '今日已签到');
    state.today = true;
    state.streak += 1;
    beanBank().bean += REWARD;
    beanBank().beanIn += REWARD;
    return ok({ signFlb: REWARD });
  })),
  http.get(gw('marketing/signIn/findSignRule'), () => ok({ remark: SIGN_RULE })),
];
