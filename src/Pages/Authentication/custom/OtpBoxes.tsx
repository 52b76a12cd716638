import { useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { a11y } from '../../../Localization/languages/a11y';
import { digitsOf } from '../../../Utils/digits';
import './OtpBoxes.css';

export interface OtpBoxesProps {
  length?: number;
  /** Called with the joined code whenever every box holds a character. */
  onCompleted: (code: string) => void;
  autoFocus?: boolean;
}

/**
 * One box per character of the code, always left to right (also in Arabic). Typing moves
 * the focus on (the last box lets go of it), emptying a box moves it back, and a pasted
 * code fills the boxes from the one pasted into. Arabic and Persian digits count as the
 * ASCII digits of the same value.
 *
 * To start afresh (a new code was asked for), give the boxes a new `key`: they empty and
 * the first one takes the focus.
 */
export function OtpBoxes({ length = 6, onCompleted, autoFocus = true }: OtpBoxesProps) {
  const [chars, setChars] = useState<string[]>(() => Array(length).fill(''));
  // Keystrokes can come faster than renders: edits start from the latest boxes, not the last render's.
  const latest = useRef(chars);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => {
    if (autoFocus) inputs.current[0]?.focus();
  }, [autoFocus]);

  const update = (next: string[], focus: number | null) => {
    latest.current = next;
    setChars(next);
    if (next.every((c) => c !== '')) onCompleted(next.join(''));
    if (focus === null) return;
    if (focus >= length) inputs.current[length - 1]?.blur();
    else inputs.current[Math.max(0, focus)]?.focus();
  };

  const typed = (index: number, raw: string) => {
    let digits = digitsOf(raw);
    if (raw !== '' && digits === '') return;
    const old = latest.current[index];
    // Typing into a box that holds a digit gives the old one and the new one: keep the new.
    if (old && digits.length === 2 && digits.includes(old)) digits = digits[0] === old ? digits[1] : digits[0];
    const next = [...latest.current];
    if (digits.length <= 1) {
      next[index] = digits;
      update(next, digits ? index + 1 : index - 1);
      return;
    }
    // Several digits at once (a keyboard's code suggestion): spread them like a paste.
    spread(index, digits);
  };

  const spread = (from: number, digits: string) => {
    const next = [...latest.current];
    let at = from;
    for (const d of digits) {
      if (at >= length) break;
      next[at++] = d;
    }
    update(next, at);
  };

  const pasted = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    const digits = digitsOf(event.clipboardData.getData('text'));
    event.preventDefault();
    if (digits) spread(digits.length >= length ? 0 : index, digits);
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && latest.current[index] === '' && index > 0) {
      event.preventDefault();
      const next = [...latest.current];
      next[index - 1] = '';
      update(next, index - 1);
    }
  };

  return (
    <div className="otp-boxes" dir="ltr" role="group" aria-label={a11y('verificationCode')}>
      {chars.map((char, index) => (
        <input
          key={index}
          ref={(el) => {
            inputs.current[index] = el;
          }}
          className="otp-box"
          value={char}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={a11y('codeDigit', { n: index + 1, count: length })}
          onChange={(e) => typed(index, e.target.value)}
          onKeyDown={(e) => keyDown(index, e)}
          onPaste={(e) => pasted(index, e)}
          onFocus={(e) => e.target.select()}
        />
      ))}
    </div>
  );
}
