/*
 * Checks how user-agent texts are read, what the browser's device answers, and how an installed
 * double replaces the chosen device. The installed device and the settings overrides are shared
 * module state, so both are put back after each test. The kept browser id sits in localStorage,
 * which the clean-up here leaves alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { BROWSER_DEVICE_ID_KEY, browserDevice, parseUserAgent } from './DeviceBrowser';
import { fakeDevice } from './DeviceFake';
import { device, setDevice } from './DevicePort';

afterEach(() => {
  setDevice();
  resetSettings();
});

describe('the browser device', () => {
  // The Android text also says "Linux", which the parser tries last, so Android wins. The iOS
  // version is written with underscores and must come out with dots: 17_4_1 becomes 17.4.1. Plain
  // Linux yields a name without a version, and an empty text falls through to "Browser".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      { browser: 'Chrome 156', systemName: 'Android', systemVersion: '14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { browser: 'Safari 17', systemName: 'iOS', systemVersion: '17.4.1' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', { browser: 'Firefox 128', systemName: 'Linux', systemVersion: '' }],
    ['', { browser: 'Browser', systemName: '', systemVersion: '' }],
  ])('reads %j', (ua, parts) => {
    expect(parseUserAgent(ua)).toEqual(parts);
  });

  it('keeps one random id for the browser across asks and answers "web"', async () => {
    const first = await browserDevice().deviceDetails();
    // A second port object is made on purpose: the same id can then only come from storage, not
    // from the instance.
    const again = await browserDevice().deviceDetails();
    expect(first.systemType).toBe('web');
    expect(first.isPhysical).toBe(true);
    // 36 characters when `crypto.randomUUID` made the id, hyphens included; 32 hex digits when the
    // fallback built it from 16 bytes.
    expect(first.deviceId).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(again.deviceId).toBe(first.deviceId);
    expect(localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBe(first.deviceId);
  });

  it('reports the build version, build number and app id of the settings', async () => {
    overrideSettings({ appVersion: '3.1.0', appBuildNumber: '310', appId: 'com.example.app' });
    expect(await browserDevice().packageInfo()).toEqual({ version: '3.1.0', buildNumber: '310', applicationId: 'com.example.app' });
  });
});

describe('the device accessor', () => {
  it('hands out the installed double until it is removed', async () => {
    const fake = fakeDevice({ deviceName: '张三的 手机' });
    setDevice(fake);
    expect(device()).toBe(fake);
    expect((await device().deviceDetails()).deviceName).toBe('张三的 手机');
    setDevice();
    expect(device()).not.toBe(fake);
  });
});
