import type { BannerModule } from '@/core/models/BannerModule';
import { Base64Utils } from '@/core/utils/Base64Utils';

/** Balances above this are shown in units of ten thousand. */
const BEAN_WAN_THRESHOLD = 1_000_000;

/** The bean figure of the home tab: whole beans, or whole ten-thousands with "万" above a million. */
export function beanFigure(value: number | undefined | null): string {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  if (v > BEAN_WAN_THRESHOLD) return `${Math.trunc(v / 10000)}万`;
  // Math.trunc(-0.4) is -0, which String() already writes as "0".
  return String(Math.trunc(v));
}

/** The rank between "第" and "名": digits up to 9999, "9999+" beyond. */
export function beanRankText(rank: number): string {
  return rank <= 9999 ? String(rank) : '9999+';
}

/** The unread badge: "" (hidden) for none, digits up to 99, "99+" beyond. */
export function unreadBadgeText(count: number): string {
  if (count <= 0) return '';
  return count <= 99 ? String(count) : '99+';
}

/** What the free-water block's scan asks for, from the scanned text. */
export type BusinessScanOutcome =
  | { kind: 'freeWater'; deviceId: string }
  | { kind: 'emptyDevice' }
  | { kind: 'ignore' }
  | { kind: 'malformed' };

/** An optional text member: "" when missing or null; any other JSON type is malformed. */
function optionalText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * Reads a scanned QR code as the app's payload (Base64 of UTF-8 JSON with a "type"). Only
 * "freeWaterActivity" leads somewhere; anything that is not such a payload is malformed.
 */
export function readBusinessScan(raw: string): BusinessScanOutcome {
  try {
    const parsed: unknown = JSON.parse(Base64Utils.base64Decode(raw));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'malformed' };
    const payload = parsed as Record<string, unknown>;
    if (optionalText(payload, 'type') !== 'freeWaterActivity') return { kind: 'ignore' };
    const deviceId = optionalText(payload, 'deviceId');
    return deviceId ? { kind: 'freeWater', deviceId } : { kind: 'emptyDevice' };
  } catch {
    return { kind: 'malformed' };
  }
}

export const NOT_OPEN_YET = '此功能暂未开放，敬请期待。';

/** What a tap on a home banner does, after its usage point has been recorded. */
export type BannerTapOutcome =
  | { kind: 'login' }
  | { kind: 'toast'; message: string }
  | { kind: 'page'; name: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

export function bannerTapOutcome(banner: BannerModule, isGuest: boolean): BannerTapOutcome {
  if (isGuest) return { kind: 'login' };
  switch (banner.refType) {
    case 'propriceId': {
      // Products are not opened from banners: a well-formed reference asks for an upgrade.
      const parts = (banner.refId ?? '').split(',');
      const wellFormed = !!banner.refId && parts.length > 1 && parts[1] !== '';
      return { kind: 'toast', message: wellFormed ? '请升级' : '商品信息异常' };
    }
    case 'inLink':
      return banner.linkUrl ? { kind: 'page', name: banner.linkUrl } : { kind: 'toast', message: NOT_OPEN_YET };
    case 'outLink':
      return banner.linkUrl ? { kind: 'browser', url: banner.linkUrl } : { kind: 'toast', message: NOT_OPEN_YET };
    default:
      return { kind: 'none' };
  }
}
