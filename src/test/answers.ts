// Service outcomes for tests that stand in for a service without a backend.
import { UnreadableAnswer } from '../Services/Api/base/answerFailures';
import type { Outcome } from '../Services/Api/base/answers';

/** A call that brought no answer; the error hook has shown its snackbar. */
export const failedCall = (): Outcome<never> => ({ ok: false, failure: { kind: 'noAnswer', error: new Error('no network'), shown: true } });

/** An answer that came but whose record cannot be read; no snackbar shown yet. */
export const unreadableRecord = (): Outcome<never> => ({
  ok: false,
  failure: { kind: 'unreadable', stage: 'record', status: 200, serverMessage: '', error: new UnreadableAnswer('wrong shape'), shown: false },
});
