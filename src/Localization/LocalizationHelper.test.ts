/*
 * Exercises the text lookup for many locales, then how Arabic arrives on demand. The first group
 * passes locales straight to tr or lets it read them from a registered LocalizationHelper or the
 * fake device. It relies on Arabic already being loaded into the shared module. The second group
 * works on fresh module copies, where loadTextsFor or changeLocale has to bring Arabic first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../Platform';
import { fakePlatform } from '../Platform/fakes';
import { Get } from '../Services/BindingService/Get';
import { currentLocaleName, LocalizationHelper, tr } from './LocalizationHelper';

const en = { languageCode: 'en', countryCode: 'US' };
const ar = { languageCode: 'ar', countryCode: 'AR' };

function useLocale(languageCode: string, countryCode?: string) {
  Get.put(new LocalizationHelper({ languageCode, countryCode }), { permanent: true });
}

// currentLocale() prefers a registered helper over the device, so a helper left from an earlier
// test would decide the next test's locale.
beforeEach(() => {
  Get.reset();
  setPlatform(fakePlatform());
});
afterEach(() => Get.reset());

describe('text lookup', () => {
  // Rows cover each lookup step: "ar_IQ" has no table of its own and reaches ar_AR by language,
  // French ends in English, and a key in no table comes back unchanged. The blank ending
  // 'orderByRating ' belongs to the key.
  it.each([
    ['orderByRating ', en, 'Order by rating'],
    ['orderByRating', en, 'orderByRating'],
    ['orderByRating ', ar, 'ترتيب على حسب التقييم'],
    ['newPassword', en, 'New Password'],
    ['newPassword', ar, 'كلمة المرور الجديدة'],
    ['requiredField', { languageCode: 'ar', countryCode: 'IQ' }, 'الرجاء تعبئة هذا الحقل'],
    ['new password', en, 'New Password'],
    ['new password', ar, 'كلمة المرور الجديدة'],
    ['login', { languageCode: 'en', countryCode: 'GB' }, 'Login'],
    ['login', { languageCode: 'en' }, 'Login'],
    ['login', { languageCode: 'ar', countryCode: 'IQ' }, 'تسجيل الدخول'],
    ['login', { languageCode: 'fr', countryCode: 'FR' }, 'Login'],
    ['No internet', ar, 'لا يوجد اتصال بالإنترنت'],
    ['No internet', { languageCode: 'en', countryCode: 'GB' }, 'No internet'],
    ['constructor', en, 'constructor'],
    ['toString', ar, 'toString'],
  ])('shows %j in %o as %j', (key, locale, text) => {
    expect(tr(key, locale)).toBe(text);
  });

  // Title-casing also lower-cases the rest of each word, hence "Via Sms". en_GB gets it too,
  // because its text is found in the en_US table.
  it.each([
    ['loginSubtitle', 'Fill In Your Credentials To Continue'],
    ['forgetPasswordSubtitle', 'Fill In Your Phone Number And An Otp Will Be Sent To Your Phone Via Sms'],
    ['introductionSubHeading', 'Ask, Explore And Book All Online Health Services Right In Your Fingertip'],
  ])('title-cases the English text of %j', (key, text) => {
    expect(tr(key, en)).toBe(text);
    expect(tr(key, { languageCode: 'en', countryCode: 'GB' })).toBe(text);
  });

  it('leaves other English texts as written', () => {
    expect(tr('topDoctors', en)).toBe('Top doctors');
    expect(tr('codeSentSubtitle', en)).toBe('Code Has Been Sent To Your Phone Number Via SMS ');
    expect(tr('loginSubtitle', ar)).toBe('قم بتعبئة بياناتك لتسجيل الدخول');
  });

  it('shows English on a French device before any language was chosen', () => {
    const device = fakePlatform();
    device.device.deviceLocale = { languageCode: 'fr', countryCode: 'FR' };
    setPlatform(device);
    expect(currentLocaleName()).toBe('fr_FR');
    expect(tr('login')).toBe('Login');
    // Built without an argument, the helper takes the device's locale, so French stays the current
    // locale while English is shown.
    Get.put(new LocalizationHelper(), { permanent: true });
    expect(tr('createNewAccount')).toBe('Create New Account');
  });

  it('reads the registered locale at the time of the call', async () => {
    useLocale('en', 'US');
    expect(tr('login')).toBe('Login');
    await Get.find(LocalizationHelper).changeLocale(ar);
    expect(currentLocaleName()).toBe('ar_AR');
    expect(tr('login')).toBe('تسجيل الدخول');
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('the Arabic texts', () => {
  // A fresh copy of the module, as the app starts: the test set-up has loaded Arabic in the shared one.
  async function freshStart() {
    // Imports after the reset evaluate every module anew, and both share one new
    // LocalizationHelper. What beforeEach registered does not reach these copies, so the tests
    // pass locales explicitly.
    vi.resetModules();
    return { ...(await import('./LocalizationHelper')), ...(await import('./languages/a11y')) };
  }

  it('are not in the first code: English only until Arabic is asked for', async () => {
    const fresh = await freshStart();
    await fresh.loadTextsFor(en);
    expect(Object.keys(fresh.LocalizationHelper.keys)).toEqual(['en_US']);
    // With no Arabic table yet, the lookup falls through to English instead of returning the key.
    expect(fresh.tr('login', ar)).toBe('Login');
    await fresh.loadTextsFor({ languageCode: 'ar', countryCode: 'IQ' });
    expect(fresh.tr('login', ar)).toBe('تسجيل الدخول');
    expect(fresh.a11y('back', {}, ar)).toBe('رجوع');
    expect(fresh.a11y('back', {}, en)).toBe('Back');
  });

  it('come before a switch to Arabic redraws anything', async () => {
    const fresh = await freshStart();
    const helper = new fresh.LocalizationHelper(en);
    // Deliberately not awaited: changeLocale runs only as far as its wait for the texts, so the
    // old locale can still be observed.
    const switching = helper.changeLocale(ar);
    // Nothing switched while the texts are on their way.
    expect(helper.currentLocale).toEqual(en);
    await switching;
    expect(helper.currentLocale).toEqual(ar);
    expect(fresh.tr('login', helper.currentLocale)).toBe('تسجيل الدخول');
    expect(document.documentElement.dir).toBe('rtl');
  });
});
