import type { IdiomGameRankItem } from '../../models/IdiomGameRank';

/** The boxes shown before any question has arrived. */
export const UNKNOWN_CHARS: readonly string[] = ['?', '?', '?', '?'];

/** Correct answers allowed before a rest while no configuration is known. */
export const DEFAULT_REST_INTERVAL = 10;

/** The medal of the first three places; none for any other place. */
export function medalOf(place: number | undefined): string {
  switch (place === undefined ? 0 : Math.trunc(place)) {
    case 1:
      return '🥇';
    case 2:
      return '🥈';
    case 3:
      return '🥉';
    default:
      return '';
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as the game's day text "yyyyMMdd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The day entry's label: "今日", "昨日", else "MM月dd日"; a text that is no date stays as it is. */
export function dayLabel(day: string, today: string, yesterday: string): string {
  if (day === today) return '今日';
  if (day === yesterday) return '昨日';
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(day);
  if (!m) return day;
  const [, y, mo, d] = m.map(Number) as [number, number, number, number];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return day;
  return `${m[2]}月${m[3]}日`;
}

/**
 * Another player as the ranking names them: the name ("***" without one), "-", and the mobile
 * number without its first six characters, so no whole number of another villager is shown.
 */
export function playerLine(item: Pick<IdiomGameRankItem, 'userName' | 'mobile'>): string {
  return `${item.userName || '***'}-${[...item.mobile].slice(6).join('')}`;
}

/** The player's region from the city down, the village without its committee's title; "未选择村" without a village. */
export function areaLine(item: Pick<IdiomGameRankItem, 'city' | 'county' | 'town' | 'village'>): string {
  if (item.village === '') return '未选择村';
  const village = item.village.replaceAll('村民委员会', '').replaceAll('村委会', '').replaceAll('居民委员会', '');
  return `${item.city}${item.county}${item.town}${village}`;
}

/** A bean text of plain digits read as a whole number; anything else is undefined. */
export function beanFigureOf(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}
