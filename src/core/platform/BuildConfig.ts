import { appSystem } from './AppPlatform';

/** The two platform flags of the app shell, each read once from the system. */
let android: boolean | undefined;
let ios: boolean | undefined;

export const BuildConfig = {
  get isAndroid(): boolean {
    if (android === undefined) android = appSystem() === 'android';
    return android;
  },
  get isIos(): boolean {
    if (ios === undefined) ios = appSystem() === 'ios';
    return ios;
  },
  /** Test hook: read the system again on the next use. */
  reset(): void {
    android = undefined;
    ios = undefined;
  },
};
