/*
 * Checks that a key resolves to the same shown text whether the plain tables answer through
 * `translate` or a loaded i18next instance does. The translation module holds its locale, instance
 * and listeners as module state, so the tests set a locale before each `tr` lookup. Those that
 * observe the moment of loading import a fresh copy, because the earlier ones have already loaded
 * i18next into the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppTranslations, translate, translationKeys } from './AppTranslations';

describe('translation lookup', () => {
  // "zh-Hant-HK" parses to language "zh" and country "HK", as "Hant" is too long for a country. No
  // "zh_HK" table exists, so the language match finds "zh_CN". "fr_FR" matches no table and shows
  // the key, which reads the same as the English text.
  it.each([
    ['zh_CN', '首页'],
    ['zh-CN', '首页'],
    ['zh_TW', '首页'],
    ['zh-Hant-HK', '首页'],
    ['zh', '首页'],
    ['en', 'Home'],
    ['en_US', 'Home'],
    ['fr_FR', 'Home'],
    ['ja', 'Home'],
    [undefined, 'Home'],
    ['', 'Home'],
  ])('locale %s shows %s for "Home"', (locale, text) => {
    expect(translate('Home', locale)).toBe(text);
    // Even undefined marks the locale as set, so `tr` returns the key instead of asking for the
    // device's locale.
    AppTranslations.setLocale(locale);
    expect(AppTranslations.tr('Home')).toBe(text);
  });

  it('shows the four tab labels in Chinese on a Chinese device of another region', () => {
    AppTranslations.setLocale('zh-TW');
    expect(['Home', 'Choiceness', 'News', 'Mine'].map((k) => AppTranslations.tr(k))).toEqual(['首页', '精选', '新闻', '我的']);
  });

  it('reads texts with dots and placeholders as whole keys', () => {
    AppTranslations.setLocale('zh_CN');
    expect(AppTranslations.tr('Refreshing...')).toBe('刷新中...');
    expect(AppTranslations.tr('Last updated at %T')).toBe('最后更新于 %T');
    expect(AppTranslations.tr('Not a key')).toBe('Not a key');
  });

  it('falls back per key: the full table first, then a table of the same language, then the key', () => {
    const tables = { zh_CN: { A: '甲' }, zh_TW: { B: '乙' }, en: { A: 'A' } };
    expect(translate('A', 'zh_TW', tables)).toBe('甲');
    expect(translate('B', 'zh_TW', tables)).toBe('乙');
    expect(translate('B', 'zh_CN', tables)).toBe('乙');
    // The "en" table is not searched for a Chinese locale.
    expect(translate('C', 'zh_CN', tables)).toBe('C');
  });

  it('keeps the same keys in both tables, each English text equal to its key', () => {
    expect(Object.keys(translationKeys.en)).toEqual(Object.keys(translationKeys.zh_CN));
    for (const [k, v] of Object.entries(translationKeys.en)) expect(v).toBe(k);
  });
});

describe('once i18next has loaded', () => {
  it.each([
    ['zh_TW', 'Refreshing...', '刷新中...'],
    ['zh-CN', 'Last updated at %T', '最后更新于 %T'],
    ['en_US', 'Home', 'Home'],
    ['fr_FR', 'Mine', 'Mine'],
    ['zh_CN', 'Not a key', 'Not a key'],
  ])('locale %s still shows %s as %s', async (locale, key, text) => {
    AppTranslations.setLocale(locale);
    // Only the first row triggers the import. Later rows get the same settled promise, and their
    // `setLocale` switches the existing instance.
    await AppTranslations.load();
    expect(AppTranslations.tr(key)).toBe(text);
  });

  it('tells the listeners when it takes over, and follows later locale changes', async () => {
    vi.resetModules();
    const { AppTranslations: fresh } = await import('./AppTranslations');
    fresh.setLocale('zh_CN');
    const changed = vi.fn();
    // Subscribing after `setLocale` keeps that notification out of the count, so the single call
    // comes from the load.
    fresh.onLocaleChange(changed);
    expect(fresh.tr('Home')).toBe('首页');
    await fresh.load();
    expect(changed).toHaveBeenCalledTimes(1);
    fresh.setLocale('en');
    expect(fresh.tr('Home')).toBe('Home');
  });

  it('a load that falls due while the start holds it waits for the last release', async () => {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { AppTranslations: fresh, I18NEXT_LOAD_DELAY_MS } = await import('./AppTranslations');
      // Imported after the reset as well, so that the holds land in the same module copy that the
      // fresh translations wait on.
      const { holdLateCode } = await import('@/core/ui/afterFirstScreen');
      fresh.setLocale('zh_CN');
      const changed = vi.fn();
      fresh.onLocaleChange(changed);
      const releaseSplash = holdLateCode();
      const releaseOther = holdLateCode();
      // This first lookup starts the delay timer.
      expect(fresh.tr('Home')).toBe('首页');
      await vi.advanceTimersByTimeAsync(I18NEXT_LOAD_DELAY_MS * 3);
      releaseSplash();
      // Releasing the same hold twice must not use up the other one.
      releaseSplash();
      await vi.advanceTimersByTimeAsync(100);
      expect(changed).not.toHaveBeenCalled();
      releaseOther();
      // The dynamic import settles outside the faked timers, so the call has to be polled for.
      await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
      expect(fresh.tr('Home')).toBe('首页');
    } finally {
      vi.useRealTimers();
    }
  });
});
