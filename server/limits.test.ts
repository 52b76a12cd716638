// @vitest-environment node
// Limits on codes and failed logins, per phone and per client address, with the default settings.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS, LOGIN_WINDOW } from './limits';
import { readSettings, SettingError } from './settings';
import { call, startApp, type Answer, type TestApp } from './testing';

/**
 * One server serves nearly the whole file, and its limiter keeps its counts between tests. The
 * tests stay independent through phone numbers of their own and a clock that moves on after each
 * of them.
 */
let t: TestApp;
beforeAll(async () => {
  // The limits are passed explicitly because `PhoneLimits` limits nothing when it has none.
  t = await startApp({ limits: DEFAULT_LIMITS });
});
// The arrow function delays reading `t` until the hook runs; while the file loads, `t` is still
// unassigned.
afterAll(() => t.close());

let now = Date.parse('2030-03-01T08:00:00Z');
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so requests can finish, while the limiter,
  // which reads `Date.now()` on each call, follows the test's clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  // Must be read before the real clock returns, so that it includes the steps made by `later`. A
  // further day outlasts both windows, an hour for codes and 15 minutes for logins, so no count
  // reaches the next test.
  now = Date.now() + 24 * 3600_000;
  vi.useRealTimers();
});
/**
 * Moves the faked date at once without waiting. It adds to the current faked time, so steps within
 * a test accumulate.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

const register = (phone: string, lang = 'en', password = 'password123', address?: string) =>
  call(t.app, 'POST', '/patients/register', { lang, address, body: { name: 'N', password, phone } });
/**
 * Takes the token, not the phone: the server finds the number behind the token.
 */
const resend = (token: string, lang = 'en') => call(t.app, 'POST', '/patients/phone/resendOTP', { token, lang, body: {} });
const verify = (token: string, otp: number, isForget = false) =>
  call(t.app, 'POST', 'patients/phone/verifyOTP', { token, body: { otp, 'is-forget': isForget } });
const loginAs = (phone: string, password: string, address?: string) =>
  call(t.app, 'POST', '/patients/login', { address, body: { phone, password } });
const forgot = (phone: string) => call(t.app, 'POST', '/patients/phone/sendOTP', { body: { phone } });
/**
 * Reads the code from the development SMS sink. It arrives as text and becomes a number, the form
 * in which `verify` sends it.
 */
const code = async (phone: string) => Number(((await call(t.app, 'GET', `/dev/sms/${phone}`)).body as { code: string }).code);
const temp = (res: Answer) => (res.body.result as Record<string, string>)['temp-token'];

/**
 * Registers a phone and confirms it, on a server of the caller's choice. This uses up one code of
 * the phone, so a test that needs another one straight afterwards must first let the 30-second gap
 * pass.
 */
async function verified(phone: string, on: TestApp = t): Promise<void> {
  const reg = await call(on.app, 'POST', '/patients/register', { body: { name: 'N', password: 'password123', phone } });
  const sms = Number(((await call(on.app, 'GET', `/dev/sms/${phone}`)).body as { code: string }).code);
  const res = await call(on.app, 'POST', 'patients/phone/verifyOTP', { token: temp(reg), body: { otp: sms, 'is-forget': false } });
  expect(res.status).toBe(200);
}

function expectRefused(res: Answer, message: RegExp): void {
  expect(res.status).toBe(429);
  expect(res.body.message).toMatch(message);
  expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
}

describe('codes per phone', () => {
  // The first row changes the password on purpose: repeating a registration with the same one
  // reuses the living code and would not meet the limit.
  it.each([
    ['a registration with another password', '731000001', (phone: string) => register(phone, 'en', 'other-password')],
    ['resend', '731000002', (_phone: string, token: string) => resend(token)],
    ['forgotten password', '731000003', (phone: string) => forgot(phone)],
  ])('one every 30 seconds, counted over every way a code is sent: a second one by %s', async (_way, phone, second) => {
    const first = await register(phone);
    expect(first.status).toBe(200);
    const sent = await code(phone);
    // 20 of the 30 seconds have passed, which leaves the 10 that the message and the header must
    // both show.
    later(20_000);
    const refused = await second(phone, temp(first));
    expectRefused(refused, /^Please wait 10 seconds before asking for a new code$/);
    expect(refused.headers['retry-after']).toBe('10');
    // Nothing was sent and nothing changed: the first code still counts.
    expect(await code(phone)).toBe(sent);
    // Now exactly 30 seconds have passed. The limiter refuses while the elapsed time is less than
    // the gap, so the boundary itself is allowed.
    later(10_000);
    expect((await second(phone, temp(first))).status).toBeLessThan(300);
  });

  it('five in an hour, then none until the first of them is an hour old', async () => {
    const phone = '731000101';
    const token = temp(await register(phone));
    later(60_000);
    // With the registration, codes go out at minutes 0, 1, 2, 3 and 4. The sixth request comes at
    // minute 5, and the first code leaves the window at minute 60, hence a wait of 55 minutes.
    for (let i = 0; i < 4; i++) {
      expect((await resend(token)).status).toBe(200);
      later(60_000);
    }
    const refused = await resend(token);
    expectRefused(refused, /^Too many codes have been sent to this number, please try again in 55 min$/);
    expect(refused.headers['retry-after']).toBe(String(55 * 60));
    later(55 * 60_000 - 1_000);
    expect((await register(phone)).status).toBe(429);
    // The first code is now exactly an hour old. `Recent` keeps only events younger than its span,
    // so one place is free again.
    later(1_000);
    expect((await register(phone)).status).toBe(200);
  });

  it('answers in the language of the request, and leaves other phones alone', async () => {
    const token = temp(await register('731000102'));
    const refused = await resend(token, 'ar');
    expectRefused(refused, /^الرجاء الانتظار 30 ثانية قبل طلب رمز جديد$/);
    expect((await register('731000103')).status).toBe(200);
  });

  it('twenty an hour from one client address, whichever phones they go to', async () => {
    const address = '10.1.0.1';
    // Twenty different phones get one code each, so no phone reaches its own limit and the address
    // is the one that fills up.
    for (let i = 0; i < 20; i++) expect((await register(`73200${String(i).padStart(4, '0')}`, 'en', 'password123', address)).status).toBe(200);
    const refused = await register('732009999', 'en', 'password123', address);
    expectRefused(refused, /^Too many codes have been asked for from this network, please try again in 60 min$/);
    // Nothing was sent to the refused phone; other addresses are not held back.
    expect((await call(t.app, 'GET', '/dev/sms/732009999')).status).toBe(404);
    // `takeCode` checks both limits before it records anything, so the refused request started no
    // 30-second gap for this phone.
    expect((await register('732009999', 'en', 'password123', '10.1.0.2')).status).toBe(200);
    later(60 * 60_000);
    expect((await register('732008888', 'en', 'password123', address)).status).toBe(200);
  });
});

describe('coming back to the code screen while the code is alive', () => {
  // A function, because `t` does not exist yet when the describe body runs.
  const sms = () => t.app.nurava.sms as unknown as { send: (phone: string, code: number) => void };

  it.each([
    { way: 'registration again', phone: '731000301', forget: false, start: register, again: (p: string) => register(p) },
    { way: 'login answered 203', phone: '731000302', forget: false, start: register, again: (p: string) => loginAs(p, 'password123') },
    {
      way: 'forgotten password again',
      phone: '731000303',
      forget: true,
      // A forgotten password needs a confirmed account. The 30 seconds let the gap after the
      // registration code pass, or `forgot` would be refused.
      start: async (p: string) => {
        await verified(p);
        later(30_000);
        return forgot(p);
      },
      again: (p: string) => forgot(p),
    },
  ])('$way: no new code, no wait, a new token for the code already sent', async ({ phone, forget, start, again }) => {
    const first = await start(phone);
    const sent = await code(phone);
    // Set after the first code went out, so a call seen here can only come from coming back.
    const send = vi.spyOn(sms(), 'send');
    // 30 - 5 = 25 seconds of the gap remain, the `resend-in` expected below.
    later(5_000);
    const back = await again(phone);
    expect(back.status).toBeLessThan(300);
    expect(send).not.toHaveBeenCalled();
    send.mockRestore();
    // "Resend" waits out what is left of the gap since the code went.
    expect(back.body.result).toMatchObject({ 'resend-in': 25 });
    expect(temp(back)).not.toBe(temp(first));
    // Only the newest token counts; the code already sent verifies behind it.
    expect((await verify(temp(first), sent, forget)).status).toBe(401);
    expect((await verify(temp(back), sent, forget)).status).toBe(200);
  });

  it('wrong guesses still count behind the new token', async () => {
    const phone = '731000311';
    const first = await register(phone);
    const sent = await code(phone);
    // The remainder keeps the wrong guess within six digits: 999999 becomes 0.
    for (let i = 0; i < 4; i++) expect((await verify(temp(first), (sent + 1) % 1_000_000)).status).toBe(422);
    const back = await register(phone);
    // The fifth wrong guess, after four behind the old token. The count belongs to the code, so
    // the right code then fails too and the token stops working.
    expect((await verify(temp(back), (sent + 1) % 1_000_000)).status).toBe(422);
    expect((await verify(temp(back), sent)).status).toBe(422);
    expect((await verify(temp(back), sent)).status).toBe(401);
  });

  // Ten minutes end the life of the first code. The second row needs just 30 seconds, since the
  // other password asks for a new code by itself and only the gap stands in the way.
  it.each([
    { when: 'after the code has expired', phone: '731000321', between: () => later(10 * 60_000), password: 'password123' },
    { when: 'for a registration with another password', phone: '731000322', between: () => later(30_000), password: 'another-password' },
  ])('sends a new code $when', async ({ phone, between, password }) => {
    await register(phone);
    const sent = await code(phone);
    between();
    const again = await register(phone, 'en', password);
    expect(again.status).toBe(200);
    const fresh = await code(phone);
    expect(fresh).not.toBe(sent);
    expect((await verify(temp(again), fresh)).status).toBe(200);
    // The password of the latest registration is the one that holds.
    expect((await loginAs(phone, password)).status).toBe(200);
  });

  it('"resend" sends a new code for the same token, and the old code no longer works', async () => {
    const phone = '731000331';
    const token = temp(await register(phone));
    const sent = await code(phone);
    later(30_000);
    const again = await resend(token);
    expect(again.status).toBe(200);
    // The exact match also shows that no new token is returned; the client goes on with the one it
    // has.
    expect(again.body.result).toEqual({ 'resend-in': 30 });
    const fresh = await code(phone);
    expect(fresh).not.toBe(sent);
    expect((await verify(token, sent)).status).toBe(422);
    expect((await verify(token, fresh)).status).toBe(200);
    expect((await resend(token)).status).toBe(401);
  });
});

describe('failed logins per phone', () => {
  it('ten in 15 minutes, then even the right password waits until the first is 15 minutes old', async () => {
    const phone = '731000201';
    await verified(phone);
    // The failures fall at 0, 30 and so on up to 270 seconds, and the clock then stands at 5
    // minutes. The first one expires at 15, so 10 minutes remain.
    for (let i = 0; i < 10; i++) {
      expect((await loginAs(phone, 'wrong-password')).status).toBe(422);
      later(30_000);
    }
    const refused = await loginAs(phone, 'password123');
    expectRefused(refused, /^Too many failed sign-in attempts, please try again in 10 min$/);
    expect((await loginAs('771234567', 'Nurava@2026')).status).toBe(200);
    later(10 * 60_000);
    expect((await loginAs(phone, 'password123')).status).toBe(200);
  });

  it('counts an unknown phone too, and never a successful login', async () => {
    for (let i = 0; i < 10; i++) expect((await loginAs('779999001', 'whatever-1')).status).toBe(422);
    expect((await loginAs('779999001', 'whatever-1')).status).toBe(429);

    const phone = '731000202';
    await verified(phone);
    // Each success takes back the entry its own attempt made, so nine failures remain after the
    // five good logins. The next wrong password is the tenth, and then even the right one is
    // refused.
    for (let i = 0; i < 9; i++) await loginAs(phone, 'wrong-password');
    for (let i = 0; i < 5; i++) expect((await loginAs(phone, 'password123')).status).toBe(200);
    expect((await loginAs(phone, 'wrong-password')).status).toBe(422);
    expect((await loginAs(phone, 'password123')).status).toBe(429);
  });

  it('are counted per client address: a stranger locks out only their own address', async () => {
    const phone = '731000204';
    await verified(phone);
    // These ten also count towards the phone's ceiling over all addresses, but that is 100, so
    // another address still gets in.
    for (let i = 0; i < 10; i++) expect((await loginAs(phone, 'wrong-password', '10.2.0.66')).status).toBe(422);
    expectRefused(await loginAs(phone, 'password123', '10.2.0.66'), /^Too many failed sign-in attempts/);
    expect((await loginAs(phone, 'password123', '10.2.0.1')).status).toBe(200);
  });

  it('have a higher ceiling for the phone from all addresses together', async () => {
    // Smaller numbers than the defaults, on a server of their own: 2 per address, 6 in all.
    const small = await startApp({ limits: { ...DEFAULT_LIMITS, loginFailures: 2, phoneLoginFailures: 6 } });
    try {
      const phone = '731000205';
      await verified(phone, small);
      const attempt = (password: string, address: string) =>
        call(small.app, 'POST', '/patients/login', { address, body: { phone, password } });
      // Three addresses with two failures each make the six. The refused logins in between add
      // nothing, because the limiter throws before it records them.
      for (let address = 0; address < 3; address++) {
        for (let i = 0; i < 2; i++) expect((await attempt('wrong-password', `10.3.0.${address}`)).status).toBe(422);
        expect((await attempt('password123', `10.3.0.${address}`)).status).toBe(429);
      }
      // This address has no failures of its own, so the refusal can come only from the phone's
      // total.
      expectRefused(await attempt('password123', '10.3.1.1'), /^Too many failed sign-in attempts/);
      later(LOGIN_WINDOW);
      expect((await attempt('password123', '10.3.1.1')).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('lets no more than ten of many parallel guesses be tried', async () => {
    const phone = '731000203';
    await verified(phone);
    // All 16 start at the same faked instant. Each attempt is recorded as a failure when it
    // starts, so later ones already see the earlier ones.
    const answers = await Promise.all(Array.from({ length: 16 }, (_, i) => loginAs(phone, `guess-number-${i}`)));
    expect(answers.filter((a) => a.status === 422)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(6);
  });
});

describe('the settings', () => {
  it.each([
    ['NURAVA_CODE_GAP_SECONDS', 'codeGapSeconds', 30],
    ['NURAVA_CODES_PER_HOUR', 'codesPerHour', 5],
    ['NURAVA_CODES_PER_ADDRESS', 'codesPerAddress', 20],
    ['NURAVA_LOGIN_FAILURES', 'loginFailures', 10],
    ['NURAVA_PHONE_LOGIN_FAILURES', 'phoneLoginFailures', 100],
    ['NURAVA_PENDING_PER_PATIENT', 'pendingPerPatient', 10],
    ['NURAVA_PENDING_PER_DOCTOR', 'pendingPerDoctor', 3],
  ] as const)('%s sets %s, by default %i', (name, key, fallback) => {
    expect(readSettings({}).limits[key]).toBe(fallback);
    expect(DEFAULT_LIMITS[key]).toBe(fallback);
    // 7 differs from each default in the table, so the comparison shows that this setting changed
    // and the others did not.
    expect(readSettings({ [name]: '7' }).limits).toEqual({ ...DEFAULT_LIMITS, [key]: 7 });
  });

  it.each([
    ['NURAVA_CODE_GAP_SECONDS', '-1'],
    ['NURAVA_CODES_PER_HOUR', '0'],
    ['NURAVA_LOGIN_FAILURES', 'ten'],
    ['NURAVA_CODES_PER_HOUR', '2.5'],
    ['NURAVA_CODES_PER_ADDRESS', '0'],
    ['NURAVA_PENDING_PER_DOCTOR', '-3'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingError);
    // `main.ts` prints just the message, so it has to name the setting at fault.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
