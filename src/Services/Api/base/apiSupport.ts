// Small pieces shared by the backend client and its services: address building, query
// encoding, redaction for the request log, the busy flag and a next-frame helper.
import type { AxiosError, AxiosResponse } from 'axios';
import type { OfflineCopyName } from '../../CachingService/OfflineCopies';
import { action, makeObservable, observable } from 'mobx';

/** axios's own test of its failures, without loading axios (which comes with the first request). */
export function isAxiosError(value: unknown): value is AxiosError {
  return typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A decoded answer body. `result` is whatever the operation answers; callers build records from it. */
export interface ApiBody {
  // The payload's shape differs per operation; the controllers read it into records.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  result?: any;
  message?: unknown;
  [key: string]: unknown;
}

/** What every service operation hands back: the whole answer (status, headers, decoded body in `data`). */
export type ApiAnswer = AxiosResponse<ApiBody>;

/** A query map. `undefined` and `null` values are left out; arrays repeat the key. */
export type QueryParams = Readonly<Record<string, unknown>>;

/** How one request reports a failure. */
export interface RequestOptions {
  /**
   * The caller tells the patient itself (or nothing, for work the patient did not ask for):
   * the error hook shows no snackbar. A 401 still ends the session, with its snackbar.
   */
  quiet?: boolean;
  /** Keep the answer as this offline copy, and answer with it when no network answers. */
  keptOffline?: OfflineCopyName;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** See `RequestOptions.quiet`. */
    quiet?: boolean;
  }
}

const scheme = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Collapses every run of "/" into one, leaving the scheme's "//" and anything after "?"
 * alone: "https://h//api//v1/" gives "https://h/api/v1/", "/patients//home" gives "/patients/home".
 */
export function collapseSlashes(url: string): string {
  const queryAt = url.indexOf('?');
  const head = queryAt < 0 ? url : url.slice(0, queryAt);
  const tail = queryAt < 0 ? '' : url.slice(queryAt);
  const prefix = scheme.exec(head)?.[0] ?? '';
  return prefix + head.slice(prefix.length).replace(/\/{2,}/g, '/') + tail;
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "a=1&b=x%20y": keys and values URL-encoded, in the map's order. */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(item))}`);
    }
  }
  return parts.join('&');
}

export function isFormData(value: unknown): value is FormData {
  return (
    (typeof FormData !== 'undefined' && value instanceof FormData) ||
    Object.prototype.toString.call(value) === '[object FormData]'
  );
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isFormData(value);
}

// ---------------------------------------------------------------------------------------
// Redaction for the request log

export const REDACTED = '***';

const squash = (key: string) => key.toLowerCase().replace(/[\s_-]/g, '');

/**
 * Body fields whose values never reach the log: passwords of the sign-in, registration
 * and reset forms, the wallet number and payment code of a booking, the one-time code,
 * and the bearer tokens that sign-in answers carry. Matched without regard to case,
 * blanks, "-" or "_" ("confirm password", "newPassword", "temp-token").
 */
const sensitiveFields = new Set(
  [
    'password',
    'newPassword',
    'confirm password',
    'new password',
    'walletNumber',
    'paymentCode',
    'otp',
    'token',
    'temp-token',
    'deviceToken',
    'Authorization',
  ].map(squash),
);

/** Headers whose values never reach the log. */
const sensitiveHeaders = new Set(['authorization', 'devicetoken', 'cookie', 'set-cookie'].map(squash));

export function isSensitiveField(key: string): boolean {
  return sensitiveFields.has(squash(key));
}

/** A copy of `value` with every sensitive field's value replaced, at any depth. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (isJsonObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = isSensitiveField(key) ? REDACTED : redactValue(item);
    return copy;
  }
  return value;
}

/** The log form of a request or answer body. */
export function bodyForLog(body: unknown): string {
  if (body === undefined) return '';
  if (isFormData(body)) {
    const fields: Record<string, unknown> = {};
    body.forEach((value, key) => {
      fields[key] = isSensitiveField(key)
        ? REDACTED
        : typeof value === 'string'
          ? value
          : `[file ${(value as File).name ?? ''} (${value.size} bytes)]`;
    });
    return `multipart ${JSON.stringify(fields)}`;
  }
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  try {
    return JSON.stringify(redactValue(body));
  } catch {
    return String(body);
  }
}

/** "name: value" lines for the log, sensitive header values replaced. */
export function headersForLog(headers: Record<string, unknown> | undefined): string[] {
  if (!headers) return [];
  return Object.entries(headers)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => ` ${name}: ${sensitiveHeaders.has(squash(name)) ? REDACTED : String(value)}`);
}

// ---------------------------------------------------------------------------------------
// Busy flag

/** The observable busy flag that screens watch while a service's marked operation runs. */
export class LoadingState {
  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Runs `work` with the flag up; it comes down again however `work` ends. */
  protected async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await work();
    } finally {
      this.setLoading(false);
    }
  }
}

/** Runs `fn` at the next frame (the next macrotask where there are no frames). */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
