import { action, makeObservable, observableRef } from 'mobx';
import { Get } from '../Services/BindingService/Get';
import { platform } from '../Platform';
import { debugLog } from '../Utils/debugLog';
import { enTitleCaseKeys, enUS as enTable } from './languages/en_US';
import { arAR, enUS, isRtl, localeName, shownLanguageOf, type AppLocale, type ShownLanguage } from '../Platform/locale';

export type TextTable = Readonly<Record<string, string>>;

/**
 * The screen-reader label tables by language (see languages/a11y): English is there from the
 * start, beside the English texts; another language's come with its texts.
 */
export const labelTables: Record<string, TextTable> = {};

let arabicTexts: Promise<void> | undefined;

/**
 * Brings the texts and labels of `locale`'s language. English is part of the app's first code;
 * Arabic comes on first use (once; a failed load is tried again next time). Whatever shows a
 * language awaits this first, so no screen is drawn with its texts missing.
 */
export function loadTextsFor(locale: AppLocale | string): Promise<void> {
  if (shownLanguageOf(locale) !== 'ar') return Promise.resolve();
  arabicTexts ??= import('./languages/arabic').then(
    ({ arAR: texts, arLabels }) => {
      LocalizationHelper.keys.ar_AR = texts;
      labelTables.ar = arLabels;
    },
    (error: unknown) => {
      arabicTexts = undefined;
      throw error;
    },
  );
  return arabicTexts;
}

/** Hook for the session store, so this module does not import it (it imports us). */
export const localePersistence: { save: (locale: AppLocale) => Promise<void> } = {
  save: async () => {},
};

/** Holds the interface locale, switches it and applies it to the document. */
export class LocalizationHelper {
  static readonly locales: readonly AppLocale[] = [enUS, arAR];
  /** The text tables by locale name: English from the start, Arabic once loadTextsFor brought it. */
  static readonly keys: Record<string, TextTable> = { en_US: enTable };

  currentLocale: AppLocale;

  constructor(locale: AppLocale = platform.device.locale()) {
    this.currentLocale = locale;
    makeObservable(this, { currentLocale: observableRef, setLocale: action });
  }

  setLocale(locale: AppLocale): void {
    this.currentLocale = locale;
    applyToDocument(locale);
  }

  /**
   * The language sheet's switch: once the language's texts are here, store the choice and
   * redraw in it. Texts that cannot come (offline on a first switch) leave the language as it was.
   */
  async changeLocale(locale: AppLocale): Promise<void> {
    try {
      await loadTextsFor(locale);
      void localePersistence.save(locale).catch((e) => debugLog(`Change locale error ${String(e)}`));
      this.setLocale(locale);
    } catch (e) {
      debugLog(`Change locale error ${String(e)}`);
    }
  }
}

/** Sets the document's language and direction; the whole layout mirrors through CSS logical properties. */
export function applyToDocument(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  html.lang = shownLanguageOf(locale);
  html.dir = isRtl(locale) ? 'rtl' : 'ltr';
}

/** The interface locale: the registered helper's, or the device's before it exists. */
export function currentLocale(): AppLocale {
  return Get.isRegistered(LocalizationHelper) ? Get.find(LocalizationHelper).currentLocale : platform.device.locale();
}

export function currentLocaleName(): string {
  return localeName(currentLocale());
}

/**
 * The language the interface is shown in (by default the current locale's): Arabic for every
 * Arabic variant ("ar", "ar_SA", "ar-IQ"), English for everything else.
 */
export function shownLanguage(locale: AppLocale | string = currentLocale()): ShownLanguage {
  return shownLanguageOf(locale);
}

/** Whether the interface (or `locale`) is shown in Arabic. */
export function showsArabic(locale: AppLocale | string = currentLocale()): boolean {
  return shownLanguageOf(locale) === 'ar';
}

/** Upper-cases the first character of every blank-separated word and lower-cases the rest. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

// Own entries only: a key such as "constructor" or "toString" is not a text of a table.
function holds(tables: Readonly<Record<string, TextTable>>, name: string | undefined, key: string): name is string {
  return name !== undefined && Object.hasOwn(tables, name) && Object.hasOwn(tables[name], key);
}

function lookup(key: string, locale: AppLocale): { text: string; table: string } | undefined {
  const tables = LocalizationHelper.keys;
  const exact = localeName(locale);
  if (holds(tables, exact, key)) return { text: tables[exact][key], table: exact };
  const byLanguage = Object.keys(tables).find((name) => name.split('_')[0] === shownLanguageOf(locale));
  if (holds(tables, byLanguage, key)) return { text: tables[byLanguage][key], table: byLanguage };
  const fallback = holds(tables, 'en_US', key) ? 'en_US' : Object.keys(tables).find((name) => name.split('_')[0] === 'en');
  if (holds(tables, fallback, key)) return { text: tables[fallback][key], table: fallback };
  return undefined;
}

/**
 * The text of `key` in the interface locale: the table named exactly like the locale, then
 * the table of its language, then English, then the key itself.
 */
export function tr(key: string, locale: AppLocale = currentLocale()): string {
  const found = lookup(key, locale);
  if (!found) return key;
  return found.table.split('_')[0] === 'en' && enTitleCaseKeys.has(key) ? titleCase(found.text) : found.text;
}
