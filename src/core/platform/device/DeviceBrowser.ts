import { Settings } from '@/core/settings/Settings';
import type { DeviceDetails, DevicePort, PackageInfo } from './DevicePort';

/** The key under which a browser keeps the random id it stands in for a device id with. */
export const BROWSER_DEVICE_ID_KEY = 'platform.device.browserId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id made on the first ask and kept in this browser's own storage, so it stays the same across reloads. */
function stableId(): string {
  try {
    const kept = localStorage.getItem(BROWSER_DEVICE_ID_KEY);
    if (kept) return kept;
    const id = randomId();
    localStorage.setItem(BROWSER_DEVICE_ID_KEY, id);
    return id;
  } catch {
    return '';
  }
}

interface UaParts {
  browser: string;
  systemName: string;
  systemVersion: string;
}

/** The browser and its system, read from a user-agent text. */
export function parseUserAgent(ua: string): UaParts {
  const pick = (re: RegExp) => re.exec(ua)?.[1];
  let systemName = '';
  let systemVersion = '';
  const android = pick(/Android\s+([\d.]+)/);
  const ios = pick(/(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/);
  const windows = pick(/Windows NT\s+([\d.]+)/);
  const mac = pick(/Mac OS X\s+([\d_.]+)/);
  if (android) [systemName, systemVersion] = ['Android', android];
  else if (ios) [systemName, systemVersion] = ['iOS', ios.replace(/_/g, '.')];
  else if (windows) [systemName, systemVersion] = ['Windows', windows];
  else if (mac) [systemName, systemVersion] = ['macOS', mac.replace(/_/g, '.')];
  else if (/Linux/.test(ua)) systemName = 'Linux';
  const edge = pick(/Edg\/([\d]+)/);
  const chrome = pick(/(?:Chrome|CriOS)\/([\d]+)/);
  const firefox = pick(/(?:Firefox|FxiOS)\/([\d]+)/);
  const safari = pick(/Version\/([\d]+).*Safari/);
  const browser = edge
    ? `Edge ${edge}`
    : chrome
      ? `Chrome ${chrome}`
      : firefox
        ? `Firefox ${firefox}`
        : safari
          ? `Safari ${safari}`
          : 'Browser';
  return { browser, systemName, systemVersion };
}

/** The browser stands in for the phone: the build's own version, the user agent, a kept random id. */
export function browserDevice(): DevicePort {
  return {
    async packageInfo(): Promise<PackageInfo> {
      return { version: Settings.appVersion, buildNumber: Settings.appBuildNumber, applicationId: Settings.appId };
    },
    async deviceDetails(): Promise<DeviceDetails> {
      const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
      const parts = parseUserAgent(ua);
      return {
        systemType: 'web',
        deviceId: stableId(),
        deviceName: parts.systemName ? `${parts.browser} (${parts.systemName})` : parts.browser,
        systemName: parts.systemName,
        systemVersion: parts.systemVersion,
        isPhysical: true,
      };
    },
  };
}
