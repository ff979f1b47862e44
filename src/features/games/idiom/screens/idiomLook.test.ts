/*
 * Checks the pure text helpers of the idiom game with tables of input and expected output. The
 * cases concentrate on the edges: places without a medal, texts that are no date, short mobile
 * numbers and missing villages.
 */
import { describe, expect, it } from 'vitest';
import { IdiomGameRankItem } from '../../models/IdiomGameRank';
import { areaLine, beanFigureOf, dayLabel, dayText, medalOf, playerLine } from './idiomLook';

describe('how the idiom game shows its figures', () => {
  // Fractions are cut, not rounded: 3.7 becomes 3 and still earns bronze.
  it.each([
    [1, '🥇'],
    [2, '🥈'],
    [3, '🥉'],
    [3.7, '🥉'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('place %s has the medal "%s"', (place, medal) => {
    expect(medalOf(place)).toBe(medal);
  });

  it('writes local days as yyyyMMdd', () => {
    expect(dayText(new Date(2026, 0, 5, 0, 30))).toBe('20260105');
  });

  // 20261399 has eight digits, but month 13 rolls over into the next year, so the text is returned
  // unchanged.
  it.each([
    ['20261227', '今日'],
    ['20261226', '昨日'],
    ['20260305', '03月05日'],
    ['20261399', '20261399'],
    ['2026-03-05', '2026-03-05'],
    ['', ''],
  ])('labels the day %j as %j', (day, label) => {
    expect(dayLabel(day, '20261227', '20261226')).toBe(label);
  });

  // A number of exactly six characters leaves nothing after the dash.
  it.each([
    ['王大山', '13800138001', '王大山-38001'],
    ['', '13900139002', '***-39002'],
    ['李', '138001', '李-'],
    ['李', '', '李-'],
  ])('names the player %j with %j as %j', (userName, mobile, line) => {
    expect(playerLine(new IdiomGameRankItem({ userName, mobile }))).toBe(line);
  });

  it.each([
    [{ city: '商丘市', county: '睢县', town: '城关镇', village: '东关村民委员会' }, '商丘市睢县城关镇东关'],
    [{ city: '开封市', county: '兰考县', town: '堌阳镇', village: '徐场村委会' }, '开封市兰考县堌阳镇徐场'],
    [{ city: 'A', county: 'B', town: 'C', village: '新华居民委员会' }, 'ABC新华'],
    [{ city: '周口市', county: '郸城县', town: '宁平镇', village: '' }, '未选择村'],
  ])('shows the area of %j as %j', (area, line) => {
    expect(areaLine(new IdiomGameRankItem(area))).toBe(line);
  });

  it.each([
    ['1288', 1288],
    [' 7 ', 7],
    ['0', 0],
    ['1,288', undefined],
    ['12.5', undefined],
    ['', undefined],
  ])('reads the bean text %j as %j', (text, figure) => {
    expect(beanFigureOf(text)).toBe(figure);
  });
});
