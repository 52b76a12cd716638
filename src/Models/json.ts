// Reading decoded JSON answers into records.
//
// A required key must hold a value of its type; an optional key may be missing or null
// (giving the record's default) but, when present, must still hold its type. Anything else
// throws a JsonTypeError naming the key (with the path of enclosing keys for nested records,
// e.g. "healthCenter.clinics[2].name"). Errors name types only, never the values read, so
// an error that reaches a log does not carry the patient's data.

export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';

  constructor(
    /** The key (path) whose value is wrong; "" for the value itself. */
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${key ? `"${key}"` : 'value'}: expected ${expected}, found ${found}`);
  }

  /** The same error seen from one level up: `prefix` goes in front of the key. */
  within(prefix: string): JsonTypeError {
    const key = this.key ? (this.key.startsWith('[') ? `${prefix}${this.key}` : `${prefix}.${this.key}`) : prefix;
    return new JsonTypeError(key, this.expected, this.found);
  }
}

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map (a decoded JSON object), or a JsonTypeError. */
export function jsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError('', 'an object', describeJson(value));
  return value;
}

function missing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function read<T>(m: JsonMap, key: string, required: boolean, expected: string, ok: (v: unknown) => v is T): T | undefined {
  const value = Object.hasOwn(m, key) ? m[key] : undefined;
  if (missing(value)) {
    if (required) throw new JsonTypeError(key, expected, describeJson(value));
    return undefined;
  }
  if (!ok(value)) throw new JsonTypeError(key, expected, describeJson(value));
  return value;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const reqInt = (m: JsonMap, key: string): number => read(m, key, true, 'an integer', isInt)!;
export const optInt = (m: JsonMap, key: string): number | undefined => read(m, key, false, 'an integer', isInt);
export const reqNum = (m: JsonMap, key: string): number => read(m, key, true, 'a number', isNum)!;
export const optNum = (m: JsonMap, key: string): number | undefined => read(m, key, false, 'a number', isNum);
export const reqText = (m: JsonMap, key: string): string => read(m, key, true, 'text', isText)!;
export const optText = (m: JsonMap, key: string): string | undefined => read(m, key, false, 'text', isText);
export const optBool = (m: JsonMap, key: string): boolean | undefined => read(m, key, false, 'a boolean', isBool);

/** The backend's integer flags: true exactly when the value is the number 1, whatever else it holds. */
export const isOne = (m: JsonMap, key: string): boolean => m[key] === 1;

/** Runs `build` on a nested value; its JsonTypeError gets `path` in front of its key. */
export function nested<T>(path: string, value: unknown, build: (json: unknown) => T): T {
  try {
    return build(value);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within(path) : e;
  }
}

export function reqObject<T>(m: JsonMap, key: string, build: (json: unknown) => T): T {
  const value = read(m, key, true, 'an object', isJsonMap);
  return nested(key, value, build);
}

export function optObject<T>(m: JsonMap, key: string, build: (json: unknown) => T): T | undefined {
  const value = read(m, key, false, 'an object', isJsonMap);
  return value === undefined ? undefined : nested(key, value, build);
}

/** A list of records; undefined when the key is missing or null. */
export function optList<T>(m: JsonMap, key: string, build: (json: unknown) => T): T[] | undefined {
  const list = read(m, key, false, 'a list', Array.isArray);
  if (list === undefined) return undefined;
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = nested(`${key}[${i}]`, list[i], build);
  return out;
}

/** JSON form of an absent value: the key is written with null. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
