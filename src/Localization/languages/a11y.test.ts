/*
 * Compares the English and Arabic label tables key by key, then checks a11y with parsed locale
 * tags. Importing the Arabic table here does not register it in labelTables; the Arabic cases need
 * the test set-up's loading.
 */
import { describe, expect, it } from 'vitest';
import { parseLocaleTag } from '../../Platform/locale';
import { a11y, enLabels as en, type A11yKey } from './a11y';
import { arLabels as ar } from './a11y_ar';

/**
 * Sorted, since a translation may reorder them: "Digit {n} of {count}" gives ["count", "n"].
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('accessibility labels', () => {
  it('exist in both languages with the same placeholders', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en) as A11yKey[]) {
      expect(ar[key].trim(), key).not.toBe('');
      expect(placeholders(ar[key]), key).toEqual(placeholders(en[key]));
    }
  });

  it.each([
    ['en-US', 'Digit 2 of 6'],
    ['en-GB', 'Digit 2 of 6'],
    ['ar-SA', 'الخانة 2 من 6'],
    ['ar_AR', 'الخانة 2 من 6'],
    ['fr-FR', 'Digit 2 of 6'],
  ])('follow the language of the screens (%s)', (tag, label) => {
    expect(a11y('codeDigit', { n: 2, count: 6 }, parseLocaleTag(tag))).toBe(label);
  });
});
