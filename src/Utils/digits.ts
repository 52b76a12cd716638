// Digits as the patient's keyboard types them: an Arabic keyboard gives Arabic-Indic digits
// (U+0660 to U+0669), a Persian one Extended Arabic-Indic digits (U+06F0 to U+06F9). Every
// field that takes digits (phone numbers, the code boxes, wallet numbers) turns them into
// ASCII digits before checking or sending them.

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** `text` with every Arabic-Indic and Persian digit replaced by the ASCII digit of the same value. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** The ASCII digits of `text`, in order, whatever script they were typed in; everything else dropped. */
export function digitsOf(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '');
}

// What people put around a phone number: blanks (also the no-break and narrow ones a paste
// brings), dashes, dots, brackets, and the direction marks an Arabic text carries.
const PHONE_SEPARATORS = /[\s\u00a0\u2007\u202f\-\u2010-\u2015\u2212.()\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A phone number as people write or paste it ("0771234567", "+967 77 123 4567",
 * "00967-771-234-567", "٧٧١٢٣٤٥٦٧") reduced to the national number the backend takes
 * ("771234567"): every digit made ASCII, the separators dropped, then a leading +967 or
 * 00967, or a single leading 0, removed. Any other character is kept, so that a text that
 * is no phone number still fails the check.
 */
export function nationalPhone(text: string): string {
  const compact = toAsciiDigits(text).replace(PHONE_SEPARATORS, '');
  const international = /^(?:\+|00)967(.*)$/.exec(compact);
  if (international) return international[1];
  return compact.startsWith('0') ? compact.slice(1) : compact;
}
