/*
 * Runs the idiom quiz and its daily ranking. Questions are handed out in turn with one character
 * masked; a right answer lengthens the player's run and pays into the shared bean bank, a wrong
 * one ends the run. The ranking lists fixed players for whichever day is asked, and its id carries
 * that day back to the reward claim, which pays once per day and not for today.
 */
import { fail, gw, http, ok, authed, jsonBody } from '../../gateway';
import { remember } from '../../memory';
import { beanBank } from '../rewards/beans';

interface Question {
  id: string;
  title: string;
  /** Which character of the title is hidden and must be chosen. */
  hidden: number;
  content: string;
  samples: string;
  answerList: string[];
}

const QUESTIONS: Question[] = [
  { id: 'q1', title: '一心一意', hidden: 1, content: '只有一个心眼儿，没有别的考虑。', samples: '他一心一意地为村里办事。', answerList: ['心', '星', '新', '欣'] },
  { id: 'q2', title: '五谷丰登', hidden: 2, content: '指年成好，粮食丰收。', samples: '今年风调雨顺，五谷丰登。', answerList: ['风', '丰', '封', '峰'] },
  { id: 'q3', title: '春华秋实', hidden: 3, content: '春天开花，秋天结果。', samples: '春华秋实，辛勤耕耘终有回报。', answerList: ['石', '时', '实', '识'] },
];

/** Beans a right answer pays. */
const BEANS_PER_ANSWER = 5;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/**
 * This run's idiom game: the question handed out, the player's runs, and per day the reward
 * state of the player's place (yesterday's reward is there to claim).
 */
export const idiomMemory = remember('idiom', () => ({
  next: 0,
  current: undefined as Question | undefined,
  run: 0,
  best: 0,
  received: new Set<string>(),
  // Decides which day is "today", both for the list of days and for refusing today's reward.
  now: () => Date.now(),
}));

function questionJson(q: Question) {
  const game = idiomMemory();
  // hidden counts from 0, so "一心一意" with hidden 1 goes out as "一?一意". Spreading the text splits it
  // by whole characters.
  const title = [...q.title].map((c, i) => (i === q.hidden ? '?' : c)).join('');
  return { id: q.id, title, content: q.content, samples: q.samples, answerList: q.answerList, continuousTimes: game.run, maxTimes: game.best, rangeNum: 8, dayRangeNum: game.best >= 3 ? 2 : 5 };
}

const players = [
  { userName: '王大山', mobile: '13800138001', city: '商丘市', county: '睢县', town: '城关镇', village: '东关村民委员会' },
  { userName: '', mobile: '13900139002', city: '周口市', county: '郸城县', town: '宁平镇', village: '' },
  { userName: '李秀英', mobile: '13700137003', city: '开封市', county: '兰考县', town: '堌阳镇', village: '徐场村委会' },
];

export const handlers = [
  http.get(gw('marketing/app/idiom/desc/rule/find'), authed(() =>
    ok({ id: 'cfg-1', gameRule: '<p>每答对一个成语奖励丰乐豆。</p>', gameDesc: '<p>每日排名前十可领取奖励。</p>', adInterval: 10 }),
  )),
  http.get(gw('marketing/app/idiom/game/question/get'), authed(() => {
    const game = idiomMemory();
    // Wraps around after the last question: with three questions, next 3 gives the first one
    // again.
    const q = QUESTIONS[game.next % QUESTIONS.length]!;
    game.next++;
    game.current = q;
    return ok(questionJson(q));
  })),
  http.put(gw('marketing/app/idiom/game/question/answer'), authed(async ({ request }) => {
    const { id, answer } = await jsonBody(request);
    const q = QUESTIONS.find((x) => x.id === id);
    // An unknown id or an answer that is not text counts as incorrect but keeps the run; only a
    // wrong character resets it.
    if (!q || typeof answer !== 'string') return ok({ correct: false });
    const game = idiomMemory();
    if ([...q.title][q.hidden] !== answer) {
      game.run = 0;
      return ok({ correct: false });
    }
    game.run++;
    // best keeps the longest run when run falls back to 0.
    game.best = Math.max(game.best, game.run);
    beanBank().bean += BEANS_PER_ANSWER;
    return ok({ correct: true, bean: BEANS_PER_ANSWER });
  })),
  http.get(gw('marketing/app/idiom/game/get/rank'), authed(() => ok({ dayRangeNum: idiomMemory().best > 0 ? 5 : 0 }))),
  http.get(gw('marketing/app/idiom/game/find/day'), authed(({ request }) => {
    const count = Number(new URL(request.url).searchParams.get('dayNum') ?? '14');
    const now = idiomMemory().now();
    // Today comes first, then backwards one day at a time. The count is held between 0 and 31: 40
    // gives 31 days, -2 or text that is no number gives none.
    return ok({ days: Array.from({ length: Math.max(0, Math.min(count, 31)) }, (_, i) => dayText(new Date(now - i * 86_400_000))) });
  })),
  http.get(gw('marketing/app/idiom/game/find/rank'), authed(({ request }) => {
    const day = new URL(request.url).searchParams.get('day') ?? '';
    if (!/^\d{8}$/.test(day)) return fail('400', '日期格式错误');
    const game = idiomMemory();
    // The fixed players score 30, 23 and 16 by rank.
    const lists = players.map((p, i) => ({ id: `${day}-${i + 1}`, province: '河南省', ...p, rankNum: i + 1, maxTimes: 30 - i * 7 }));
    return ok({ id: `rank-${day}`, isReceiveAward: game.received.has(day), rangeNum: 5, gameReward: 20, maxTimes: game.best, rewardRuleId: 'rule-1', lists });
  })),
  http.get(gw('marketing/app/idiom/game/receive/reward'), authed(({ request }) => {
    const params = new URL(request.url).searchParams;
    const id = params.get('id') ?? '';
    // Undoes the "rank-" prefix that find/rank puts before the day, leaving the yyyyMMdd key used
    // in received.
    const day = id.replace(/^rank-/, '');
    const game = idiomMemory();
    if (!/^\d{8}$/.test(day) || params.get('rewardRuleId') !== 'rule-1') return fail('400', '参数错误');
    if (day === dayText(new Date(game.now()))) return fail('500', '今日奖励明日领取');
    if (game.received.has(day)) return fail('500', '奖励已领取');
    // Marks the day as claimed, which find/rank reports as isReceiveAward and which makes a second
    // claim fail.
    game.received.add(day);
    beanBank().bean += 20;
    return ok(null);
  })),
];
