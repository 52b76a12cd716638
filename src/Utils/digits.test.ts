/*
 * Checks that typed digits convert by value and that other characters survive conversion but not
 * extraction.
 */
import { describe, expect, it } from 'vitest';
import { digitsOf, toAsciiDigits } from './digits';

describe('digits typed in any script', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٧٧١٢٣٤٥٦٧', '771234567'],
    ['7٧1۱', '7711'],
    ['abc 12', 'abc 12'],
  ])('%s reads as %s', (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });

  it('keeps only the digits of a pasted text', () => {
    // Conversion has to come first, since the filter keeps only 0-9.
    expect(digitsOf('رمز: ١٢٣ ۴۵۶')).toBe('123456');
  });
});
