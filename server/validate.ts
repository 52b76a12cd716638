// Readers for request input. Each one either returns a clean value or throws a 422 naming the field.
import { badInput } from './errors';

export type Input = Record<string, unknown>;

export function bodyObject(body: unknown): Input {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badInput('bodyObject');
  return body as Input;
}

function single(value: unknown, field: string): unknown {
  if (Array.isArray(value)) throw badInput('fieldInvalid', { field });
  return value;
}

const INT = /^-?\d{1,15}$/;

/** An integer given as a JSON number or as decimal text (query strings are text). */
export function optionalInt(value: unknown, field: string, min: number, max: number): number | undefined {
  value = single(value, field);
  if (value === undefined || value === null || value === '') return undefined;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && INT.test(value.trim())) n = Number(value.trim());
  else throw badInput('fieldInvalid', { field });
  if (!Number.isSafeInteger(n) || n < min || n > max) throw badInput('fieldInvalid', { field });
  return n;
}

export function requiredInt(value: unknown, field: string, min: number, max: number): number {
  const n = optionalInt(value, field, min, max);
  if (n === undefined) throw badInput('fieldRequired', { field });
  return n;
}

/** A real number given as a JSON number or as text. */
export function optionalNumber(value: unknown, field: string, min: number, max: number): number | undefined {
  value = single(value, field);
  if (value === undefined || value === null || value === '') return undefined;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^-?\d{1,4}(\.\d{1,15})?$/.test(value.trim())) n = Number(value.trim());
  else throw badInput('fieldInvalid', { field });
  if (!Number.isFinite(n) || n < min || n > max) throw badInput('fieldInvalid', { field });
  return n;
}

/** Text, trimmed; absent or null gives undefined. */
export function optionalText(value: unknown, field: string, maxLength: number): string | undefined {
  value = single(value, field);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badInput('fieldInvalid', { field });
  const text = value.trim();
  if (text.length > maxLength) throw badInput('fieldTooLong', { field });
  return text;
}

// Characters a name must not carry, since they make it show as something else: control
// characters, the bidirectional embeddings, overrides, isolates and marks (which reorder or
// hide what follows), and invisible format characters. The joiners ZWJ and ZWNJ stay: Arabic
// and emoji spelling uses them.
const NAME_BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const NAME_HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/** A person's name: optionalText, with line breaks made spaces and hidden characters removed. */
export function personName(value: unknown, field: string, maxLength: number): string | undefined {
  const text = optionalText(value, field, maxLength);
  return text?.replace(NAME_BREAKS, ' ').replace(NAME_HIDDEN, '').replace(/ {2,}/g, ' ').trim();
}

export function requiredText(value: unknown, field: string, maxLength: number): string {
  const text = optionalText(value, field, maxLength);
  if (!text) throw badInput('fieldRequired', { field });
  return text;
}

const PHONE = /^7[01378]\d{7}$/;

export function phone(value: unknown, field = 'phone'): string {
  value = single(value, field);
  if (value === undefined || value === null || value === '') throw badInput('fieldRequired', { field });
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !PHONE.test(text.trim())) throw badInput('invalidPhone');
  return text.trim();
}

/** A password as typed: not trimmed, 8 to 128 characters. */
export function password(value: unknown, field = 'password'): string {
  value = single(value, field);
  if (value === undefined || value === null || value === '') throw badInput('fieldRequired', { field });
  if (typeof value !== 'string') throw badInput('fieldInvalid', { field });
  if ([...value].length < 8) throw badInput('passwordShort');
  if (value.length > 128) throw badInput('passwordLong');
  return value;
}

/** A calendar day "yyyy-MM-dd" that exists. */
export function date(value: unknown, field = 'date'): string {
  value = single(value, field);
  if (value === undefined || value === null || value === '') throw badInput('fieldRequired', { field });
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw badInput('fieldInvalid', { field });
  const d = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== value) throw badInput('fieldInvalid', { field });
  return value;
}

/** A time of day "HH:mm:ss" (or "HH:mm", read as whole minutes), returned as "HH:mm:ss". */
export function time(value: unknown, field = 'time'): string {
  value = single(value, field);
  if (value === undefined || value === null || value === '') throw badInput('fieldRequired', { field });
  const m = typeof value === 'string' ? /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim()) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) throw badInput('fieldInvalid', { field });
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

export function email(value: unknown, field = 'email'): string | undefined {
  const text = optionalText(value, field, 254);
  if (text === undefined || text === '') return text;
  if (!EMAIL.test(text)) throw badInput('invalidEmail');
  return text.toLowerCase();
}

/** A true/false flag sent as a JSON boolean, or as "true"/"false"/1/0 (multipart fields are text). */
export function optionalFlag(value: unknown, field: string): boolean | undefined {
  value = single(value, field);
  if (value === undefined || value === null || value === '') return undefined;
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  throw badInput('fieldInvalid', { field });
}
