import { useSyncExternalStore } from 'react';
import { AppTranslations } from './AppTranslations';

let version = 0;
AppTranslations.onLocaleChange(() => {
  version += 1;
});

/** `tr` for components: they render again when the locale changes. */
export function useTranslate(): (key: string) => string {
  useSyncExternalStore(AppTranslations.onLocaleChange, () => version, () => version);
  return AppTranslations.tr;
}
