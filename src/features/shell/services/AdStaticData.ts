import { Log } from '@/core/log/Log';
import { SPUtil } from '@/core/storage/SPUtil';

export const FIRST_OPEN_APP_TIME = 'FIRST_OPEN_APP_TIME';
/** Nothing of the advertising network is offered during the first ten minutes after installation. */
export const AD_QUIET_MINUTES = 10;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy/MM/dd HH:mm:ss". */
export function formatFirstOpenTime(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Reads a "yyyy/MM/dd HH:mm:ss" local time; throws for any other text. */
export function parseFirstOpenTime(text: string): Date {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw new Error(`Not a first-open time: "${text}"`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) {
    throw new Error(`Not a first-open time: "${text}"`);
  }
  return date;
}

/** The stored first-open time, or undefined when none is stored. */
export async function getFirstOpenAppTime(): Promise<Date | undefined> {
  const text = await SPUtil.getString(FIRST_OPEN_APP_TIME, '');
  return text === '' ? undefined : parseFirstOpenTime(text);
}

export async function putFirstOpenAppTime(at: Date = new Date()): Promise<void> {
  await SPUtil.put(FIRST_OPEN_APP_TIME, formatFirstOpenTime(at));
}

export const AdStaticData = {
  /**
   * Whether the network's banners and rewarded videos may be offered: only after more than ten
   * whole minutes since the app was first opened. The first call on a fresh install stores the time.
   */
  async checkCanShowBannerAd(now: Date = new Date()): Promise<boolean> {
    let first: Date | undefined;
    try {
      first = await getFirstOpenAppTime();
    } catch (err) {
      // A damaged time offers nothing rather than failing every screen that asks.
      Log.e(err);
      return false;
    }
    if (!first) {
      await putFirstOpenAppTime(now);
      return false;
    }
    const minutes = Math.floor((now.getTime() - first.getTime()) / 60000);
    return minutes > AD_QUIET_MINUTES;
  },
};
