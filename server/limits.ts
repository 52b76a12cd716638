// Limits on what can be guessed or abused by repetition: codes sent by SMS, failed logins and
// open bookings. The counts of codes and logins are kept in memory; a restart starts them afresh.
import { ApiError } from './errors';

export interface Limits {
  /** Seconds before another code may be sent to the same phone (0: no wait). */
  codeGapSeconds: number;
  /** Codes a phone may receive in any hour. */
  codesPerHour: number;
  /** Codes one client address may have sent in any hour, to whichever phones. */
  codesPerAddress: number;
  /** Failed logins of a phone from one client address in any 15 minutes before that address must wait. */
  loginFailures: number;
  /** Failed logins of a phone from all addresses together in any 15 minutes before every login of it waits. */
  phoneLoginFailures: number;
  /** Upcoming open appointments (pending, confirmed, accepted) a patient may hold. */
  pendingPerPatient: number;
  /** Of those, how many may be with one doctor. */
  pendingPerDoctor: number;
}

export const DEFAULT_LIMITS: Limits = {
  codeGapSeconds: 30,
  codesPerHour: 5,
  codesPerAddress: 20,
  loginFailures: 10,
  phoneLoginFailures: 100,
  pendingPerPatient: 10,
  pendingPerDoctor: 3,
};

const HOUR = 60 * 60_000;
export const LOGIN_WINDOW = 15 * 60_000;

type TooManyKey = 'codeTooSoon' | 'tooManyCodes' | 'tooManyCodesHere' | 'tooManyLogins';

const tooMany = (key: TooManyKey, waitMs: number) => {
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

  /** Throws `key`'s 429 when `key` already has `max` events in the span. */
  check(name: string, max: number, now: number, key: TooManyKey): void {
    const list = this.of(name, now);
    if (list.length >= max) throw tooMany(key, list[list.length - max] + this.span - now);
  }

  private sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.of(key, now);
  }
}

export class PhoneLimits {
  private readonly codes = new Recent(HOUR);
  private readonly codesByAddress = new Recent(HOUR);
  private readonly logins = new Recent(LOGIN_WINDOW);
  private readonly phoneLogins = new Recent(LOGIN_WINDOW);

  /** `limits` undefined: nothing is limited (the test harness's own servers). */
  constructor(
    readonly limits: Limits | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Counts a code about to be sent to `phone` on a request from `address`, or throws 429 when
   * it would be one too many for the phone or for the address.
   */
  takeCode(phone: string, address: string): void {
    if (!this.limits) return;
    const now = this.now();
    const sent = this.codes.of(phone, now);
    const gap = this.limits.codeGapSeconds * 1000;
    const last = sent.at(-1);
    if (last !== undefined && now - last < gap) throw tooMany('codeTooSoon', last + gap - now);
    this.codes.check(phone, this.limits.codesPerHour, now, 'tooManyCodes');
    this.codesByAddress.check(address, this.limits.codesPerAddress, now, 'tooManyCodesHere');
    this.codes.add(phone, now);
    this.codesByAddress.add(address, now);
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
   * Starts a login of `phone` from `address`: throws 429 while that address has too many recent
   * failures for the phone, or the phone has too many from everywhere together. A stranger's
   * wrong passwords thus lock out only the stranger's own address, up to the phone's ceiling.
   * The attempt counts as a failure until `succeeded` is called, so parallel guesses cannot
   * pass the limit.
   */
  startLogin(phone: string, address: string): { succeeded(): void } {
    if (!this.limits) return { succeeded: () => undefined };
    const now = this.now();
    const here = `${address} ${phone}`;
    this.logins.check(here, this.limits.loginFailures, now, 'tooManyLogins');
    this.phoneLogins.check(phone, this.limits.phoneLoginFailures, now, 'tooManyLogins');
    this.logins.add(here, now);
    this.phoneLogins.add(phone, now);
    return {
      succeeded: () => {
        this.logins.remove(here, now);
        this.phoneLogins.remove(phone, now);
      },
    };
  }
}
