import type { i18n } from 'i18next';
import { afterFirstScreen } from '@/core/ui/afterFirstScreen';
import { Log } from '@/core/log/Log';

/**
 * The few texts that follow the device's language: the tab labels, the cart's title and edit
 * toggle, and the pull-to-refresh texts. Every other text of the app is written in Chinese.
 * Both tables hold the same keys; in "en" each text is its key.
 */
const zhCN: Record<string, string> = {
  Home: '首页',
  Choiceness: '精选',
  News: '新闻',
  Mine: '我的',
  'Shopping Cart': '购物车',
  Edit: '编辑',
  Finish: '完成',
  'Pull to refresh': '下拉刷新',
  'Pull to load': '上拉加载',
  'Release ready': '释放开始',
  'Refreshing...': '刷新中...',
  'Loading...': '加载中...',
  Succeeded: '成功了',
  'No more': '没有更多',
  Failed: '失败了',
  'Last updated at %T': '最后更新于 %T',
};

const en: Record<string, string> = Object.fromEntries(Object.keys(zhCN).map((k) => [k, k]));

/** Locale key ("en", "zh_CN") -> key text -> shown text. */
export const translationKeys: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en,
  zh_CN: zhCN,
};

/** The supported locales, in order of preference. */
export const supportedLocales = ['en', 'zh_CN'] as const;

/** "zh-Hant-TW", "zh_TW", "zh-tw" -> language "zh"; country "TW" when there is one. */
export function parseLocale(tag: string | undefined | null): { language: string; country?: string } | undefined {
  if (!tag) return undefined;
  const parts = tag.replace(/-/g, '_').split('_').filter((p) => p !== '');
  if (parts.length === 0) return undefined;
  const language = parts[0].toLowerCase();
  const country = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { language, country: country?.toUpperCase() };
}

/**
 * The shown text of `key` in `locale`: the table of the full locale ("zh_CN") when it holds the
 * key, else any table of the same language (a "zh_TW" device gets the "zh_CN" texts, "en_US"
 * the "en" ones), else the key itself. Without a locale the key itself is shown.
 */
export function translate(
  key: string,
  locale: string | undefined | null,
  tables: Readonly<Record<string, Readonly<Record<string, string>>>> = translationKeys,
): string {
  const parsed = parseLocale(locale);
  if (!parsed) return key;
  const full = parsed.country ? `${parsed.language}_${parsed.country}` : parsed.language;
  const exact = tables[full];
  if (exact && Object.prototype.hasOwnProperty.call(exact, key)) return exact[key];
  for (const [name, table] of Object.entries(tables)) {
    if (parseLocale(name)?.language === parsed.language && Object.prototype.hasOwnProperty.call(table, key)) {
      return table[key];
    }
  }
  return key;
}

/** i18next's language code for a locale: "zh_CN" -> "zh-CN". */
function toI18nCode(locale: string): string {
  const p = parseLocale(locale);
  if (!p) return 'cimode';
  return p.country ? `${p.language}-${p.country}` : p.language;
}

function makeInstance(i18next: i18n): i18n {
  const instance = i18next.createInstance();
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const [name, table] of Object.entries(translationKeys)) resources[toI18nCode(name)] = { translation: { ...table } };
  void instance.init({
    resources,
    initAsync: false,
    // Texts such as "Refreshing..." contain dots; keys are whole texts.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
    // After the full locale and its bare language, any table of the same language.
    fallbackLng: (code: string) => {
      const language = parseLocale(code)?.language;
      return Object.keys(resources).filter((c) => parseLocale(c)?.language === language);
    },
  });
  return instance;
}

/** How long after the first lookup i18next loads. */
export const I18NEXT_LOAD_DELAY_MS = 3000;

let instance: i18n | undefined;
let scheduled = false;
let loading: Promise<void> | undefined;
let currentLocale: string | undefined;
let localeSet = false;

function deviceLocale(): string | undefined {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : undefined;
}

function notify(): void {
  for (const l of localeListeners) l();
}

/**
 * i18next is not part of the start: the same tables answer through `translate` until it is
 * there. It loads a while after the first lookup, once the first screens have their code.
 */
function loadI18next(): Promise<void> {
  loading ??= import('i18next')
    .then(({ default: i18next }) => {
      instance = makeInstance(i18next);
      void instance.changeLanguage(currentLocale ? toI18nCode(currentLocale) : 'cimode');
      notify();
    })
    .catch((err: unknown) => {
      loading = undefined;
      Log.e(`i18next failed to load: ${err instanceof Error ? err.message : String(err)}`);
    });
  return loading;
}

export const AppTranslations = {
  keys: translationKeys,

  /** Sets up the lookup with the device's locale (or the one given). */
  init(locale: string | undefined = deviceLocale()): void {
    AppTranslations.setLocale(locale);
  },

  /** Loads i18next now rather than on the first lookup; resolves once lookups go through it. */
  load(): Promise<void> {
    return loadI18next();
  },

  /** The current locale as the device reports it ("zh-CN", "en-US", ...), if any. */
  get locale(): string | undefined {
    return currentLocale;
  },

  setLocale(locale: string | undefined | null): void {
    currentLocale = locale ?? undefined;
    localeSet = true;
    if (instance) void instance.changeLanguage(currentLocale ? toI18nCode(currentLocale) : 'cimode');
    notify();
  },

  /** The shown text of `key` in the current locale (the key itself when none is set or none matches). */
  tr(key: string): string {
    if (!localeSet) AppTranslations.init();
    if (!currentLocale) return key;
    if (!instance) {
      if (!scheduled) {
        scheduled = true;
        // While the start holds its late code back (the splash, until the main screen has
        // drawn), the load waits with it.
        setTimeout(() => void afterFirstScreen().then(loadI18next), I18NEXT_LOAD_DELAY_MS);
      }
      return translate(key, currentLocale);
    }
    return instance.t(key, { defaultValue: key });
  },

  /** Called after each locale change; returns the unsubscribe. */
  onLocaleChange(listener: () => void): () => void {
    localeListeners.add(listener);
    return () => localeListeners.delete(listener);
  },
};

const localeListeners = new Set<() => void>();

/** Shorthand for `AppTranslations.tr`. */
export function tr(key: string): string {
  return AppTranslations.tr(key);
}
