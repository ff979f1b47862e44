/*
 * Checks how the phone's permissions port translates plugin answers and opens the settings page,
 * with the camera, scanner and app launcher plugins replaced by mocks. The system is passed in as
 * an argument, so both systems' rules run on one machine. The mocks are shared by all tests and
 * emptied after each one.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPermissions, statusOf } from './PermissionsCapacitor';

/**
 * `vi.mock` factories are lifted above the imports, so the objects they return must be created
 * through `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
const scanner = vi.hoisted(() => ({ openSettings: vi.fn() }));
const appLauncher = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: scanner }));

afterEach(() => {
  // The reset drops answers as well as recorded calls, so a test must set up each plugin answer it
  // relies on. `restoreAllMocks` then puts the spied `Capacitor` methods back.
  for (const f of [...Object.values(camera), ...Object.values(scanner), ...Object.values(appLauncher)]) f.mockReset();
  vi.restoreAllMocks();
});

describe('the phone permissions', () => {
  it.each([
    ['granted', 'android', 'granted'],
    ['limited', 'ios', 'limited'],
    ['denied', 'android', 'denied'],
    // iOS asks once: a refusal stays until the settings change it.
    ['denied', 'ios', 'permanentlyDenied'],
    ['prompt', 'ios', 'denied'],
    ['prompt-with-rationale', 'android', 'denied'],
  ] as const)('read the plugin\'s "%s" on %s as "%s"', (state, system, status) => {
    expect(statusOf(state, system)).toBe(status);
  });

  it.each([
    ['camera', 'camera'],
    ['photos', 'photos'],
    ['storage', 'photos'],
  ] as const)('ask the camera plugin for "%s" as its "%s"', async (permission, kind) => {
    // The computed key comes last and overrides one refusal: for "storage" the kind is "photos",
    // giving camera "denied" and photos "granted". Reading the wrong field would therefore yield
    // "denied" and fail the test.
    camera.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'denied', [kind]: 'granted' });
    camera.checkPermissions.mockResolvedValue({ camera: 'prompt', photos: 'prompt' });
    const port = capacitorPermissions('android');
    expect(await port.check(permission)).toBe('denied');
    expect(await port.request(permission)).toBe('granted');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: [kind] });
  });

  it('opens the app\'s settings page through the scanner plugin where it is linked, saying whether it could', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const port = capacitorPermissions('android');
    expect(port.system()).toBe('android');
    // The first call resolves and the second rejects; the port has to turn that rejection into
    // false, not pass it on.
    scanner.openSettings.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no settings'));
    expect(await port.openAppSettings()).toBe(true);
    expect(await port.openAppSettings()).toBe(false);
  });

  it.each([
    ['ios', true, ['app-settings:']],
    ['android', false, []],
  ] as const)('without the scanner plugin on %s opens the settings page: %s', async (system, opened, urls) => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(system);
    appLauncher.openUrl.mockResolvedValue({ completed: true });
    expect(await capacitorPermissions(system).openAppSettings()).toBe(opened);
    // Comparing the whole list also covers Android: the launcher mock would report success, yet no
    // address may be tried.
    expect(appLauncher.openUrl.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(urls);
    expect(scanner.openSettings).not.toHaveBeenCalled();
  });
});
