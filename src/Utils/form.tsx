// The small form kit of the sign-in, booking and profile forms.
//
//   const form = new FormHandle();            // kept by a controller
//   <Form form={form}> <TextInputField name="phone" inputType="phone" … /> </Form>
//   if (form.saveAndValidate()) send(form.value);
//
// Fields register with the surrounding <Form> by name while they are mounted. A form whose
// screen is not shown has no mounted field and so no state: saving it answers false.
// After the first save, a field re-checks itself on every change, so its message follows
// what the patient types.

import { createContext, useContext, useEffect, type FormEvent, type ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { nationalPhone, toAsciiDigits } from './digits';

/** The keyboard kind of a text field. */
export type InputKind = 'text' | 'phone' | 'email' | 'number' | 'password';

export interface FieldRules {
  inputType?: InputKind;
  isRequired?: boolean;
  isPassword?: boolean;
  /** A text that must be digits only, between these counts (a wallet's payment code: 4 to 12). */
  digitCount?: { readonly min: number; readonly max: number; readonly message: string };
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const PHONE_SECOND_DIGITS = new Set(['0', '1', '3', '7', '8']);

/**
 * The checks of a text field, in order; answers the text key of the first that fails, or
 * null when the text passes. A phone number is first reduced to its national digits (a
 * leading 0, +967 or 00967, blanks and dashes dropped, any script's digits), then passes
 * exactly when those are 9 digits beginning with 70, 71, 73, 77 or 78.
 */
export function fieldError(text: string | null | undefined, rules: FieldRules = {}): string | null {
  const { inputType = 'text', isRequired = false } = rules;
  const value = inputType === 'phone' ? nationalPhone(text ?? '') : text ?? '';
  const isPassword = rules.isPassword || inputType === 'password';
  if (inputType === 'email' && value !== '' && !EMAIL.test(value)) return 'invalidEmail';
  if (isRequired && value.trim() === '') return 'requiredField';
  if (inputType === 'phone') {
    if (!/^\d{9}$/.test(value)) return 'invalidPhone';
    if (value[0] !== '7' || !PHONE_SECOND_DIGITS.has(value[1])) return 'invalidPhone';
  }
  if (isPassword && value.length < 8) return 'passwordMessage';
  const count = rules.digitCount;
  if (count && value.trim() !== '') {
    const digits = toAsciiDigits(value).trim();
    if (!/^\d+$/.test(digits) || digits.length < count.min || digits.length > count.max) return count.message;
  }
  return null;
}

/** A tiny observable text holder, for fields whose text a controller reads or sets. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** What a mounted field tells its form. */
export interface FormField {
  /** The field's current text. */
  read(): string;
  /** The text key of the failing check, or null. */
  check(text: string): string | null;
}

/** The state of one form: its mounted fields, their saved values and their messages. */
export class FormHandle {
  /** The values stored by the last saveAndValidate, by field name. */
  value: Record<string, string> = {};
  /** The message key shown under each field, by field name. */
  errors: Record<string, string> = {};
  /** True once saveAndValidate has run: fields then re-check as they change. */
  submitted = false;
  private readonly fields = new Map<string, FormField>();

  constructor() {
    makeObservable(this, {
      value: observableRef,
      errors: observableRef,
      submitted: observable,
      saveAndValidate: action,
      fieldChanged: action,
      unregister: action,
      reset: action,
    });
  }

  /** True while at least one field of the form is mounted. */
  get hasState(): boolean {
    return this.fields.size > 0;
  }

  /** Adds a mounted field; answers the function that removes it again. */
  register(name: string, field: FormField): () => void {
    this.fields.set(name, field);
    return () => this.unregister(name, field);
  }

  unregister(name: string, field: FormField): void {
    if (this.fields.get(name) !== field) return;
    this.fields.delete(name);
    if (name in this.errors) {
      const { [name]: _gone, ...rest } = this.errors;
      this.errors = rest;
    }
    if (this.fields.size === 0) this.submitted = false;
  }

  /**
   * Stores every mounted field's current text in `value`, runs each field's checks and shows
   * the failing check's message under its field. Answers whether every check passed; a form
   * without a mounted field answers false.
   */
  saveAndValidate(): boolean {
    if (this.fields.size === 0) return false;
    const value: Record<string, string> = {};
    const errors: Record<string, string> = {};
    for (const [name, field] of this.fields) {
      const text = field.read();
      value[name] = text;
      const error = field.check(text);
      if (error) errors[name] = error;
    }
    this.value = value;
    this.errors = errors;
    this.submitted = true;
    return Object.keys(errors).length === 0;
  }

  /** A field's text changed: after the first save its message follows the new text. */
  fieldChanged(name: string): void {
    if (!this.submitted) return;
    const field = this.fields.get(name);
    if (!field) return;
    const error = field.check(field.read());
    if ((this.errors[name] ?? null) === error) return;
    const { [name]: _old, ...rest } = this.errors;
    this.errors = error ? { ...rest, [name]: error } : rest;
  }

  /** The message key shown under a field, or undefined. */
  errorOf(name: string): string | undefined {
    return this.errors[name];
  }

  /** Forgets the messages and the first-save mode (the form's screen has gone). */
  reset(): void {
    this.errors = {};
    this.submitted = false;
  }
}

const FormContext = createContext<FormHandle | null>(null);

/** The form that surrounds a field, if any. */
export function useForm(): FormHandle | null {
  return useContext(FormContext);
}

/** Registers a field with the surrounding form (if any) while it is mounted. */
export function useFormField(name: string, read: () => string, check: (text: string) => string | null): FormHandle | null {
  const form = useForm();
  useEffect(() => {
    if (!form) return undefined;
    return form.register(name, { read, check });
  }, [form, name, read, check]);
  return form;
}

export interface FormProps {
  form: FormHandle;
  /** Runs when the patient submits from the keyboard (the Enter key). */
  onSubmit?: () => void;
  className?: string;
  children?: ReactNode;
}

/** Provides `form` to the fields inside it. */
export function Form({ form, onSubmit, className, children }: FormProps) {
  useEffect(() => () => form.reset(), [form]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form noValidate className={className} onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
