// The one snackbar of a failed call, wherever the failure is noticed. The error hook shows it
// for every failure of the pipeline (no answer, a status outside 200..299, a 2xx body that is
// not a JSON object) and marks the failure as shown. An answer that passed the pipeline but
// cannot be used (no result, a record of the wrong shape) is noticed by its caller, which shows
// the "Cannot complete the operation" snackbar through `showUnreadable`.
import { tr } from '../../../Localization/LocalizationHelper';
import { showSnack } from '../../../Utils/showSnack';

/**
 * An answer came but cannot be used: its body is no JSON object, or what it holds is not what
 * the operation answers. `serverMessage` is the answer's "message" text when one was read.
 */
export class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
  readonly serverMessage: string;

  constructor(
    reason: string,
    { serverMessage = '', cause }: { serverMessage?: string; cause?: unknown } = {},
  ) {
    super(reason, cause === undefined ? undefined : { cause });
    this.serverMessage = serverMessage;
  }
}

/** True for the client's failure of a 2xx answer whose body the answer hook could not read. */
export function isUnreadableAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { cause?: unknown }).cause instanceof UnreadableAnswer;
}

const shown = new WeakSet<object>();

/** The error hook has shown the snackbar of `failure`. */
export function markShown(failure: unknown): void {
  if (typeof failure === 'object' && failure !== null) shown.add(failure);
}

/** True when the error hook has already shown the snackbar of `failure`. */
export function wasShown(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && shown.has(failure);
}

/** An answer came but cannot be used: "Cannot complete the operation", with the server's `message` when one was read. */
export function showUnreadable(message = ''): void {
  showSnack(message, tr('cannotCompleteOperation'), { forScreen: true });
}

/** A caught failure: its one snackbar, unless the error hook has shown it. */
export function showUnlessShown(failure: unknown, message = ''): void {
  if (!wasShown(failure)) showUnreadable(message);
}
