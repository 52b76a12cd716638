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
