/*
 * Pins down which action a land offers and how quantities, hours and buttons are written. The
 * lands are built through FarmLand.fromJson, so the reading of records is exercised along with the
 * rules. Times are judged against one fixed local noon that is passed in, not against the real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { FarmLand } from './FarmRecords';
import { dealStoreNumber, farmLandAction, growHours, materialButtonText, parseRipenTime, realText } from './farmLandAction';

/**
 * Built from local parts (month 5 is June). The text with +08:00 below equals this moment only
 * where the local zone is UTC+8; 12:00 there is 04:00Z, one minute after the row with 03:59Z.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0);
const land = (landStatus: string | null, ripenTime: string | null, stage: Record<string, unknown> | null) =>
  FarmLand.fromJson({ id: 'l1', landStatus, farmPlantRecord: ripenTime === null ? null : { ripenTime }, farmPlantRecordDetailResponse: stage });

describe('the action a land offers', () => {
  // The status is asked first, then ripeness, then the need: 11:59:59 with watering open still
  // gives harvest, and a time equal to now counts as ripe. An unreadable time, or 30 February,
  // falls back to ten seconds after now, so the land is not ripe and its stage decides.
  it.each([
    ['a free land', land(null, null, null), 'sow'],
    ['a land of another status', land('NO_PLANT', '2026-06-01 11:00:00', { disasterType: 'WATERING', dealingDisaster: false }), 'sow'],
    ['ripe with an open need', land('YES_PLANT', '2026-06-01 11:59:59', { disasterType: 'WATERING', dealingDisaster: false }), 'harvest'],
    ['ripening exactly now', land('YES_PLANT', '2026-06-01T12:00:00', { disasterType: 'RIPE_NO', dealingDisaster: true }), 'harvest'],
    ['ripe by a zoned time', land('YES_PLANT', '2026-06-01T03:59:00Z', null), 'harvest'],
    ['growing and needing manure', land('YES_PLANT', '2026-06-01 13:00:00', { disasterType: 'MANURE', dealingDisaster: false }), 'manure'],
    ['growing and needing insect killer', land('YES_PLANT', '2026-06-01 13:00:00', { disasterType: 'DISINSECTION', dealingDisaster: false }), 'disinsection'],
    ['growing and needing water', land('YES_PLANT', '2026-06-01 13:00:00', { disasterType: 'WATERING', dealingDisaster: false }), 'watering'],
    ['a need already dealt with', land('YES_PLANT', '2026-06-01 13:00:00', { disasterType: 'WATERING', dealingDisaster: true }), undefined],
    ['a need whose dealing flag is absent', land('YES_PLANT', '2026-06-01 13:00:00', { disasterType: 'WATERING' }), undefined],
    ['a stage of "RIPE_NO" before ripeness', land('YES_PLANT', '2026-06-01 13:00:00', { disasterType: 'RIPE_NO', dealingDisaster: false }), undefined],
    ['an unreadable ripening time with a need', land('YES_PLANT', 'soon', { disasterType: 'MANURE', dealingDisaster: false }), 'manure'],
    ['no ripening time and nothing open', land('YES_PLANT', null, null), undefined],
    ['a day that does not exist', land('YES_PLANT', '2026-02-30 00:00:00', null), undefined],
  ])('%s', (_, subject, action) => {
    expect(farmLandAction(subject, NOW)).toBe(action);
  });

  it('reads a land without its planting or stage as empty records', () => {
    const bare = FarmLand.fromJson({ id: 'l1', landStatus: 'YES_PLANT' });
    expect(bare.farmPlantRecord.ripenTime).toBeUndefined();
    expect(bare.farmPlantRecordDetailResponse.growthPic).toBeUndefined();
  });

  it('reads local and zoned times', () => {
    expect(parseRipenTime('2026-06-01 12:00:00')?.getTime()).toBe(NOW.getTime());
    expect(parseRipenTime('2026-06-01T12:00:00+08:00')?.getTime()).toBe(NOW.getTime());
    expect(parseRipenTime('')).toBeUndefined();
  });
});

describe('the sheets\' number texts', () => {
  // 12345 / 10000 is 1.2345, written 1.2. The larger unit starts only above 10000, so 10000 itself
  // stays whole.
  it.each([
    [12345, '1.2万斤'],
    [10000, '10000斤'],
    [2.5, '3斤'],
    [0, '0斤'],
    [undefined, '0斤'],
  ])('a stock of %s jin shows as %s', (jin, text) => {
    expect(dealStoreNumber(jin)).toBe(text);
  });

  // 90 / 60 is 1.5 and rounds up to 2, while 29 / 60 is about 0.48 and rounds down to 0.
  it.each([
    [90, '2'],
    [29, '0'],
    [undefined, '0'],
  ])('%s minutes of growth show as %s hours', (minutes, hours) => {
    expect(growHours(minutes)).toBe(hours);
  });

  it('writes a yield increase with its decimal and a button by its need', () => {
    expect([realText(5), realText(2.5), realText(undefined)]).toEqual(['5.0', '2.5', '']);
    // An unknown need has no word, so its button for one land is empty and the one for all lands
    // keeps only the prefix.
    expect([materialButtonText('MANURE', false), materialButtonText('WATERING', true), materialButtonText('OTHER', false), materialButtonText('OTHER', true)]).toEqual(['施肥', '一键浇水', '', '一键']);
  });
});
