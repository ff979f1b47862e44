import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { FarmCodes, type FarmLand } from './FarmRecords';

/** What a tap on a land does: the one icon the land shows, or none. */
export type FarmLandAction = 'sow' | 'manure' | 'disinsection' | 'watering' | 'harvest';

const NEEDS: Record<string, FarmLandAction> = { MANURE: 'manure', DISINSECTION: 'disinsection', WATERING: 'watering' };

/** An ISO 8601 date and time ("T" or a space between); without a zone it is local time. */
export function parseRipenTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let at: Date;
  if (zone) {
    const utc = Date.UTC(...parts);
    if (zone === 'Z') at = new Date(utc);
    else {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      at = new Date(utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000);
    }
  } else at = new Date(...parts);
  // 2024-02-30 and the like roll over in Date: such a text is not a date.
  if (Number.isNaN(at.getTime())) return undefined;
  if (!zone && (at.getMonth() !== parts[1] || at.getDate() !== parts[2])) return undefined;
  return at;
}

/**
 * The action a land offers now. A free land is sown; a planted one is harvested once its ripening
 * time has come (an unreadable time is never ripe), else it offers its open need, if any.
 */
export function farmLandAction(land: FarmLand, now: Date = new Date()): FarmLandAction | undefined {
  if (land.landStatus !== FarmCodes.planted) return 'sow';
  const ripen = parseRipenTime(land.farmPlantRecord.ripenTime) ?? new Date(now.getTime() + 10_000);
  if (now.getTime() >= ripen.getTime()) return 'harvest';
  const stage = land.farmPlantRecordDetailResponse;
  if (stage.dealingDisaster !== false) return undefined;
  return NEEDS[stage.disasterType ?? ''];
}

/** A quantity in jin: above 10000 in units of 10000 with one decimal ("1.2万斤"), else whole ("3斤"). */
export function dealStoreNumber(jin: number | undefined): string {
  const x = jin ?? 0;
  if (x > 10000) return `${MoneyUtils.formatMoney(x / 10000, { format: '#.0' })}万斤`;
  return `${MoneyUtils.formatMoney(x, { format: '#' })}斤`;
}

/** Minutes of growth as whole hours. */
export const growHours = (minutes: number | undefined) => MoneyUtils.formatMoney((minutes ?? 0) / 60, { format: '#' });

/** A real written as the shortest text that reads back the same, whole values with ".0". */
export function realText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const NEED_WORDS: Record<string, string> = { MANURE: '施肥', DISINSECTION: '除虫', WATERING: '浇水' };

/** The material button's text: its need's word, after "一键" on a sheet for all lands. */
export function materialButtonText(disasterType: string | undefined, all: boolean): string {
  const word = NEED_WORDS[disasterType ?? ''] ?? '';
  return all ? `一键${word}` : word;
}
