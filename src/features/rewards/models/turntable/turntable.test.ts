/*
 * Pins down how the lottery and weekly records read and write JSON, and how the draw's ring
 * arithmetic and its state controller behave. The record cases build instances from plain objects,
 * then check either the written keys in order or the JsonTypeError that rejects the input. The
 * animation cases follow a prize id to a ring position and on to a grid cell, then drive one
 * controller through start and finish while a listener notes each state.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/models/json';
import { getPlaceNameModuleList } from '../serviceCenter/PlaceNameModule';
import { getHomeWppirRecordsList, HomeWppirLatest, getWeekTopScrollMoudleList } from '../weekLottery/WeekLottery';
import { CELL_TO_RING, prizeOfRing, RING_TO_CELL, SimpleLotteryController, stepAt, targetOf } from './SimpleLotteryController';
import { TurntableHighConfig } from './TurntableHighConfig';
import { getTurntablePrizeList, TurntablePrize } from './TurntablePrize';
import { TurntableWinningRecord } from './TurntableWinningRecord';

/**
 * The id goes into the name and the picture too, so a case can tell from either one which prize it
 * got.
 */
const prize = (id: string) => ({ id, prize: `奖${id}`, imageUrl: `https://img.test/${id}.png`, prizeType: '05' });

describe('lottery records', () => {
  it('a prize list fails as a whole when one id is a number', () => {
    expect(getTurntablePrizeList([prize('1'), prize('2')]).map((p) => p.id)).toEqual(['1', '2']);
    // The good first row is lost with the bad one: the caller gets an exception, not a shorter
    // list.
    expect(() => getTurntablePrizeList([prize('1'), { ...prize('8'), id: 8 }])).toThrow(JsonTypeError);
  });

  it('a prize writes its id under "prizeId", which reading does not take back', () => {
    const json = TurntablePrize.fromJson(prize('3')).toJson();
    expect(Object.keys(json)).toEqual(['prizeId', 'prize', 'imageUrl', 'prizeType']);
    expect(json.prizeId).toBe('3');
    // Reading looks for "id" only, and an absent optional field gives undefined instead of
    // throwing.
    expect(TurntablePrize.fromJson(json).id).toBeUndefined();
  });

  it('a win writes its twelve keys with the id twice, "turntableWinningId" before "receiveType"', () => {
    // Only five fields are given, yet twelve keys are written: a field without a value still gets
    // its key.
    const win = TurntableWinningRecord.fromJson({ id: 'tw-1', prize: '大米', turntablePrizeId: '3', isReceive: false, receiveType: '01' });
    const json = win.toJson();
    expect(Object.keys(json)).toEqual([
      'prizeId', 'prize', 'imageUrl', 'prizeType', 'isReceive', 'createTime', 'userId', 'userName', 'turntablePrizeId', 'id', 'turntableWinningId', 'receiveType',
    ]);
    expect([json.id, json.turntableWinningId, json.receiveType, json.isReceive]).toEqual(['tw-1', 'tw-1', '01', false]);
  });

  it('a configuration reads any JSON number, and fails on a number sent as text', () => {
    // -1.0 and -1 are the same JavaScript number, so a whole number needs no separate case. The
    // text "10.0" is not parsed into one.
    expect(TurntableHighConfig.fromJson({ drawType: '1', beanValue: 10, freeTimesVal: -1.0 })).toMatchObject({ drawType: '1', beanValue: 10, freeTimesVal: -1 });
    expect(() => TurntableHighConfig.fromJson({ drawType: '1', beanValue: '10.0' })).toThrow(JsonTypeError);
    expect(Object.keys(new TurntableHighConfig().toJson())).toEqual(['id', 'isOPen', 'drawType', 'beanValue', 'freeTimes', 'freeTimesVal']);
  });

  it('a place list fails as a whole when one place lacks its address', () => {
    expect(getPlaceNameModuleList([{ name: '古佛村服务站', address: '3组' }])[0].toJson()).toEqual({ name: '古佛村服务站', address: '3组' });
    // A missing key and an explicit null are refused alike.
    expect(() => getPlaceNameModuleList([{ name: 'a', address: 'b' }, { name: 'c' }])).toThrow(JsonTypeError);
    expect(() => getPlaceNameModuleList([{ name: 'a', address: null }])).toThrow(JsonTypeError);
  });
});

describe('weekly lottery records', () => {
  // The keys stand in the order of the record's field table; the key order case below compares
  // against this object, so moving a key here breaks it.
  const row = {
    id: 'wr-1', weekPrizeId: 'wp-1', endTime: 1, refId: 'r', proInfoId: 'p', proInfoName: '电饭煲', imageUrl: 'u', proPriceId: 'pp',
    proMarketPrice: 299, flCoin: 20.0, awardCode: '', status: '0', isReceive: '1', type: false,
  };

  it('read every key as required: one missing or null key fails the whole list', () => {
    // The empty awardCode passes: required means present and not null, not filled in.
    expect(getHomeWppirRecordsList([row])[0]).toMatchObject({ flCoin: 20, type: false });
    expect(() => getHomeWppirRecordsList([row, { ...row, awardCode: null }])).toThrow(JsonTypeError);
    // Destructuring drops just the one flag, so the failure below can come from nothing else.
    const { isShowWinningList: _, ...noFlag } = { id: 'wp', name: '1', activityRules: '', description: '', type: '1', isShowWinningList: true, startTime: 0, endTime: 0 };
    expect(() => HomeWppirLatest.fromJson(noFlag)).toThrow(JsonTypeError);
    expect(() => getWeekTopScrollMoudleList([{ tel: 13800001234, proInfoName: 'x' }])).toThrow(JsonTypeError);
  });

  it('write their keys in table order', () => {
    expect(Object.keys(getHomeWppirRecordsList([row])[0].toJson())).toEqual(Object.keys(row));
  });
});

describe('the draw animation', () => {
  it('maps the ring clockwise from the top left onto the grid cells and back', () => {
    // The index is the ring position and the value is the cell, counted row by row in a 3 by 3
    // grid. Position 3 is cell 5, position 4 is cell 8; the centre, cell 4, is on no position.
    expect(RING_TO_CELL).toEqual([0, 1, 2, 5, 8, 7, 6, 3]);
    RING_TO_CELL.forEach((cell, ring) => expect(CELL_TO_RING[cell]).toBe(ring));
  });

  // Each row holds the id, the ring position and the cell. An id is one higher than its position;
  // "12" wraps round, (12 - 1) % 8 = 3, and an absent or non-numeric id lands on 0.
  it.each<[string | undefined, number, number]>([
    ['5', 4, 8],
    ['1', 0, 0],
    [undefined, 0, 0],
    ['8', 7, 3],
    ['abc', 0, 0],
    ['12', 3, 5],
  ])('prize id %s stops on ring position %i, cell %i', (id, ring, cell) => {
    const target = targetOf(id);
    expect(target).toBe(ring);
    // Progress 1 is the end of the animation: 3 full rounds of 8 steps plus the target. For id "5"
    // that is 24 + 4 = 28, and 28 % 8 = 4 takes the rounds off again, giving cell 8.
    const end = stepAt(1, 3, target);
    expect(end).toBe(24 + target);
    expect(RING_TO_CELL[end % 8]).toBe(cell);
  });

  it('runs fast first and slows to its stop, never stepping back', () => {
    const steps = Array.from({ length: 101 }, (_, i) => stepAt(i / 100, 3, 4));
    expect(steps[0]).toBe(0);
    // Equal neighbours are allowed, because 101 samples share only 29 whole steps.
    expect(steps.every((s, i) => i === 0 || s >= steps[i - 1])).toBe(true);
    // Fast first means that more than half of the 28 steps are done at half the time.
    expect(steps[50]).toBeGreaterThan(28 / 2);
    expect(steps[100]).toBe(28);
  });

  it('finds the prize of a ring position by its id, or none', () => {
    // The list is out of order on purpose: a prize is found by its id, not by its index.
    const prizes = getTurntablePrizeList([prize('2'), prize('1')]);
    expect(prizeOfRing(prizes, 0)?.prize).toBe('奖1');
    expect(prizeOfRing(prizes, 7)).toBeUndefined();
  });

  it('starts once while playing, and stays finished through the next start', () => {
    const c = new SimpleLotteryController([]);
    const seen: string[] = [];
    c.addListener(() => seen.push(`${c.value.isPlaying}/${c.value.isFinish}/${c.value.target}`));
    c.start(2500, 4);
    // Ignored because a draw is already playing: the target stays 4 and the listener gets no call,
    // hence three entries for four calls.
    c.start(2500, 6);
    c.finish();
    // A new start sets the target and isPlaying but leaves isFinish true, so isFinish alone does
    // not tell that the current draw has ended.
    c.start(2500, 1);
    expect(seen).toEqual(['true/false/4', 'false/true/4', 'true/true/1']);
    expect(c.value.repeatRound).toBe(3);
    expect(String(c.value)).toBe('SimpleLotteryValue(target : 1 , isPlaying : true , isFinish : true , isFake : false , isSetTargetDuringFake : false , repeatRound : 3)');
  });
});
