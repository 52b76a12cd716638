// How a service hands back what the backend answered: the record it asked for, or what went
// wrong. `readAnswer` runs one request and reads its decoded body with the operation's reader;
// a failed call (after the error hook's snackbar) and an answer the reader cannot use both
// become an `ApiFailure`, so no caller ever catches or touches the raw answer.
//
//   fetchWallets(): Promise<Outcome<Wallet[]>> {
//     return this.whileLoading(() => readAnswer(() => this.api.getRequest('/patients/wallets'), resultOf(listOf(Wallet.fromJson))));
//   }
import { describeJson, isJsonMap, jsonMap, JsonTypeError, nested, type JsonMap } from '../../../Models/json';
import { debugLog } from '../../../Utils/debugLog';
import { isUnreadableAnswer, markShown, showUnreadable, UnreadableAnswer, wasShown } from './answerFailures';
import { isAxiosError, type ApiAnswer, type ApiBody } from './apiSupport';

export { UnreadableAnswer } from './answerFailures';

/** What went wrong with one call. */
export type ApiFailure = {
  /** What failed: the client's failure, or the reader's `UnreadableAnswer`. */
  readonly error: unknown;
  /** Its snackbar has been shown (by the error hook, unless the request was quiet). */
  readonly shown: boolean;
} & (
  /** No answer came: no network, the time ran out, the request was canceled or never sent. */
  | { readonly kind: 'noAnswer' }
  /** The backend answered with a status outside 200..299; `message` is its "message" text, if any. */
  | { readonly kind: 'refused'; readonly status: number; readonly message: string | undefined; readonly body: JsonMap | undefined }
  /**
   * An answer came but cannot be used: its body is no JSON object (`envelope`, refused by the
   * answer hook), or its record is not of the shape asked for (`record`, refused by the reader).
   * `serverMessage` is the answer's "message" text when it had one.
   */
  | { readonly kind: 'unreadable'; readonly stage: 'envelope' | 'record'; readonly status: number; readonly serverMessage: string }
);

/** A service operation's outcome: its record, or its failure. */
export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: ApiFailure };

/** Reads a readable answer's body (a JSON object) into the operation's record; throws on anything it cannot use. */
export type AnswerReader<T> = (body: ApiBody, status: number) => T;

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The failure of a call that did not bring a readable answer (whatever the request threw). */
export function failureOf(error: unknown): ApiFailure {
  const shown = wasShown(error);
  if (!isAxiosError(error) || !error.response) return { kind: 'noAnswer', error, shown };
  const { status, data } = error.response;
  if (isUnreadableAnswer(error)) {
    return { kind: 'unreadable', stage: 'envelope', status, serverMessage: '', error, shown };
  }
  const body = isJsonMap(data) ? data : undefined;
  return { kind: 'refused', status, message: textOrUndefined(body?.message), body, error, shown };
}

/**
 * Runs `request` and reads its answer with `read`. Never throws: a failed call (its snackbar
 * shown by the error hook) and an answer `read` refuses (no snackbar yet: see `reportUnshown`)
 * both come back as the failure.
 */
export async function readAnswer<T>(request: () => Promise<ApiAnswer>, read: AnswerReader<T>): Promise<Outcome<T>> {
  let answer: ApiAnswer;
  try {
    answer = await request();
  } catch (error) {
    if (isAxiosError(error) && error.response) debugLog(`Status Code : ${error.response.status}`);
    debugLog(String(error));
    return { ok: false, failure: failureOf(error) };
  }
  debugLog(`Status Code : ${answer.status}`);
  const body = answer.data;
  try {
    return { ok: true, value: read(body, answer.status) };
  } catch (cause) {
    const error = cause instanceof UnreadableAnswer ? cause : new UnreadableAnswer(String(cause), { cause });
    debugLog(String(error));
    const failure = { kind: 'unreadable', stage: 'record', status: answer.status, serverMessage: error.serverMessage, error, shown: false } as const;
    return { ok: false, failure };
  }
}

/**
 * The one snackbar of a failure that has had none (an answer the reader refused, a quiet or
 * unsent request): "Cannot complete the operation", with the server's message when one was read.
 */
export function reportUnshown(failure: ApiFailure, message = failure.kind === 'unreadable' ? failure.serverMessage : ''): void {
  if (failure.shown || wasShown(failure.error)) return;
  markShown(failure.error);
  showUnreadable(message);
}

/** The status of the answer behind a failure; undefined when none came. */
export function statusOf(failure: ApiFailure): number | undefined {
  return failure.kind === 'noAnswer' ? undefined : failure.status;
}

// ---------------------------------------------------------------------------------------
// Readers

/** Reads the body's "result" with `parse` (a JsonTypeError names "result..."). */
export function resultOf<T>(parse: (json: unknown) => T): AnswerReader<T> {
  return (body) => nested('result', body.result, parse);
}

/** A list, each entry read by `parse`. */
export function listOf<T>(parse: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new JsonTypeError('', 'a list', describeJson(json));
    return json.map((entry, i) => nested(`[${i}]`, entry, parse));
  };
}

/** One page of a backend list: its records and "meta.last_page" as found (the paging rule checks it). */
export interface Page<T> {
  readonly items: T[];
  readonly lastPage: unknown;
}

/** A list answer ({ result: { data: [...], meta: { last_page } } }) read as a page, each record by `parse`. */
export function pageOf<T>(parse: (json: unknown) => T): AnswerReader<Page<T>> {
  return resultOf((json) => {
    const result = jsonMap(json);
    const items = nested('data', result.data, listOf(parse));
    const meta = result.meta;
    return { items, lastPage: isJsonMap(meta) ? meta.last_page : undefined };
  });
}

/** The top-level "message" when it is text; anything else but absence makes the answer unreadable. */
export function messageOf(body: ApiBody): string {
  const raw = body.message;
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') throw new JsonTypeError('message', 'text', describeJson(raw));
  return raw;
}
