// A locale as the app uses it: a language code and an optional country code. It sits with
// the device adapters, which read the device's locale; the texts and the session build on it.
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const enUS: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const arAR: AppLocale = Object.freeze({ languageCode: 'ar', countryCode: 'AR' });

/** "en_US", "ar_AR", or the bare language code when there is no country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Reads a BCP 47 tag such as "en-GB" or "fr" into a locale. */
export function parseLocaleTag(tag: string): AppLocale {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { languageCode: (language || 'en').toLowerCase(), countryCode: country?.toUpperCase() };
}

/** The two languages the app's texts are written in. */
export type ShownLanguage = 'ar' | 'en';

function languageOf(locale: AppLocale | string): string {
  const code = typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
  return code.trim().toLowerCase();
}

/**
 * Whether `locale` is any Arabic variant: "ar", "ar_AR", "ar-IQ", "ar-YE", "ar-SA", … A locale
 * record or a written name ("ar_IQ", "ar-IQ") is read alike.
 */
export function isArabicLocale(locale: AppLocale | string): boolean {
  return languageOf(locale) === 'ar';
}

/**
 * The one rule for the language the app is shown in: Arabic for every Arabic variant, English
 * for everything else (en-GB, fr-FR, …). Texts, names from the backend, relative times and the
 * layout's direction all follow it.
 */
export function shownLanguageOf(locale: AppLocale | string): ShownLanguage {
  return isArabicLocale(locale) ? 'ar' : 'en';
}

/** The layout mirrors for the shown language, so only Arabic reads right to left. */
export function isRtl(locale: AppLocale): boolean {
  return isArabicLocale(locale);
}
