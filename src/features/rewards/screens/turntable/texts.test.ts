/*
 * Checks the wording helpers of the lottery screens as plain functions, without rendering
 * anything. Most cases pair an input with its exact text, including the punctuation, which differs
 * between messages. Absent values are covered as well, since configurations and answers may lack
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { TurntableHighConfig } from '../../models/turntable/TurntableHighConfig';
import { drawDayText } from '../weekLottery/LotteryItem';
import { tickerText } from '../weekLottery/WeekLotteryScreen';
import { drawNotice, drawRefusalText, resultButtonText, shortagePrefix, shortageText } from './TurntableTexts';
import { shortWinTime, winnerName } from './TurntableWinnerWidget';

const config = (c: Partial<TurntableHighConfig>) => new TurntableHighConfig(c);

describe('lottery texts', () => {
  // A missing bean value falls back to 10 and missing free draws to 0. Only a negative count
  // offers the video, so 0 still reads as free draws.
  it.each<[string, TurntableHighConfig | undefined, string]>([
    ['beans', config({ drawType: '1', beanValue: 10 }), '-10.0 丰乐豆'],
    ['beans, no value', config({ drawType: '1' }), '-10.0 丰乐豆'],
    ['beans, a fraction', config({ drawType: '1', beanValue: 12.5 }), '-12.5 丰乐豆'],
    ['free draws left', config({ drawType: '2', freeTimesVal: 3.0 }), '免费3次抽奖'],
    ['free draws, none given', config({ drawType: '2' }), '免费0次抽奖'],
    ['no free draw left', config({ drawType: '2', freeTimesVal: -1.0 }), '看视频抽奖'],
    ['another type', config({ drawType: '3' }), ''],
    ['no configuration yet', undefined, ''],
  ])('the centre cell notice: %s', (_name, c, text) => {
    expect(drawNotice(c)).toBe(text);
  });

  it('the shortage dialog begins by the draw type', () => {
    expect(shortagePrefix(config({ drawType: '1' }))).toBe('扣减丰乐豆失败，');
    expect(shortagePrefix(config({ drawType: '2' }))).toBe('抽奖次数不足,');
    // Without a configuration the draw-count wording applies, as only type '1' speaks of beans.
    expect(shortagePrefix(undefined)).toBe('抽奖次数不足,');
  });

  // The road puts "未知异常，请稍后重试" in place of a missing message; the dialogs say it once.
  it.each<[string, { msg: string; rawMap?: Record<string, unknown> }, string, string]>([
    ['the gateway\'s words', { msg: '服务繁忙', rawMap: { code: '500', msg: '服务繁忙' } }, '服务繁忙,请稍后重试', '抽奖次数不足,服务繁忙'],
    ['no message', { msg: '未知异常，请稍后重试', rawMap: { code: '500' } }, '未知异常，请稍后重试', '抽奖次数不足,请稍后重试'],
    ['an empty message', { msg: '未知异常，请稍后重试', rawMap: { code: '605', msg: ' ' } }, '未知异常，请稍后重试', '抽奖次数不足,请稍后重试'],
  ])('a refused draw with %s is worded once', (_name, error, refusal, shortage) => {
    // Both helpers read rawMap.msg and not msg. A blank there counts as missing, so the
    // substituted sentence in msg is not joined to a second "请稍后重试".
    expect(drawRefusalText(error)).toBe(refusal);
    expect(shortageText(config({ drawType: '2' }), error)).toBe(shortage);
  });

  it('the result button by prize type', () => {
    expect(['01', '03', '02', '05', undefined, 'x'].map(resultButtonText)).toEqual(['再来一次', '填写信息', '我知道了', '我知道了', '我知道了', '我知道了']);
  });

  it('a winners row drops the century and the seconds, and masks other villagers\' numbers', () => {
    // Two characters go from the front and three from the end, ":30" here. Texts of five
    // characters or fewer, such as '12:3', stay whole.
    expect(shortWinTime('2024-05-12 10:20:30')).toBe('24-05-12 10:20');
    expect([shortWinTime(undefined), shortWinTime('12:3')]).toEqual(['', '12:3']);
    // No own number is passed here, so any full mobile number is masked; the next line passes the
    // same number twice and keeps it.
    expect(winnerName('13912345678')).toBe('139***678');
    expect(winnerName('13800001234', '13800001234')).toBe('13800001234');
    expect([winnerName('张大山'), winnerName(undefined)]).toEqual(['张大山', '']);
  });

  it('a weekly prize draws at noon of its local day', () => {
    // 23:30 UTC on 8 June is 9 June in China.
    expect(drawDayText(Date.UTC(2024, 5, 8, 23, 30))).toBe('06月09日 12:00自动开奖');
  });

  it('the weekly ticker masks a whole number and keeps one already masked', () => {
    // Eleven plain digits keep the first and last three. The second number already holds asterisks
    // and passes through unchanged.
    expect(tickerText({ tel: '13812345678', proInfoName: '电饭煲' } as never)).toBe('用户138***678抽中电饭煲');
    expect(tickerText({ tel: '138****5678', proInfoName: '保温杯' } as never)).toBe('用户138****5678抽中保温杯');
  });
});
