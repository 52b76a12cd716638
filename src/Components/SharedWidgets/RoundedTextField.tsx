import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../Localization/LocalizationHelper';
import { TextController, useFormField } from '../../Utils/form';
import './RoundedTextField.css';

export interface RoundedTextFieldProps {
  /** Holds the text: the field shows and writes it. */
  controller?: TextController;
  /** Text key (or text) of the hint; also the field's accessible name. */
  hint: string;
  /** The form field's name. */
  name: string;
  /** Runs with the new text ("" when the field is emptied) on every change. */
  onChanged?: (text: string) => void;
}

const noChecks = () => null;

/** A white, rounded single-line field (search box, chat input). */
export const RoundedTextField = observer(function RoundedTextField({ controller, hint, name, onChanged }: RoundedTextFieldProps) {
  const [ownText] = useState(() => new TextController());
  const holder = controller ?? ownText;
  const read = useCallback(() => holder.text, [holder]);
  const form = useFormField(name, read, noChecks);
  const text = tr(hint);
  return (
    <input
      className="nv-rounded-field"
      name={name}
      placeholder={text}
      aria-label={text}
      value={holder.text}
      onChange={(event) => {
        const value = event.target.value ?? '';
        holder.setText(value);
        form?.fieldChanged(name);
        onChanged?.(value);
      }}
    />
  );
});
