/**
 * Who the app is on a phone: the package / bundle identifier, the name under its icon and the
 * version the stores see.
 *
 * Kept apart from Settings.ts because the native tooling (capacitor.config.ts, loaded by the
 * Capacitor command-line tool in plain Node, and the script that writes the identity into the
 * native projects) reads the same values, and Settings.ts needs the bundler's `import.meta.env`.
 * This file imports nothing and uses no syntax beyond type annotations.
 */

type Env = Record<string, string | boolean | undefined>;

export interface AppIdentity {
  /** Android application id and iOS bundle identifier. */
  appId: string;
  /** The name shown under the icon on the home screen. */
  appName: string;
  /** The version name the stores show (Android versionName, iOS CFBundleShortVersionString). */
  appVersion: string;
  /** The build number (Android versionCode, iOS CFBundleVersion). */
  appBuildNumber: string;
}

export const DEFAULT_APP_IDENTITY: Readonly<AppIdentity> = {
  appId: 'com.hefengle.customer',
  appName: '禾丰乐',
  appVersion: '1.0.0',
  appBuildNumber: '1',
};

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The identity a build with these variables has. */
export function appIdentityFrom(env: Env): AppIdentity {
  return {
    appId: text(env, 'VITE_APP_ID', DEFAULT_APP_IDENTITY.appId),
    appName: text(env, 'VITE_APP_NAME', DEFAULT_APP_IDENTITY.appName),
    appVersion: text(env, 'VITE_APP_VERSION', DEFAULT_APP_IDENTITY.appVersion),
    appBuildNumber: text(env, 'VITE_APP_BUILD_NUMBER', DEFAULT_APP_IDENTITY.appBuildNumber),
  };
}

// Two or more dot-separated parts, each a letter then letters, digits or "_" (Android refuses a
// part that starts with a digit, and both systems refuse "-" in an Android package).
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// iOS takes at most three whole numbers; Android takes any text, so the stricter rule holds.
const VERSION = /^\d+(\.\d+){0,2}$/;
// Android's versionCode is a positive whole number below 2100000000.
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * What a phone system would refuse in this identity (empty when both take it). The web app does
 * not care, so only the native tooling checks: a refused value stops the sync, not the app.
 */
export function phoneIdentityProblems(identity: AppIdentity): string[] {
  const problems: string[] = [];
  if (!APP_ID.test(identity.appId)) problems.push(`VITE_APP_ID is not a package name both phone systems accept: ${identity.appId}`);
  if (!/\S/.test(identity.appName) || /[<>&"]/.test(identity.appName)) problems.push(`VITE_APP_NAME cannot name the app: ${identity.appName}`);
  if (!VERSION.test(identity.appVersion)) problems.push(`VITE_APP_VERSION is not one to three whole numbers with dots: ${identity.appVersion}`);
  const build = Number(identity.appBuildNumber);
  if (!/^\d+$/.test(identity.appBuildNumber) || build < 1 || build >= MAX_VERSION_CODE) {
    problems.push(`VITE_APP_BUILD_NUMBER is not a whole number from 1 below ${MAX_VERSION_CODE}: ${identity.appBuildNumber}`);
  }
  return problems;
}
