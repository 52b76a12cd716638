/*
 * Exercises the form kit from the inside out. Tables first call `fieldError` and `nationalPhone`
 * directly, with no rendering. The later tests mount real `TextInputField`s inside a `Form`, type
 * into them as a user would, and read the outcome from both the page and the `FormHandle`. Those
 * tests create their own handle, so saved values, messages and the first-save mode do not carry
 * over from one test to the next.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { TextInputField } from '../Components/SharedWidgets/TextInputField';
import { registerConnectivity } from '../Components/SharedWidgets/testing';
import { tr } from '../Localization/LocalizationHelper';
import { nationalPhone } from './digits';
import { fieldError, Form, FormHandle, TextController, type FieldRules } from './form';

describe('fieldError', () => {
  // Neither rule set is required. A phone has no exemption for empty text, so '' still fails the
  // nine-digit check, while an empty e-mail passes because its pattern is only tried on non-empty
  // text.
  const phone: FieldRules = { inputType: 'phone' };
  const password: FieldRules = { isPassword: true };
  // Each row gives the case, the text, the rules and the expected message key, with null for a
  // pass. Several rows fix the order of the checks: 'ali' in a required e-mail field answers
  // `invalidEmail`, an empty required phone answers `requiredField`, and a required password of
  // blanks answers `requiredField` because trimming empties it before its length is looked at.
  it.each<[string, string | null, FieldRules, string | null]>([
    ['phone of nine digits starting 71', '711234567', phone, null],
    ...['70', '73', '77', '78'].map((prefix): [string, string, FieldRules, null] => [
      `phone starting ${prefix}`, `${prefix}1234567`, phone, null,
    ]),
    ['phone starting 79', '791234567', phone, 'invalidPhone'],
    ['phone starting 72', '721234567', phone, 'invalidPhone'],
    ['phone starting 61', '611234567', phone, 'invalidPhone'],
    ['phone of eight digits starting 71', '71123456', phone, 'invalidPhone'],
    ['phone of ten digits starting 71', '7112345678', phone, 'invalidPhone'],
    ['phone in Arabic-Indic digits starting 77', '٧٧١٢٣٤٥٦٧', phone, null],
    ['phone in Persian digits starting 78', '۷۸۱۲۳۴۵۶۷', phone, null],
    ['phone in Arabic-Indic digits starting 72', '٧٢١٢٣٤٥٦٧', phone, 'invalidPhone'],
    ['empty phone, not required', '', phone, 'invalidPhone'],
    ['empty required phone: required comes first', '', { ...phone, isRequired: true }, 'requiredField'],
    ['required text of blanks only', '   ', { isRequired: true }, 'requiredField'],
    ['required text absent', null, { isRequired: true }, 'requiredField'],
    ['required text', ' Ali ', { isRequired: true }, null],
    ['password of 7 characters', '1234567', password, 'passwordMessage'],
    ['password of 8 characters', '12345678', password, null],
    ['password keyboard kind alone', '1234567', { inputType: 'password' }, 'passwordMessage'],
    ['required password of blanks', '        ', { ...password, isRequired: true }, 'requiredField'],
    ['well-formed e-mail', 'ali@example.com', { inputType: 'email' }, null],
    ['malformed e-mail', 'ali@example', { inputType: 'email' }, 'invalidEmail'],
    ['malformed e-mail before required', 'ali', { inputType: 'email', isRequired: true }, 'invalidEmail'],
    ['empty e-mail, not required', '', { inputType: 'email' }, null],
    ['empty e-mail, required', '', { inputType: 'email', isRequired: true }, 'requiredField'],
    ['plain text without rules', '', {}, null],
  ])('%s', (_case, text, rules, expected) => {
    expect(fieldError(text, rules)).toBe(expected);
  });
});

describe('a payment code of 4 to 12 digits', () => {
  // The digit count is checked on trimmed ASCII digits. So ' 4821 ' and '٤٨٢١' both count as four
  // digits and pass, '48 21' fails on its inner blank, and 3 or 13 digits fall outside the range.
  // Empty text never reaches the count, since `isRequired` answers first.
  const code: FieldRules = { inputType: 'number', isRequired: true, digitCount: { min: 4, max: 12, message: 'invalidWalletCode' } };
  it.each<[string, string | null]>([
    ['', 'requiredField'],
    ['482', 'invalidWalletCode'],
    ['4821', null],
    ['٤٨٢١', null],
    ['123456789012', null],
    ['1234567890123', 'invalidWalletCode'],
    ['48 21', 'invalidWalletCode'],
    ['48a1', 'invalidWalletCode'],
    [' 4821 ', null],
  ])('%j: %s', (text, expected) => {
    expect(fieldError(text, code)).toBe(expected);
  });
});

describe('phone numbers as people write them', () => {
  // These spellings all reduce to the same nine digits, so a single expected number serves every
  // row.
  it.each([
    ['with a leading 0', '0771234567'],
    ['with +967 and blanks', '+967 77 123 4567'],
    ['with 00967 and dashes', '00967-771-234-567'],
    ['with +967, no blanks', '+967771234567'],
    ['in groups of three', '771 234 567'],
    ['with dots and brackets', '(077) 123.4567'],
    ['in Arabic-Indic digits with a leading 0', '٠٧٧١٢٣٤٥٦٧'],
    ['in Persian digits with +967', '+۹۶۷ ۷۷۱ ۲۳۴ ۵۶۷'],
    ['pasted with no-break blanks and direction marks', '\u200e+967\u00a077\u202f123\u00a04567\u200f'],
  ])('%s (%j) reads as 771234567 and passes', (_case, typed) => {
    expect(nationalPhone(typed)).toBe('771234567');
    // The text goes in as typed, not reduced beforehand, because `fieldError` calls
    // `nationalPhone` itself for phone fields.
    expect(fieldError(typed, { inputType: 'phone', isRequired: true })).toBeNull();
  });

  // These must not be repaired into a valid number. '0721234567', for one, loses its 0 and becomes
  // 721234567: nine digits, but the second digit 2 is not accepted. '077123456' leaves only eight
  // digits.
  it.each([
    ['two leading zeros', '00771234567'],
    ['+967 with a 0 after it', '+967 0771234567'],
    ['another country code', '+966 77 123 4567'],
    ['a leading 0 and eight digits', '077123456'],
    ['ten digits after +967', '+967 77 123 45678'],
    ['a beginning 72 after the 0', '0721234567'],
    ['a letter among the digits', '77123456o'],
    ['a plus in the middle', '77+1234567'],
    ['separators only', ' - - '],
  ])('%s (%j) still fails', (_case, typed) => {
    expect(fieldError(typed, { inputType: 'phone' })).toBe('invalidPhone');
  });
});

/** saveAndValidate as a button press would run it, inside React's act. */
function save(form: FormHandle): boolean {
  // `act` does not hand the callback's result straight back, so the answer is carried out through
  // this variable. Running the save inside `act` lets React apply the re-renders caused by the
  // changed messages.
  let valid = false;
  act(() => {
    valid = form.saveAndValidate();
  });
  return valid;
}

/**
 * The blank at the end of "phone " is deliberate: `FormHandle` stores names exactly as registered,
 * so the tests reading `phone` prove that the field trims its name first. With `show` false the
 * whole form unmounts, which unregisters both fields and resets the handle.
 */
function LoginForm({ form, show = true }: { form: FormHandle; show?: boolean }) {
  return show ? (
    <Form form={form}>
      <TextInputField name="phone " inputType="phone" showLabel />
      <TextInputField name="password" isPassword showLabel />
    </Form>
  ) : null;
}

describe('FormHandle with TextInputField', () => {
  beforeEach(() => {
    registerConnectivity(true);
  });

  it('shows each failing message after saveAndValidate and stores the values by trimmed name', async () => {
    const user = userEvent.setup();
    const form = new FormHandle();
    render(<LoginForm form={form} />);
    await user.type(screen.getByLabelText('Phone'), '72123456789');
    await user.type(screen.getByLabelText('Password'), 'secret');
    // Typing alone shows no message, because `fieldChanged` returns early until the first save has
    // set `submitted`.
    expect(screen.queryByRole('alert')).toBeNull();

    // Both fields fail here: the phone has eleven digits and 'secret' has six characters where
    // eight are needed. The values are stored all the same, so a false answer does not mean that
    // `value` was left alone.
    expect(save(form)).toBe(false);
    // Nothing is cut at nine characters: the whole number is checked (and refused).
    expect(form.value).toEqual({ phone: '72123456789', password: 'secret' });
    // The alerts come back in document order, phone before password, which is why the messages can
    // be compared as a list.
    const alerts = await screen.findAllByRole('alert');
    expect(alerts.map((a) => a.textContent)).toEqual([tr('invalidPhone'), tr('passwordMessage')]);
    expect(screen.getByLabelText('Phone').getAttribute('aria-invalid')).toBe('true');
  });

  it('updates a message as the patient types after the first save, and passes when fixed', async () => {
    const user = userEvent.setup();
    const form = new FormHandle();
    render(<LoginForm form={form} />);
    const phone = screen.getByLabelText('Phone');
    await user.type(phone, '7112');
    await user.type(screen.getByLabelText('Password'), '12345678');
    expect(save(form)).toBe(false);
    // `findByRole` throws when several elements match, so this also shows that the eight-character
    // password produced no message.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', tr('invalidPhone'));

    // The keystrokes are added to the '7112' already there, giving 711234567. Each one re-checks
    // the field, and the message goes once the ninth digit makes the number valid.
    await user.type(phone, '34567');
    expect(screen.queryByRole('alert')).toBeNull();
    // Re-checking changes only the messages. `value` keeps the text of the last save until the
    // next one.
    expect(form.value.phone).toBe('7112');
    expect(save(form)).toBe(true);
    expect(form.value).toEqual({ phone: '711234567', password: '12345678' });
  });

  it('takes a phone number typed on an Arabic or Persian keyboard as ASCII digits, shown left to right', async () => {
    const user = userEvent.setup();
    const form = new FormHandle();
    render(<LoginForm form={form} />);
    const phone = screen.getByLabelText('Phone') as HTMLInputElement;
    // Arabic-Indic and Persian digits are mixed in one number on purpose, since they are different
    // characters and both must be converted.
    await user.type(phone, '٧٧١٢٣۴۵۶۷');
    await user.type(screen.getByLabelText('Password'), '12345678');
    expect(phone.value).toBe('771234567');
    expect(phone.dir).toBe('ltr');
    expect(save(form)).toBe(true);
    expect(form.value.phone).toBe('771234567');
  });

  it.each([
    ['typed', '+967 77 123 4567'],
    ['pasted', '00967-771-234-567'],
    ['typed with a leading 0 in Arabic-Indic digits', '٠٧٧١٢٣٤٥٦٧'],
  ])('keeps a phone number %s in full (%j) and hands the form its nine digits', async (how, text) => {
    const user = userEvent.setup();
    const form = new FormHandle();
    render(<LoginForm form={form} />);
    const phone = screen.getByLabelText('Phone') as HTMLInputElement;
    // A paste goes to whatever has the focus and arrives as one insertion, unlike typing, which
    // changes the field character by character. Hence the explicit `focus` before it.
    if (how === 'pasted') {
      phone.focus();
      await user.paste(text);
    } else {
      await user.type(phone, text);
    }
    await user.type(screen.getByLabelText('Password'), '12345678');
    expect(nationalPhone(phone.value)).toBe('771234567');
    // Converting digits replaces characters one for one, so an equal length shows that no blank,
    // dash or prefix was dropped from the visible text. The reduction to nine digits appears only
    // in what the form stores.
    expect(phone.value.length).toBe(text.length);
    expect(save(form)).toBe(true);
    expect(form.value.phone).toBe('771234567');
  });

  it('counts a form whose fields are not mounted as invalid, and starts afresh when shown again', async () => {
    const form = new FormHandle();
    // With no field registered, saving answers false at once and does not switch on the first-save
    // mode.
    expect(save(form)).toBe(false);

    const { rerender } = render(<LoginForm form={form} />);
    // Neither field is required, yet both fail when empty: the phone lacks nine digits and the
    // password lacks eight characters. That gives the two alerts.
    expect(save(form)).toBe(false);
    expect(await screen.findAllByRole('alert')).toHaveLength(2);

    // Unmounting unregisters each field along with its message, and removing the last one ends the
    // first-save mode.
    rerender(<LoginForm form={form} show={false} />);
    expect(form.hasState).toBe(false);
    expect(save(form)).toBe(false);

    // The same handle is used again, so any message or mode left over from the earlier save would
    // show up here.
    rerender(<LoginForm form={form} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides the password until the eye is tapped, and gives the phone a keypad with "+" and room for the full number', async () => {
    const user = userEvent.setup();
    render(<LoginForm form={new FormHandle()} />);
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.type).toBe('password');
    // The button's name changes with the state, so finding it by name also checks what a screen
    // reader would announce.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password.type).toBe('password');

    const phone = screen.getByLabelText('Phone') as HTMLInputElement;
    expect(phone.type).toBe('tel');
    expect(phone.inputMode).toBe('tel');
    // This text is 16 characters long, so a limit set to the nine national digits would cut it
    // short.
    await user.type(phone, '+967 77 123 4567');
    expect(phone.value).toBe('+967 77 123 4567');
  });

  it('reads and writes a given text controller', async () => {
    const user = userEvent.setup();
    const form = new FormHandle();
    // The test keeps the controller it passes in, so it can check both directions: its text fills
    // the field, and typing changes its text.
    const name = new TextController('Sara');
    function Setup() {
      const [controller] = useState(name);
      return (
        <Form form={form}>
          <TextInputField name="name" isRequired showLabel controller={controller} />
        </Form>
      );
    }
    render(<Setup />);
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    expect(input.value).toBe('Sara');
    await user.clear(input);
    // The controller keeps the two blanks untrimmed. The required check trims only for its own
    // comparison, so the field still counts as empty.
    await user.type(input, '  ');
    expect(name.text).toBe('  ');
    expect(save(form)).toBe(false);
    // The English sentence is written out, so this pins the wording itself, where a comparison
    // through `tr` would follow any change to it.
    expect((await screen.findByRole('alert')).textContent).toBe('Please fill in this field');
  });
});
