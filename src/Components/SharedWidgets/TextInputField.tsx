import { useCallback, useId, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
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
            <Icon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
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
