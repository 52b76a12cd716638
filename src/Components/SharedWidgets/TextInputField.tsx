import { useCallback, useId, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { titleCase, tr } from '../../Localization/LocalizationHelper';
import { a11y } from '../../Localization/languages/a11y';
import { nationalPhone, toAsciiDigits } from '../../Utils/digits';
import { fieldError, TextController, useFormField, type FieldRules, type InputKind } from '../../Utils/form';
import './TextInputField.css';

export interface TextInputFieldProps {
  /** Text key of the hint and label, and (without surrounding blanks) the form field's name. */
  name: string;
  inputType?: InputKind;
  isPassword?: boolean;
  showLabel?: boolean;
  isRequired?: boolean;
  /** Background of the field. */
  fillColor?: string;
  /** Holds the text when given: the field shows and writes it. */
  controller?: TextController;
  /** Digits only, between these counts, else the message key given. */
  digitCount?: FieldRules['digitCount'];
}

// Room for a number written in full: "+967 77 123 4567", "00967-771-234-567".
const PHONE_LENGTH = 24;

function keyboardOf(kind: InputKind, hidden: boolean) {
  switch (kind) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' as const, autoComplete: 'tel', maxLength: PHONE_LENGTH };
    case 'email':
      return { type: 'email', inputMode: 'email' as const, autoComplete: 'email' };
    case 'number':
      return { type: hidden ? 'password' : 'text', inputMode: 'numeric' as const };
    default:
      return { type: hidden ? 'password' : 'text', inputMode: 'text' as const };
  }
}

/**
 * The eye of the password field, open (show the password) or struck through (hide it): the
 * outline eyes of the app's icon set, drawn in place. The password field is on the first
 * screen after the introduction; an icon element there would set itself up (its own shadow
 * tree, its drawing parsed and checked) inside the tap that opens that screen.
 */
function EyeIcon({ struck }: { struck: boolean }) {
  return (
    <svg className="nv-text-input__eye-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {struck ? (
        <>
          <path d="M432 448a15.92 15.92 0 0 1-11.31-4.69l-352-352a16 16 0 0 1 22.62-22.62l352 352A16 16 0 0 1 432 448M255.66 384c-41.49 0-81.5-12.28-118.92-36.5-34.07-22-64.74-53.51-88.7-91v-.08c19.94-28.57 41.78-52.73 65.24-72.21a2 2 0 0 0 .14-2.94L93.5 161.38a2 2 0 0 0-2.71-.12c-24.92 21-48.05 46.76-69.08 76.92a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416a239.1 239.1 0 0 0 75.8-12.58 2 2 0 0 0 .77-3.31l-21.58-21.58a4 4 0 0 0-3.83-1 204.8 204.8 0 0 1-51.16 6.47M490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96a227.3 227.3 0 0 0-74.89 12.83 2 2 0 0 0-.75 3.31l21.55 21.55a4 4 0 0 0 3.88 1 192.8 192.8 0 0 1 50.21-6.69c40.69 0 80.58 12.43 118.55 37 34.71 22.4 65.74 53.88 89.76 91a.13.13 0 0 1 0 .16 310.7 310.7 0 0 1-64.12 72.73 2 2 0 0 0-.15 2.95l19.9 19.89a2 2 0 0 0 2.7.13 343.5 343.5 0 0 0 68.64-78.48 32.2 32.2 0 0 0-.1-34.78" />
          <path d="M256 160a96 96 0 0 0-21.37 2.4 2 2 0 0 0-1 3.38l112.59 112.56a2 2 0 0 0 3.38-1A96 96 0 0 0 256 160M165.78 233.66a2 2 0 0 0-3.38 1 96 96 0 0 0 115 115 2 2 0 0 0 1-3.38Z" />
        </>
      ) : (
        <g className="nv-text-input__eye-outline">
          <path d="M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112" strokeLinecap="round" strokeLinejoin="round" />
          <circle cx="256" cy="256" r="80" strokeMiterlimit="10" />
        </g>
      )}
    </svg>
  );
}

/** A text field with the sign-in forms' checks; registers with the surrounding Form. */
export const TextInputField = observer(function TextInputField({
  name,
  inputType = 'text',
  isPassword = false,
  showLabel = false,
  isRequired = false,
  fillColor = '#fff',
  controller,
  digitCount,
}: TextInputFieldProps) {
  const fieldName = name.trim();
  const password = isPassword || inputType === 'password';
  // Digits from an Arabic or Persian keyboard are taken as ASCII digits.
  const digits = inputType === 'phone' || inputType === 'number';
  const [ownText] = useState(() => new TextController());
  const holder = controller ?? ownText;
  const [hidden, setHidden] = useState(password);

  // A phone number as typed ("077 123 4567", "+967…") reaches the form as its nine digits.
  const read = useCallback(
    () => (inputType === 'phone' ? nationalPhone(holder.text) : digits ? toAsciiDigits(holder.text) : holder.text),
    [holder, digits, inputType],
  );
  const check = useCallback(
    (text: string) => fieldError(text, { inputType, isRequired, isPassword: password, digitCount }),
    [inputType, isRequired, password, digitCount],
  );
  const form = useFormField(fieldName, read, check);
  const error = form?.errorOf(fieldName);

  const id = useId();
  const errorId = `${id}-error`;
  const hint = tr(name);
  const keyboard = keyboardOf(inputType, password && hidden);

  return (
    <div className="nv-text-input" style={{ '--nv-fill': fillColor } as CSSProperties}>
      {showLabel && (
        <label className="nv-text-input__label" htmlFor={id}>
          {titleCase(hint)}
        </label>
      )}
      <div className={`nv-text-input__box${error ? ' nv-text-input__box--error' : ''}`}>
        <input
          id={id}
          className="nv-text-input__input"
          name={fieldName}
          placeholder={hint}
          aria-label={showLabel ? undefined : hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={holder.text}
          // Numbers and addresses read left to right in both languages; in Arabic the field still starts at the right.
          dir={digits || inputType === 'email' ? 'ltr' : undefined}
          onChange={(event) => {
            holder.setText(digits ? toAsciiDigits(event.target.value) : event.target.value);
            form?.fieldChanged(fieldName);
          }}
          {...keyboard}
        />
        {password && (
          <button
            type="button"
            className="nv-text-input__eye"
            aria-label={hidden ? a11y('showPassword') : a11y('hidePassword')}
            onClick={() => setHidden((value) => !value)}
          >
            <EyeIcon struck={!hidden} />
          </button>
        )}
      </div>
      {error && (
        <p id={errorId} className="nv-text-input__error" role="alert">
          {tr(error)}
        </p>
      )}
    </div>
  );
});
