/*
 * Runs the start-up steps that follow the consent against a fake device, a mocked push
 * registration and a fake tracking consent. Results are read back from the AppVersion and
 * DeviceInfo singletons, the stored permission value and the captured log. The system has to be
 * chosen before initPrivacyConfig runs, because it decides the osType and whether the tracking
 * step runs at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersion } from '@/core/net/AppVersion';
import { DeviceInfo } from '@/core/net/DeviceInfo';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { BuildConfig } from '@/core/platform/BuildConfig';
import { setDevice } from '@/core/platform/device/DevicePort';
import { fakeDevice } from '@/core/platform/device/DeviceFake';
import { Log, type LogSink } from '@/core/log/Log';
import { PushHelp } from '@/core/push/PushHelp';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { MainInit, setTrackingAuthorization, type TrackingStatus } from './MainInit';

/**
 * BuildConfig is reset after the system is set, as its isAndroid and isIos steer the code under
 * test.
 */
function system(s: 'android' | 'ios') {
  setAppSystem(s);
  BuildConfig.reset();
}

/**
 * `status` is what the system reports first, `answer` what its prompt would give; the returned
 * mocks show which of the two was asked.
 */
function tracking(status: TrackingStatus, answer: TrackingStatus) {
  const t = { status: vi.fn(async () => status), request: vi.fn(async () => answer) };
  setTrackingAuthorization(t);
  return t;
}

/**
 * Swaps the log sink for one that collects lines. Callers restore it in `finally`, so a failed
 * call cannot leave the collecting sink in place.
 */
function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const sink: LogSink = { write: (_l, ls) => lines.push(...ls) };
  const prev = Log.setSink(sink);
  return { lines, restore: () => Log.setSink(prev) };
}

afterEach(() => {
  // No argument brings back the default, which answers 'notSupported'.
  setTrackingAuthorization();
  BuildConfig.reset();
  vi.restoreAllMocks();
});

describe('MainInit.initPrivacyConfig', () => {
  it('fills the app and device identity (Android)', async () => {
    system('android');
    vi.spyOn(PushHelp, 'registerJPush').mockResolvedValue();
    setDevice(fakeDevice({ deviceId: 'BUILD.1', deviceName: 'walleye', systemVersion: '13' }, { version: '1.2.3', buildNumber: '45', applicationId: 'com.hefengle.customer' }));
    expect(await MainInit.initPrivacyConfig()).toBe(true);
    expect({ ...AppVersion.getInstance() }).toEqual({ version: '1.2.3', buildNumber: '45', applicationId: 'com.hefengle.customer', osType: 'Android' });
    expect(DeviceInfo.getInstance()).toMatchObject({ systemType: 'android', deviceId: 'BUILD.1', deviceName: 'walleye', systemVersion: '13' });
  });

  it('a failing step is logged and the next still runs', async () => {
    system('ios');
    // Push is the second step; the device and tracking steps come after it, so their results below
    // prove that the chain went on.
    vi.spyOn(PushHelp, 'registerJPush').mockRejectedValue(new Error('no push'));
    setDevice(fakeDevice({ systemType: 'ios', deviceName: 'iPhone' }));
    tracking('authorized', 'authorized');
    const log = captureLog();
    try {
      expect(await MainInit.initPrivacyConfig()).toBe(true);
    } finally {
      log.restore();
    }
    // The logged line is the step's label followed by the error's message, here "MainInit - 4 -->
    // " and "no push".
    expect(log.lines.some((l) => l.includes('MainInit - 4 --> no push'))).toBe(true);
    expect(AppVersion.getInstance().osType).toBe('Iphone');
    expect(DeviceInfo.getInstance().deviceName).toBe('iPhone');
    expect(await SPDataExtUtil.getPermissionValue()).toBe('authorized');
  });

  it('a device that cannot be read still leaves the system\'s name for the headers', async () => {
    system('android');
    vi.spyOn(PushHelp, 'registerJPush').mockResolvedValue();
    const dev = fakeDevice();
    dev.failing = new Error('no device');
    setDevice(dev);
    const log = captureLog();
    try {
      expect(await MainInit.initPrivacyConfig()).toBe(true);
    } finally {
      log.restore();
    }
    expect(log.lines.some((l) => l.includes('MainInit - 5 --> no device'))).toBe(true);
    // systemType is assigned before the device is asked for its details, so it survives the
    // rejection.
    expect(DeviceInfo.getInstance()).toMatchObject({ systemType: 'android', deviceId: '' });
  });

  it('iOS: an undecided tracking status shows the prompt and keeps its answer', async () => {
    system('ios');
    vi.spyOn(PushHelp, 'registerJPush').mockResolvedValue();
    setDevice(fakeDevice({ systemType: 'ios' }));
    // An undecided status leads to request(), and its 'denied' is what gets stored, not the first
    // status.
    const t = tracking('notDetermined', 'denied');
    await MainInit.initPrivacyConfig();
    expect(t.request).toHaveBeenCalledOnce();
    expect(await SPDataExtUtil.getPermissionValue()).toBe('denied');
  });

  it('iOS: a stored "denied" is never asked or read again; Android never asks', async () => {
    vi.spyOn(PushHelp, 'registerJPush').mockResolvedValue();
    setDevice(fakeDevice());
    // A stored "denied" ends the tracking step before status() is read, although the fake would
    // report an undecided status.
    await SPDataExtUtil.putPermissionValue('denied');
    system('ios');
    const t = tracking('notDetermined', 'authorized');
    await MainInit.initPrivacyConfig();
    expect(t.status).not.toHaveBeenCalled();
    expect(t.request).not.toHaveBeenCalled();

    // Overwrites the stored "denied", so that the early return for it cannot be what keeps
    // status() uncalled on Android.
    await SPDataExtUtil.putPermissionValue('');
    system('android');
    await MainInit.initPrivacyConfig();
    // The same mock served both runs, so this covers the iOS run as well.
    expect(t.status).not.toHaveBeenCalled();
  });
});
