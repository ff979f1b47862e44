import { registerReset } from '@/core/state/resets';
/** The app values sent in every request's headers; empty until filled after the privacy consent. */
export class AppVersion {
  private static instance: AppVersion | undefined;
  version = '';
  buildNumber = '';
  applicationId = '';
  /** "Android" on Android, "Iphone" on every other system. */
  osType = '';

  static getInstance(): AppVersion {
    if (!AppVersion.instance) AppVersion.instance = new AppVersion();
    return AppVersion.instance;
  }

  /** Test hook: back to the values before consent. */
  static reset(): void {
    AppVersion.instance = new AppVersion();
  }
}

registerReset(() => AppVersion.reset());
