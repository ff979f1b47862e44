/*
 * Compares the committed native projects, read as text or JSON, with the settings, package.json,
 * the lock files and the installed packages. The plugin lists are worked out once, while the
 * module loads, from the manifests in node_modules, so a dependency that is not installed stops
 * the whole run before a test starts. Project files are searched with regular expressions rather
 * than parsed, so a change of their layout can fail a test as well as a change of value. Nothing
 * is written to disk; only the identity tests alter shared state, the environment and the module
 * cache, and they undo it after each test.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsFrom } from '@/core/settings/Settings';
import { readNativeIdentity } from './nativeIdentity';

// The committed Android and iOS projects against the settings and package.json: a plugin added
// without a sync, a permission slipped in, or an id that differs between the web build and a
// native project fails here, without the phone SDKs.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
/**
 * The type is only a cast: nothing checks that the file has this shape.
 */
const json = <T>(file: string): T => JSON.parse(read(file)) as T;

/**
 * The capacitor field marks a package as a plugin, and its android and ios keys tell which
 * platforms it supports. They are unknown because only their presence counts.
 */
interface Manifest {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}
const pkg = json<Manifest>('package.json');
const installed = (name: string) => json<Manifest>(`node_modules/${name}/package.json`);

/** The app's dependencies that are Capacitor plugins, as the tool finds them. */
const plugins = Object.keys(pkg.dependencies ?? {})
  .filter((name) => installed(name).capacitor !== undefined)
  .sort();
/**
 * Filtering keeps the sorted order of plugins, which the comparisons with sorted lists below
 * depend on.
 */
const androidPlugins = plugins.filter((name) => installed(name).capacitor?.android !== undefined);
const iosPlugins = plugins.filter((name) => installed(name).capacitor?.ios !== undefined);
/** Plugins that ship no Swift package, so the iOS project (Swift Package Manager) cannot link them. */
const IOS_WITHOUT_SWIFT_PACKAGE = ['@capacitor-mlkit/barcode-scanning'];

describe('the identity of the native projects', () => {
  // No build variables are passed, so the committed projects have to match the settings' defaults.
  // Committing them after a build with another identity fails here.
  const settings = settingsFrom({});

  it('is the settings\' id, name, version and build number in every place both projects keep them', () => {
    expect(readNativeIdentity(ROOT)).toEqual({
      appId: [settings.appId],
      appName: [settings.appName],
      appVersion: [settings.appVersion],
      appBuildNumber: [settings.appBuildNumber],
    });
  });

  it.each(['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'])(
    'is what the synced %s carries, with the web build\'s output folder',
    (file) => {
      const synced = json<{ appId: string; appName: string; webDir: string }>(file);
      // Only these three fields are picked out, so other entries in the synced file do not matter.
      expect({ appId: synced.appId, appName: synced.appName, webDir: synced.webDir }).toEqual({
        appId: settings.appId,
        appName: settings.appName,
        webDir: 'dist',
      });
    },
  );

  // The config test changes the environment and loads modules under it; without both resets a
  // later test could see the beta identity.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('follows the build variables in capacitor.config.ts and refuses an id the phones would not take', async () => {
    vi.stubEnv('VITE_APP_ID', 'com.hefengle.customer.beta');
    vi.stubEnv('VITE_APP_NAME', '禾丰乐内测');
    // Imported here and not at the top of the file, because the config takes its values from the
    // environment as it loads, so the stubs must be in place first.
    const config = (await import('../../capacitor.config')).default;
    expect(config).toEqual({ appId: 'com.hefengle.customer.beta', appName: '禾丰乐内测', webDir: 'dist' });
    expect(settingsFrom({ VITE_APP_ID: 'com.hefengle.customer.beta', VITE_APP_NAME: '禾丰乐内测' })).toMatchObject({
      appId: config.appId,
      appName: config.appName,
    });

    // Without this reset the next import would hand back the cached module with the beta id and
    // would not reject.
    vi.resetModules();
    vi.stubEnv('VITE_APP_ID', 'com.hefengle-customer');
    await expect(import('../../capacitor.config')).rejects.toThrow('VITE_APP_ID');
  });
});

describe('the plugins of the native projects', () => {
  it('holds Capacitor plugins among the app\'s dependencies (the list below is not empty by accident)', () => {
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/camera', '@aparajita/capacitor-secure-storage', '@capacitor/push-notifications']));
  });

  it('are the package.json plugins in the Android plugin list and Gradle projects', () => {
    // A package can be listed more than once, so the names are reduced to a set before comparing.
    const listed = json<{ pkg: string }[]>('android/app/src/main/assets/capacitor.plugins.json').map((p) => p.pkg);
    expect([...new Set(listed)].sort()).toEqual(androidPlugins);

    const gradle = read('android/capacitor.settings.gradle');
    const dirs = [...gradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]).sort();
    expect(dirs).toEqual(androidPlugins);
  });

  it('are the package.json plugins in the iOS Swift package, less those without one', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // The three steps up lead from ios/App/CapApp-SPM to the repository root.
    const linked = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]).sort();
    expect(linked).toEqual(iosPlugins.filter((name) => !IOS_WITHOUT_SWIFT_PACKAGE.includes(name)));
    // Once such a plugin ships a Swift package, a sync links it and this list must lose it.
    for (const name of IOS_WITHOUT_SWIFT_PACKAGE) {
      expect(existsSync(path.join(ROOT, 'node_modules', name, 'Package.swift')), name).toBe(false);
    }
  });

  it('run on one Capacitor version: core, the tool, both platforms and the iOS runtime package', () => {
    // The lock file, as that is what a fresh install gets.
    const locked = (name: string) => json<{ packages: Record<string, { version: string }> }>('package-lock.json').packages[`node_modules/${name}`]?.version;
    const core = locked('@capacitor/core');
    // This also catches a missing lock entry: undefined fails here, so the comparison below cannot
    // pass with undefined on both sides.
    expect(core).toMatch(/^8\./);
    // The Swift pattern accepts only an exact version; a range there gives undefined and fails.
    expect({
      cli: locked('@capacitor/cli'),
      android: locked('@capacitor/android'),
      ios: locked('@capacitor/ios'),
      swift: /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(read('ios/App/CapApp-SPM/Package.swift'))?.[1],
    }).toEqual({ cli: core, android: core, ios: core, swift: core });
  });
});

describe('the permissions the native projects ask for', () => {
  it('are on Android exactly the network, camera, notifications and the album of older systems', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Name and limit are looked up separately within each tag, so the order of the attributes is
    // free. A tag with READ_EXTERNAL_STORAGE and a limit of 32 becomes
    // "android.permission.READ_EXTERNAL_STORAGE <= 32", so losing the limit fails just as an added
    // permission does.
    const asked = [...manifest.matchAll(/<uses-permission\s([^>]*?)\/?>/g)].map((m) => {
      const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
      const upTo = /android:maxSdkVersion="(\d+)"/.exec(m[1])?.[1];
      return upTo ? `${name} <= ${upTo}` : name;
    });
    expect(asked.sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      // Android 13 and later pick pictures without any permission.
      'android.permission.READ_EXTERNAL_STORAGE <= 32',
      'android.permission.WRITE_EXTERNAL_STORAGE <= 29',
    ]);
  });

  it('are on iOS the camera and the photo library, each with the text its system dialog shows', () => {
    const plist = read('ios/App/App/Info.plist');
    // An empty text is still collected here; the checks of the wording below are what refuse it.
    const usage = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
    );
    expect(Object.keys(usage).sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']);
    expect(usage.NSCameraUsageDescription).toMatch(/拍照.*扫一扫.*相机权限/);
    expect(usage.NSPhotoLibraryUsageDescription).toContain('访问您的相册');
    expect(usage.NSPhotoLibraryAddUsageDescription).toContain('保存图片');
  });

  it('include the iOS push entitlement in both build configurations', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // One hit is expected per build configuration, so an entitlement dropped from one of them
    // leaves a shorter list.
    const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    expect(entitlements).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
  });
});

describe('the orientation before the web part starts', () => {
  // The app locks itself to portrait (upright and upside down) at start; the projects say the same,
  // so the launch picture and the first frame never show sideways.
  it('is portrait, either way up, on both systems', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:screenOrientation="sensorPortrait"');
    const plist = read('ios/App/App/Info.plist');
    // The iPad has its own key, which overrides the general one there, so both are checked.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      // A missing key gives an empty string and so an empty list, which fails with the key's name
      // instead of an exception.
      const list = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
      expect([...list.matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1]), key).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    }
    // An iPad app that does not turn every way must take the whole screen.
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
  });
});

describe('what leaves the phone with a backup', () => {
  it('is nothing on Android, so the keystore-sealed sign-in is never restored where it cannot open', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    // The file name is taken from the manifest, so the rules checked are the ones Android is
    // pointed to. Without the attribute the read fails on a file that does not exist.
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
    // Cloud backup and the move to a new phone have separate rules, and a section that is absent
    // yields no exclusions and fails.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]).sort();
      expect(excluded, section).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });
});

/** Width, height and whether the PNG has an alpha channel, from its header. */
function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  // The offsets follow from the PNG layout: 8 signature bytes, 4 of length and 4 of chunk name put
  // the width at 16 and the height at 20, both big-endian. The bit depth is at 24 and the colour
  // type at 25.
  const bytes = readFileSync(path.join(ROOT, file));
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  // Type 4 is greyscale with alpha and type 6 is RGB with alpha.
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

describe('the icons and launch pictures', () => {
  const res = 'android/app/src/main/res';
  const scale = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
  // Sizes are the mdpi ones times the density's scale: at hdpi 48 * 1.5 = 72 for the two launcher
  // icons and 108 * 1.5 = 162 for the foreground. Five densities give 15 cases.
  const cases = Object.entries(scale).flatMap(([density, s]) => [
    [`${res}/mipmap-${density}/ic_launcher.png`, 48 * s],
    [`${res}/mipmap-${density}/ic_launcher_round.png`, 48 * s],
    [`${res}/mipmap-${density}/ic_launcher_foreground.png`, 108 * s],
  ] as const);

  it.each(cases)('%s is %i pixels square', (file, size) => {
    expect(pngHeader(file)).toMatchObject({ width: size, height: size });
  });

  it('give iOS a 1024 pixel icon without transparency, which the App Store refuses', () => {
    expect(pngHeader('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual({ width: 1024, height: 1024, alpha: false });
  });

  it('give every launch picture its folder\'s orientation, with the adaptive icon on the logo\'s colour', () => {
    // The dash at the end leaves out the plain drawable folder. Two orientations at five densities
    // make the ten expected below.
    const folders = readdirSync(path.join(ROOT, res)).filter((d) => /^drawable-(port|land)-/.test(d));
    expect(folders).toHaveLength(10);
    for (const folder of folders) {
      const { width, height } = pngHeader(`${res}/${folder}/splash.png`);
      // Both comparisons are strict, so a square picture fails in either kind of folder.
      expect(folder.includes('port') ? height > width : width > height, folder).toBe(true);
    }
    // The colour is compared in upper case, as scripts/nativeAssets.mjs writes it. If the tile is
    // not found, the text searched for holds "undefined" and the check fails.
    const logoColour = /<rect x="6"[^>]*fill="([^"]+)"/.exec(read('src/assets/images/ic_about_logo.svg'))?.[1];
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain(`>${logoColour?.toUpperCase()}<`);
  });
});

describe('the Node that runs the Capacitor tool', () => {
  it('is a Node 22 pinned for the common machines in the lock file of tools/cap-node', () => {
    const lock = json<{ packages: Record<string, { version?: string; os?: string; cpu?: string; optional?: boolean }> }>('tools/cap-node/package-lock.json');
    // The prefix filter drops the lock file's entry for the project itself. Each remaining package
    // becomes a label such as "linux-x64 22 optional", from its system, processor, major version
    // and optional flag, so a new major version or an extra package breaks the exact list.
    const binaries = Object.entries(lock.packages)
      .filter(([key]) => key.startsWith('node_modules/'))
      .map(([, p]) => `${p.os}-${p.cpu} ${p.version?.split('.')[0]} ${p.optional ? 'optional' : 'required'}`)
      .sort();
    // Optional, so that an install on one machine skips the others' binaries instead of failing.
    expect(binaries).toEqual(['darwin-arm64 22 optional', 'darwin-x64 22 optional', 'linux-arm64 22 optional', 'linux-x64 22 optional', 'win32-x64 22 optional']);
  });
});
