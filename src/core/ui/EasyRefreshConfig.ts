import { tr } from '@/core/i18n/AppTranslations';

export interface RefreshTexts {
  drag: string;
  armed: string;
  ready: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
  /** The message line; "%T" stands for the time of the last update. */
  message: string;
}

/** Pull distance, in CSS pixels, after which a pull refreshes. */
export const REFRESH_TRIGGER_OFFSET = 70;

/**
 * The refresh texts of every list that names none of its own, looked up each time so they follow
 * the current locale.
 */
export const EasyRefreshConfig = {
  initConfig(): void {
    // The texts are read when a header or footer is built; nothing is fixed here beyond the look.
  },
  headerTexts(): RefreshTexts {
    return {
      drag: tr('Pull to refresh'),
      armed: tr('Release ready'),
      ready: tr('Refreshing...'),
      processing: tr('Refreshing...'),
      processed: tr('Succeeded'),
      noMore: tr('No more'),
      failed: tr('Failed'),
      message: tr('Last updated at %T'),
    };
  },
  footerTexts(): RefreshTexts {
    return {
      drag: tr('Pull to load'),
      armed: tr('Release ready'),
      ready: tr('Loading...'),
      processing: tr('Loading...'),
      processed: tr('Succeeded'),
      noMore: tr('No more'),
      failed: tr('Failed'),
      message: tr('Last updated at %T'),
    };
  },
};
