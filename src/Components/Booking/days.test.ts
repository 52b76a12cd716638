/*
 * Puts a localization helper in the registry for each locale, then checks the tag dates are
 * written in and a day formatted with it: Arabic whatever the country, English for other
 * languages, Western digits in both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { Get } from '../../Services/BindingService/Get';
import { dateLocaleTag, shortDayTitle } from './days';

afterEach(() => Get.reset());

describe('the language dates are written in', () => {
  it.each([
    // Arabic names its digits in the tag itself: engines differ on the bare "ar" (WebKit's are Arabic-Indic).
    [{ languageCode: 'ar', countryCode: 'AR' }, 'ar', 'latn'],
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'ar', 'latn'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en', undefined],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en', undefined],
  ])('in %o is %s, its digits named %s', (locale, language, digits) => {
    Get.put(new LocalizationHelper(locale), { permanent: true });
    const tag = new Intl.Locale(dateLocaleTag());
    expect(tag.language).toBe(language);
    // The "nu-latn" part of the Arabic tag is read back here; "en-US" names no digits, hence
    // undefined.
    expect(tag.numberingSystem).toBe(digits);
    // Months count from zero, so this is 16 May.
    expect(shortDayTitle(new Date(2026, 4, 16))).toMatch(/16/);
    expect(shortDayTitle(new Date(2026, 4, 16))).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
  });
});
