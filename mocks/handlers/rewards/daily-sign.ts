import { fail, gw, http, ok, authed } from '../../gateway';
import { remember } from '../../memory';
import { beanBank } from './beans';

const REWARD = 10;
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];
const LUNAR_TENS = ['初', '十', '廿', '三'];
const LUNAR_ONES = ['十', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const lunarDayNumber = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { day: 'numeric' });

/** The day of the lunar month as a calendar names it: 初一 … 初十, 十一 … 二十, 廿一 … 三十. */
export function lunarDayName(day: Date): string {
  const n = Number(lunarDayNumber.formatToParts(day).find((p) => p.type === 'day')?.value);
  if (!Number.isInteger(n) || n < 1 || n > 30) return '';
  if (n === 10) return '初十';
  if (n === 20) return '二十';
  if (n === 30) return '三十';
  return `${LUNAR_TENS[Math.floor(n / 10)]}${LUNAR_ONES[n % 10]}`;
}

/** This run's sign-in: the streak, whether today is signed, and the week shown. */
const signIn = remember('dailySign', () => ({ streak: 3, today: false }));

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 08:00:00`;

/**
 * This week, Monday to Sunday, with the days of the streak marked: the streak ends today once
 * today is signed, and yesterday before.
 */
export function calendar(now = new Date()) {
  const { streak, today } = signIn();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const todayIndex = (midnight.getDay() + 6) % 7;
  const last = today ? todayIndex : todayIndex - 1;
  return WEEK.map((week, i) => {
    const day = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - todayIndex + i);
    return {
      lunarDay: lunarDayName(day),
      week,
      status: i <= last && i > last - streak ? 'SGIN' : null,
      createTime: dayText(day),
    };
  });
}

const SIGN_RULE = '每天可签到一次，每次获得丰乐豆；连续签到7天，可获得额外的丰乐豆奖励。';

/** Daily sign-in: "marketing/userSgin/" and its rules. */
export const handlers = [
  http.get(gw('marketing/userSgin/consSignDay'), authed(() => ok(signIn().streak))),
  http.get(gw('marketing/userSgin/isSignToday'), authed(() => ok(signIn().today))),
  http.get(gw('marketing/userSgin/findUserSign'), authed(() => ok(calendar()))),
  http.get(gw('marketing/userSgin/signInClick'), authed(() => {
    const state = signIn();
    if (state.today) return fail('500', '今日已签到');
    state.today = true;
    state.streak += 1;
    beanBank().bean += REWARD;
    beanBank().beanIn += REWARD;
    return ok({ signFlb: REWARD });
  })),
  http.get(gw('marketing/signIn/findSignRule'), () => ok({ remark: SIGN_RULE })),
];
