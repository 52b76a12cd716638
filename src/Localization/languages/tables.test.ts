/*
 * Guards the content of the English and Arabic text tables directly, without going through tr.
 * That matters because tr falls back to English or to the key itself, so a gap would show up on
 * screen without any error.
 */
import { describe, expect, it } from 'vitest';
import { arAR } from './ar_AR';
import { enTitleCaseKeys, enUS } from './en_US';

describe('the text tables', () => {
  it('hold the same keys: the 150 first ones and those the screens added since', () => {
    expect(Object.keys(enUS).length).toBeGreaterThanOrEqual(150);
    expect(Object.keys(arAR).sort()).toEqual(Object.keys(enUS).sort());
  });

  it('have a non-empty text for every key', () => {
    for (const table of [enUS, arAR]) {
      for (const [key, text] of Object.entries(table)) expect(text.trim(), key).not.toBe('');
    }
  });

  it('mark only keys of the table as title case', () => {
    // Adding or removing a title-case key means updating this list. It is in sort order, where the
    // blank in 'new password' comes before the "P" of 'newPasswordSubtitle'.
    expect([...enTitleCaseKeys].sort()).toEqual(
      ['finalSetupSubtitle', 'forgetPasswordSubtitle', 'introductionSubHeading', 'loginSubtitle', 'new password', 'newPasswordSubtitle'],
    );
  });

  // Leading and trailing blanks, line breaks and quotation marks are part of these texts; trimming
  // one fails its case.
  it.each([
    [enUS, 'dontHaveAccount', "Don't Have An Account?"],
    [enUS, 'introductionHeading', '"Your Health In Digital Hands"'],
    [arAR, 'messageCount', 'الرسائل  \nالمتبقية'],
    [enUS, 'bookingOne', 'when pricing "Confirm booking" button you agree to our'],
    [arAR, 'bookingOne', 'عند الضغط على زر "تأكيد الحجز" انت موافق على '],
    [enUS, 'forgetPassword', 'Forget your password ? '],
    [enUS, 'privacyAndPolicy', ' privacy policy '],
    [arAR, 'and', ' و '],
    [enUS, 'Dear', 'Dear, '],
    [enUS, 'coolLetsStart', "Cool, Let's start!"],
    [arAR, 'finalSetupSubtitle', 'قم بإضافة صورتك الشخصية و اسمك لتجربة مخصصه اكثر '],
  ])('keep the exact text of %#', (table, key, text) => {
    expect(table[key]).toBe(text);
  });

  it.each(['invalidPhone', 'passwordMessage', 'requiredField', 'newPassword', 'No internet', 'aiIntroNote', 'Profile Updated'])(
    'give %j a written text in both languages, never the key or a placeholder',
    (key) => {
      for (const table of [enUS, arAR]) {
        expect(table[key]).toBeTruthy();
        expect(table[key]).not.toMatch(/random|placeholder|lorem/i);
      }
      // At least one Arabic character and no Latin letter, so an English text copied into the
      // Arabic table fails.
      expect(arAR[key]).toMatch(/[\u0600-\u06ff]/);
      expect(arAR[key]).not.toMatch(/[A-Za-z]/);
    },
  );

  it('name the five phone beginnings in the phone message of both languages', () => {
    // The global match returns every hit in text order, so both messages must list exactly these
    // five, in this order and in Western digits.
    for (const table of [enUS, arAR]) expect(table.invalidPhone.match(/7[01378]/g)).toEqual(['70', '71', '73', '77', '78']);
  });

  it('spell the keys with blanks and capitals exactly', () => {
    for (const key of ['new password', 'confirm password', 'orderByRating ', 'Dear', 'CheckYourHealth', 'DoctorAndHealthCenter', 'GetInfoAboutOurDoctorsAndHealthCenters']) {
      expect(enUS, key).toHaveProperty([key]);
    }
    // The key without its trailing blank must stay absent.
    expect(enUS).not.toHaveProperty(['orderByRating']);
  });
});
