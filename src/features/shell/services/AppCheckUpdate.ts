import { Log } from '@/core/log/Log';
import { LogicError } from '@/core/net/LogicError';
import { AppVersion } from '@/core/net/AppVersion';
import { DeviceInfo } from '@/core/net/DeviceInfo';
import { defineEndpoint, readRecord } from '@/core/net/gateway';
import { appSystem } from '@/core/platform/AppPlatform';
import { Settings } from '@/core/settings/Settings';
import { SPDataExtUtil, SPKeys } from '@/core/storage/SPDataExtUtil';
import { AppUpdate } from '../models/AppUpdate';
import { registerReset } from '@/core/state/resets';

export const VERSION_PATH = 'system/app/client/pub/version';

const versionCall = defineEndpoint<AppUpdate | undefined, { applicationId: string; os: string }>({ method: 'get', path: VERSION_PATH, read: readRecord(AppUpdate.fromJson) });
export const SP_LAST_UPDATE_TIME = SPKeys.lastUpdateTime;
/** One request per 15 seconds at most, whoever triggers the check. */
export const UPDATE_THROTTLE_MS = 15000;

function wholeNumber(part: string): number {
  const t = part.trim();
  if (!/^\d+$/.test(t)) throw new Error(`A version part is not a whole number: "${part}"`);
  return Number(t);
}

/**
 * Whether the server's version is newer than the installed one. Parts are compared as numbers,
 * and a part one side lacks counts as 0, so 1.2.3.1 is newer than 1.2.3 and 1.2.0 equals 1.2.0.0.
 * A part that is not a whole number throws when the comparison reaches it.
 */
export function haveNewVersion(server: string, installed: string): boolean {
  if (server === '' || installed === '') return false;
  const s = server.split('.');
  const i = installed.split('.');
  // Parts are read one position at a time: a part after the deciding one is never looked at.
  for (let k = 0; k < Math.max(s.length, i.length); k++) {
    const a = k < s.length ? wholeNumber(s[k]) : 0;
    const b = k < i.length ? wholeNumber(i[k]) : 0;
    if (b < a) return true;
    if (b > a) return false;
  }
  return false;
}

const UNITS = [' B', ' KB', ' MB', ' GB', ' TB', ' PB'];

/** A byte count in units of 1024, with two decimals unless the value in its unit is whole (2 MB, 1.50 MB). */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}${UNITS[0]}`;
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2)}${UNITS[unit]}`;
}

/** The store links tried in order on Android; the first the system can open wins. */
export function androidStoreLinks(packageName: string): string[] {
  return [
    `market://details?id=${packageName}`,
    `vivomarket://details?id=${packageName}&th_name=need_comment`,
    `appmarket://details?id=${packageName}`,
    `mimarket://details?id=${packageName}`,
  ];
}

/** How the checker reaches the system: the update dialog and the app stores. */
export interface UpdateHost {
  /** Shows the update dialog; `onUpdate` runs on "更新" and leaves it open. */
  showDialog(title: string, text: string, onUpdate: () => void): void;
  /** Asks the system to open an app link; resolves to whether it opened. */
  launchApp(url: string): Promise<boolean>;
  /** Opens a web address outside the app. */
  launchHttpUrl(url: string): Promise<void>;
}

let host: UpdateHost | undefined;

async function defaultHost(): Promise<UpdateHost> {
  const [{ showUpdateDialog }, { launcherFor }] = await Promise.all([
    import('../screens/UpdateDialog'),
    import('./StoreLauncher'),
  ]);
  return { showDialog: showUpdateDialog, ...launcherFor() };
}

/** One check for a newer version; callers make a new checker per check. */
export class AppCheckUpdate {
  /** The last answer, for the dialog's update action. */
  appUpdate: AppUpdate | undefined;

  /** Tests (and the phone shell) replace the dialog and the launcher. */
  static setHost(next?: UpdateHost): void {
    host = next;
  }

  private static async host(): Promise<UpdateHost> {
    return (host ??= await defaultHost());
  }

  /** Runs one check; never fails towards the caller. */
  async checkUpdate({ notUpdateAlert, now = Date.now() }: { notUpdateAlert?: () => void; now?: number } = {}): Promise<void> {
    const app = AppVersion.getInstance();
    const installed = { version: app.version, buildNumber: app.buildNumber, packageName: app.applicationId };
    let last: number;
    try {
      last = await SPDataExtUtil.getLastUpdateTime();
    } catch {
      last = 0;
    }
    if (now - last <= UPDATE_THROTTLE_MS) return;

    let answered = false;
    try {
      const os = DeviceInfo.getInstance().systemType || appSystem();
      const result = await versionCall.call({ applicationId: installed.packageName, os });
      // A request that got no readable answer leaves the throttle open; a refusal starts it.
      if (!result.ok && (result.error.errorCode === '-1' || result.error.rawMap === undefined)) throw result.error;
      answered = true;
      if (result.ok) {
        const update = result.data ?? new AppUpdate();
        this.appUpdate = update;
        const system = appSystem();
        if (system === 'android' || system === 'ios') {
          const newer = haveNewVersion(update.version ?? '', installed.version);
          const exists = system === 'ios'
            ? newer
            : newer && (update.buildNumber ?? 0) > wholeNumberOr0(installed.buildNumber);
          if (exists) {
            if (update.fileSize === undefined) throw new Error('The new version has no size');
            const h = await AppCheckUpdate.host();
            const title = `请您升级到${update.version ?? ''}版本。`;
            const text = `新版本大小:${formatFileSize(update.fileSize)}\n${update.content ?? ''}`;
            const action = system === 'ios'
              ? () => void h.launchHttpUrl(Settings.store.appStoreUrl).catch((e) => Log.e(e))
              : () => void this.onUpdate(installed.packageName, h);
            h.showDialog(title, text, action);
          } else {
            notUpdateAlert?.();
          }
        }
      }
      await SPDataExtUtil.putLastUpdateTime(now);
    } catch (err) {
      // A failed request, an unreadable version or a new version without a size: nothing shown,
      // and the time is not written so the next trigger asks again.
      const code = err instanceof LogicError ? err.errorCode : answered ? 'data' : 'request';
      const msg = err instanceof LogicError ? err.msg : err instanceof Error ? err.message : String(err);
      Log.e(`版本更新查询异常: ${code} ---> ${msg}`);
    }
  }

  /** Android: hands over to the first app store the system can open. */
  async onUpdate(packageName: string, h?: UpdateHost): Promise<void> {
    if (!this.appUpdate?.fileUri) return;
    const launcher = h ?? (await AppCheckUpdate.host());
    for (const link of androidStoreLinks(packageName)) {
      try {
        if (await launcher.launchApp(link)) return;
      } catch (err) {
        Log.e(err);
      }
    }
  }
}

function wholeNumberOr0(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

registerReset(() => AppCheckUpdate.setHost());
