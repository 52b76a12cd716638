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

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function isRtl(locale: AppLocale): boolean {
  return rtlLanguages.has(locale.languageCode);
}
