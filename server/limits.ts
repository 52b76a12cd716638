// Limits per phone number on what can be guessed or abused by repetition: codes sent by SMS
// and failed logins. Kept in memory; a restart starts every count afresh.
import { ApiError } from './errors';

export interface Limits {
  /** Seconds before another code may be sent to the same phone (0: no wait). */
  codeGapSeconds: number;
  /** Codes a phone may receive in any hour. */
  codesPerHour: number;
  /** Failed logins a phone may have in any 15 minutes before logins are refused. */
  loginFailures: number;
}

export const DEFAULT_LIMITS: Limits = { codeGapSeconds: 30, codesPerHour: 5, loginFailures: 10 };

const HOUR = 60 * 60_000;
export const LOGIN_WINDOW = 15 * 60_000;

const tooMany = (key: 'codeTooSoon' | 'tooManyCodes' | 'tooManyLogins', waitMs: number) => {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(429, key, { seconds, minutes: Math.ceil(seconds / 60) }, { 'retry-after': String(seconds) });
};

/** Times of recent events per key, each kept for `span` ms. */
class Recent {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly span: number) {}

  of(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((at) => at > now - this.span);
    if (kept.length) this.times.set(key, kept);
    else this.times.delete(key);
    return kept;
  }

  add(key: string, now: number): void {
    const list = this.of(key, now);
    list.push(now);
    this.times.set(key, list);
    if (this.times.size > 10_000) this.sweep(now);
  }

  /** Takes back the latest event of `key` at `at`. */
  remove(key: string, at: number): void {
    const list = this.times.get(key);
    const i = list?.lastIndexOf(at) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  private sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.of(key, now);
  }
}

export class PhoneLimits {
  private readonly codes = new Recent(HOUR);
  private readonly logins = new Recent(LOGIN_WINDOW);

  /** `limits` undefined: nothing is limited (the test harness's own servers). */
  constructor(
    private readonly limits: Limits | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Counts a code about to be sent to `phone`, or throws 429 when it would be one too many. */
  takeCode(phone: string): void {
    if (!this.limits) return;
    const now = this.now();
    const sent = this.codes.of(phone, now);
    const gap = this.limits.codeGapSeconds * 1000;
    const last = sent.at(-1);
    if (last !== undefined && now - last < gap) throw tooMany('codeTooSoon', last + gap - now);
    if (sent.length >= this.limits.codesPerHour) throw tooMany('tooManyCodes', sent[sent.length - this.limits.codesPerHour] + HOUR - now);
    this.codes.add(phone, now);
  }

  /** Seconds before another code may be sent to `phone` (0: one may be sent now). */
  codeWait(phone: string): number {
    if (!this.limits) return 0;
    const now = this.now();
    const sent = this.codes.of(phone, now);
    const last = sent.at(-1);
    let waitMs = last === undefined ? 0 : last + this.limits.codeGapSeconds * 1000 - now;
    if (sent.length >= this.limits.codesPerHour) waitMs = Math.max(waitMs, sent[sent.length - this.limits.codesPerHour] + HOUR - now);
    return Math.max(0, Math.ceil(waitMs / 1000));
  }

  /**
   * Starts a login of `phone`: throws 429 while it has too many recent failures. The attempt
   * counts as a failure until `succeeded` is called, so parallel guesses cannot pass the limit.
   */
  startLogin(phone: string): { succeeded(): void } {
    if (!this.limits) return { succeeded: () => undefined };
    const now = this.now();
    const failures = this.logins.of(phone, now);
    const max = this.limits.loginFailures;
    if (failures.length >= max) throw tooMany('tooManyLogins', failures[failures.length - max] + LOGIN_WINDOW - now);
    this.logins.add(phone, now);
    return { succeeded: () => this.logins.remove(phone, now) };
  }
}
