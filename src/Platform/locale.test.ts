/*
 * Checks each locale name twice, as written and as the record parsed from it, so both forms must
 * lead to the same language and direction.
 */
import { describe, expect, it } from 'vitest';
import { isArabicLocale, isRtl, parseLocaleTag, shownLanguageOf } from './locale';

describe('the language a locale is shown in', () => {
  // "arn-CL" catches a match on the prefix "ar" alone; the empty name falls back to English.
  it.each([
    ['ar', 'ar'],
    ['ar_AR', 'ar'],
    ['ar-IQ', 'ar'],
    ['ar-YE', 'ar'],
    ['ar-SA', 'ar'],
    ['AR_iq', 'ar'],
    ['en', 'en'],
    ['en_US', 'en'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['fa-IR', 'en'],
    ['arn-CL', 'en'],
    ['', 'en'],
  ])('%j is shown in %s, as a name and as a record', (name, language) => {
    expect(shownLanguageOf(name)).toBe(language);
    const record = parseLocaleTag(name);
    expect(shownLanguageOf(record)).toBe(language);
    expect(isArabicLocale(record)).toBe(language === 'ar');
    // Only a layout in Arabic mirrors: a Persian phone sees the English texts left to right.
    expect(isRtl(record)).toBe(language === 'ar');
  });
});
