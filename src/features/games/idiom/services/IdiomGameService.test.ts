/*
 * Tests the idiom service from the call down to the recorded request, with the mocked gateway
 * keeping questions, beans and claims. The first group follows whole exchanges and replaces single
 * handlers to produce malformed or refused answers. The second group feeds raw data straight to
 * the record readers and verdictOf, without any request. Malformed data makes a reader throw,
 * while the service call around it resolves to a result that is not ok.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { idiomMemory } from '@mocks/handlers/games/idiom';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { IdiomGameRank, getIdiomGameRankItems } from '../../models/IdiomGameRank';
import { IdiomGameService, IdiomPaths, verdictOf } from './IdiomGameService';

describe('the idiom game service', () => {
  it('hands out a question, takes the answer body as given and pays beans for a right one', async () => {
    signIn();
    // The balance is read first and compared relatively, so the test doesn't depend on what the
    // mock starts with.
    const start = beanBank().bean;
    const q = await IdiomGameService.requestIdiomGame();
    expect(q.ok && q.data?.id).toBe('q1');
    const wrong = await IdiomGameService.answerIdiomGame({ id: 'q1', title: '一?一意', answer: '星' });
    // A wrong answer is still a successful call: ok is true and only the verdict inside says
    // false.
    expect(wrong).toEqual({ ok: true, data: { correct: false, bean: 0 } });
    const right = await IdiomGameService.answerIdiomGame({ id: 'q1', title: '一?一意', answer: '心' });
    expect(right).toEqual({ ok: true, data: { correct: true, bean: 5 } });
    expect(recorder.last(IdiomPaths.answer)?.method).toBe('PUT');
    expect(JSON.parse(recorder.last(IdiomPaths.answer)!.body)).toEqual({ id: 'q1', title: '一?一意', answer: '心' });
    // Only the right answer paid, so two answers raise the balance by 5 in total.
    expect(beanBank().bean).toBe(start + 5);
    expect(await IdiomGameService.idiomGameFindGameRank()).toEqual({ ok: true, data: 5 });
  });

  it('sends null id and title before any question arrived', async () => {
    signIn();
    // JSON keeps keys whose value is null, so the gateway receives both fields instead of finding
    // them absent.
    await IdiomGameService.answerIdiomGame({ id: null, title: null, answer: '?' });
    expect(JSON.parse(recorder.last(IdiomPaths.answer)!.body)).toEqual({ id: null, title: null, answer: '?' });
  });

  it('ends a question request answered without a question with nothing to show', async () => {
    signIn();
    // Null data is acceptable for a question only; the table below expects the same answer to fail
    // for the configuration.
    server.use(http.get(gw(IdiomPaths.question), () => ok(null)));
    expect(await IdiomGameService.requestIdiomGame()).toEqual({ ok: true, data: undefined });
  });

  // Each row names the missing part, the path to replace, the data to answer with and the call to
  // make. The gateway reports success in every row, so the failure comes from reading the data.
  it.each([
    ['a question without answerList', IdiomPaths.question, { id: 'q', title: 'ab' }, () => IdiomGameService.requestIdiomGame()],
    ['a configuration without adInterval', IdiomPaths.config, { id: 'c', gameRule: '', gameDesc: '' }, () => IdiomGameService.requestIdiomGameConfig()],
    ['a configuration answered with null', IdiomPaths.config, null, () => IdiomGameService.requestIdiomGameConfig()],
    ['a ranking without lists', IdiomPaths.dayRank, { id: 'r' }, () => IdiomGameService.findGameRank({ day: '20261226' })],
    ['a verdict without correct', IdiomPaths.answer, { bean: 5 }, () => IdiomGameService.answerIdiomGame({ id: 'q', title: 't', answer: 'x' })],
  ])('fails %s', async (_name, path, data, call) => {
    signIn();
    // Matches any method, because the answer is sent with PUT and the other calls with GET.
    server.use(http.all(gw(path), () => ok(data)));
    const result = await call();
    expect(result.ok).toBe(false);
  });

  it('reports a refused request as a failure with the gateway message', async () => {
    signIn();
    server.use(http.get(gw(IdiomPaths.days), () => fail('500', '系统繁忙')));
    const result = await IdiomGameService.findGameDays({ dayNum: 14 });
    // The check on ok narrows the type; if the call had succeeded, the value would be false and
    // the match would fail.
    expect(!result.ok && result.error).toMatchObject({ errorCode: '500', msg: '系统繁忙' });
  });

  it('lists 14 days from today, ranks a day and claims its reward once; today\'s reward waits for tomorrow', async () => {
    signIn();
    // Months count from 0, so this is 27 December 2026, 9:00 local time. Fixing the mock's clock
    // makes 20261227 its today and 20261226 its yesterday.
    const now = new Date(2026, 11, 27, 9, 0).getTime();
    idiomMemory().now = () => now;
    const days = await IdiomGameService.findGameDays({ dayNum: 14 });
    expect(recorder.last(IdiomPaths.days)?.query).toEqual({ dayNum: '14' });
    expect(days.ok && days.data).toHaveLength(14);
    expect(days.ok && days.data.slice(0, 2)).toEqual(['20261227', '20261226']);

    const rank = await IdiomGameService.findGameRank({ day: '20261226' });
    expect(rank.ok && rank.data.isReceiveAward).toBe(false);
    expect(rank.ok && rank.data.lists.map((p) => p.rankNum)).toEqual([1, 2, 3]);
    const start = beanBank().bean;
    const claim = await IdiomGameService.idiomGameReceiveReward({ rewardRuleId: 'rule-1', id: 'rank-20261226' });
    expect(claim.ok).toBe(true);
    expect(recorder.last(IdiomPaths.reward)?.query).toEqual({ rewardRuleId: 'rule-1', id: 'rank-20261226' });
    expect(beanBank().bean).toBe(start + 20);
    // The ranking is fetched again because the received flag lives on the gateway; the earlier
    // record keeps its old value.
    const again = await IdiomGameService.findGameRank({ day: '20261226' });
    expect(again.ok && again.data.isReceiveAward).toBe(true);
    // Two different refusals follow: the first reward was already claimed, the second belongs to
    // the mock's today and can't be claimed yet.
    expect((await IdiomGameService.idiomGameReceiveReward({ rewardRuleId: 'rule-1', id: 'rank-20261226' })).ok).toBe(false);
    expect((await IdiomGameService.idiomGameReceiveReward({ rewardRuleId: 'rule-1', id: 'rank-20261227' })).ok).toBe(false);
  });
});

describe('the idiom records', () => {
  it('counts a ranking without isReceiveAward as received and one without gameReward as no reward', () => {
    // Absent fields get defaults that offer no claim: received is true and the reward is 0.
    const rank = IdiomGameRank.fromJson({ lists: [] });
    expect(rank.isReceiveAward).toBe(true);
    expect(rank.gameReward).toBe(0);
    expect(rank.id).toBe('');
  });

  it('reads the players in order and refuses a list element that is no object', () => {
    // Fields missing from a player become empty text, and a fractional place such as 1.5 is kept
    // as it is.
    const items = getIdiomGameRankItems([{ userName: 'a', rankNum: 2 }, { mobile: '13800138000', rankNum: 1.5 }]);
    expect(items.map((i) => [i.userName, i.rankNum])).toEqual([['a', 2], ['', 1.5]]);
    expect(() => getIdiomGameRankItems([{}, 3])).toThrow();
    // Lists must be a real list and a place must be a number; null and the text "3" are refused,
    // not converted.
    expect(() => IdiomGameRank.fromJson({ lists: null })).toThrow();
    expect(() => IdiomGameRank.fromJson({ lists: [], rangeNum: '3' })).toThrow();
  });

  // Beans may arrive as text, so "7" is read as 7. Beans sent with a wrong answer are dropped,
  // turning 5 into 0.
  it.each([
    [{ correct: true, bean: 5 }, { correct: true, bean: 5 }],
    [{ correct: true, bean: '7' }, { correct: true, bean: 7 }],
    [{ correct: false, bean: 5 }, { correct: false, bean: 0 }],
  ])('reads the verdict %j', (data, verdict) => {
    expect(verdictOf(data)).toEqual(verdict);
  });
});
