// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, demoPassword } from '../seed';
import { call, login, startApp, type TestApp } from '../testing';

/**
 * One app serves all tests here, so accounts, codes and tokens carry over from test to test. Each
 * test that registers a patient uses a phone number of its own; reusing one would meet the account
 * left by the earlier test.
 */
let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * Reads the code texted to a phone from the development sink. It arrives as a string and is turned
 * into a number, the form in which these tests send it back.
 */
const code = async (phone: string) => Number(((await call(t.app, 'GET', `/dev/sms/${phone}`)).body as { code: string }).code);
/**
 * Works on the answer to any code step, and also on a verified forgotten-password code, where the
 * same key carries the reset token.
 */
const tempToken = (res: { body: { result?: unknown } }) => (res.body.result as Record<string, string>)['temp-token'];

describe('registration road, by HTTP alone', () => {
  it('registers, verifies the code from the sink, sets the name and reads the patient data', async () => {
    const phone = '781000001';
    const reg = await call(t.app, 'POST', '/patients/register', { body: { name: null, password: 'password123', phone } });
    expect(reg.status).toBe(200);
    expect(reg.body.message).toEqual(expect.any(String));
    const otp = await code(phone);
    // The bounds require six digits with no leading zero, so turning the code into a number loses
    // nothing.
    expect(otp).toBeGreaterThanOrEqual(100000);
    expect(otp).toBeLessThanOrEqual(999999);

    const verified = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(reg), body: { otp, 'is-forget': false } });
    expect(verified.status).toBe(200);
    const { patient, token } = verified.body.result as { patient: Record<string, unknown>; token: string };
    expect(token).toMatch(/^\S{32,}$/);
    // Registration sent a null name, which comes back as an empty string. The balance of 10 is the
    // message allowance of the first plan, so changing that plan in the seed changes this number.
    expect(patient).toMatchObject({ name: '', phone, email: '', avatar: '', messageBalance: 10, appointmentWaiting: 0, appointmentBooked: 0 });
    expect(patient.subscription).toMatchObject({ id: expect.any(Number), titleEn: 'Basic', titleAr: expect.any(String) });

    const boundary = 'nuravaBoundary';
    // A multipart body written by hand. The CRLF line ends, the blank line before the value and
    // the closing dashes are part of the format, and the boundary must match the one in the
    // content-type header.
    const form = `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nLina Saeed\r\n--${boundary}--\r\n`;
    const updated = await call(t.app, 'POST', 'patients/update', {
      token,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      raw: form,
    });
    expect(updated.status).toBe(200);
    expect(updated.body.result).toMatchObject({ name: 'Lina Saeed', email: '', avatar: '' });

    // Reads the patient again in a separate request, which shows that the name was stored and not
    // merely echoed by the update.
    const data = await call(t.app, 'GET', '/patients/auther-data', { token });
    expect(data.status).toBe(200);
    const result = data.body.result as Record<string, unknown>;
    expect(result).toMatchObject({ name: 'Lina Saeed', phone, subscription: expect.any(Object) });
  });

  it('lets an abandoned registration start again, but refuses a verified phone', async () => {
    const phone = '781000002';
    const first = await call(t.app, 'POST', '/patients/register', { body: { name: 'A', password: 'password123', phone } });
    const firstCode = await code(phone);
    // The different password matters. With the same one, the live code would be kept and only its
    // token replaced; with another, the account is restarted under a new code.
    const again = await call(t.app, 'POST', '/patients/register', { body: { name: 'B', password: 'password456', phone } });
    expect(again.status).toBe(200);
    expect(tempToken(again)).not.toBe(tempToken(first));
    // Only the latest code and token count.
    const stale = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(first), body: { otp: firstCode, 'is-forget': false } });
    expect(stale.status).toBe(401);
    // Succeeds with the second token and the second code, which also makes the phone verified for
    // the refusal tested below.
    const ok = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(again), body: { otp: await code(phone), 'is-forget': false } });
    expect(ok.status).toBe(200);
    // The password of the second registration is the one in force, since the verify token carries
    // it to the account.
    expect(await login(t.app, phone, 'password456')).toBeTruthy();

    const taken = await call(t.app, 'POST', '/patients/register', { body: { name: 'C', password: 'password789', phone } });
    expect(taken.status).toBe(422);
    expect(taken.body.message).toMatch(/already registered/);
  });
});

describe('login', () => {
  it('answers 200 with the patient and a token for a verified phone', async () => {
    const res = await call(t.app, 'POST', '/patients/login', { body: { phone: DEMO_PHONE, password: demoPassword() } });
    expect(res.status).toBe(200);
    expect(res.body.result).toMatchObject({ token: expect.any(String), patient: { name: 'Sara Ahmed', phone: DEMO_PHONE } });
  });

  it('answers 203 with a temporary token while the phone is not verified', async () => {
    const phone = '731000003';
    const reg = await call(t.app, 'POST', '/patients/register', { body: { name: null, password: 'password123', phone } });
    // The password is right, so only the unverified phone stands between this login and a session.
    const res = await call(t.app, 'POST', '/patients/login', { body: { phone, password: 'password123' } });
    expect(res.status).toBe(203);
    // Compares the complete key list in order, so an extra field such as a session token would
    // fail here.
    expect(Object.keys(res.body.result as object)).toEqual(['temp-token', 'resend-in']);
    // The registration's code is still alive: the login's token takes it over.
    const fresh = await code(phone);
    // The code is right but its token was replaced by the login. The request stops at the token
    // check, before an attempt is counted, so the next call still finds the code unspent.
    const superseded = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(reg), body: { otp: fresh, 'is-forget': false } });
    expect(superseded.status).toBe(401);
    const verified = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(res), body: { otp: fresh, 'is-forget': false } });
    expect(verified.status).toBe(200);
    expect(verified.body.result).toMatchObject({ token: expect.any(String), patient: { phone, name: '' } });
  });

  // Both cases must give the same status and the same text, so that the answer does not show
  // whether a phone has an account.
  it.each([
    ['a wrong password', { phone: DEMO_PHONE, password: 'not-the-password' }],
    ['an unknown phone', { phone: '779999999', password: demoPassword() }],
  ])('answers 422 (never 401) for %s', async (_case, body) => {
    const res = await call(t.app, 'POST', '/patients/login', { body });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('The phone number or the password is incorrect');
  });

  it('writes messages in Arabic when asked', async () => {
    // The password is wrong on purpose: the error text is what gets compared, word for word, with
    // its Arabic version.
    const res = await call(t.app, 'POST', '/patients/login', { lang: 'ar', body: { phone: DEMO_PHONE, password: 'wrong-password' } });
    expect(res.body.message).toBe('رقم الهاتف أو كلمة المرور غير صحيحة');
  });
});

describe('codes and temporary tokens', () => {
  it('takes a temporary token for its next step only, and once', async () => {
    const phone = '771000004';
    const reg = await call(t.app, 'POST', '/patients/register', { body: { name: 'X', password: 'password123', phone } });
    const temp = tempToken(reg);
    // A temporary token opens no other operation.
    expect((await call(t.app, 'GET', '/patients/home', { token: temp })).status).toBe(401);
    const otp = await code(phone);
    expect((await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: temp, body: { otp, 'is-forget': false } })).status).toBe(200);
    // The first success deleted the token, so the same request with the same correct code now
    // fails at the token check with 401, not at the code with 422.
    expect((await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: temp, body: { otp, 'is-forget': false } })).status).toBe(401);
  });

  it('stops accepting guesses after five wrong codes', async () => {
    const phone = '771000005';
    const reg = await call(t.app, 'POST', '/patients/register', { body: { name: 'Y', password: 'password123', phone } });
    const right = await code(phone);
    // A neighbouring number that is sure to differ and stays within six digits: 345678 gives
    // 345677, while the lowest code, 100000, goes up to 100001 and not down to 99999.
    const wrong = right === 100000 ? 100001 : right - 1;
    // Each wrong guess is counted before it is checked. Counts 1 to 5 are still within the limit,
    // so they get the ordinary wrong-code answer.
    for (let i = 0; i < 5; i++) {
      const res = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(reg), body: { otp: wrong, 'is-forget': false } });
      expect(res.status).toBe(422);
      expect(res.body.message).toBe('The code is not correct');
    }
    // The sixth attempt carries the right code and must still fail, because the count passes the
    // limit before the code is compared.
    const late = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(reg), body: { otp: right, 'is-forget': false } });
    expect(late.status).toBe(422);
    expect(late.body.message).toMatch(/Too many wrong codes/);
  });

  it('keeps codes and tokens only as hashes', () => {
    const rows = t.app.nurava.store.db.prepare('SELECT hash, code_hash FROM tokens').all() as { hash: string; code_hash: string | null }[];
    // Without this the loop below would pass on an empty table and prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.hash).toMatch(/^[0-9a-f]{64}$/);
      // Session and reset tokens have no code, so the column may be null for them; where a code
      // hash exists, it must be in scrypt form.
      if (row.code_hash) expect(row.code_hash).toMatch(/^scrypt\$/);
    }
    // Looks at the stored values directly, since no route returns them. The second condition
    // catches a hash string that carries the demo password in readable form.
    const passwords = t.app.nurava.store.db.prepare('SELECT password_hash FROM patients').all() as { password_hash: string }[];
    expect(passwords.every((p) => p.password_hash.startsWith('scrypt$') && !p.password_hash.includes(demoPassword()))).toBe(true);
  });
});

describe('forgotten password', () => {
  it('goes from the phone to a code, a reset token and a new password, signing out old sessions', async () => {
    const phone = '701000006';
    const reg = await call(t.app, 'POST', '/patients/register', { body: { name: 'Z', password: 'old-password', phone } });
    await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(reg), body: { otp: await code(phone), 'is-forget': false } });
    // Opened before the reset, so that the test can show further down that changing the password
    // ends it.
    const oldSession = await login(t.app, phone, 'old-password');

    const sent = await call(t.app, 'POST', '/patients/phone/sendOTP', { body: { phone } });
    expect(sent.status).toBe(200);
    // The route checks the form of is-forget, but the kind stored with the token decides the
    // outcome: this one came from sendOTP, so the answer holds a reset token and no session.
    const verified = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tempToken(sent), body: { otp: await code(phone), 'is-forget': true } });
    expect(verified.status).toBe(200);
    const resetToken = tempToken(verified);
    expect(resetToken).toEqual(expect.any(String));

    const boundary = 'resetBoundary';
    // Two parts, each opened by the boundary, then the closing one. The fields arrive as text, so
    // the flag is the word true and not a JSON boolean.
    const form = [
      `--${boundary}\r\nContent-Disposition: form-data; name="newPassword"\r\n\r\nnew-password\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="is-forget"\r\n\r\ntrue\r\n`,
      `--${boundary}--\r\n`,
    ].join('');
    const reset = await call(t.app, 'POST', '/patients/resetPassword', {
      token: resetToken,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      raw: form,
    });
    expect(reset.status).toBe(200);
    expect(reset.body.result).toEqual([]);
    expect(reset.body.message).toEqual(expect.any(String));

    // Three effects of the reset are checked in turn: the earlier session is closed, the old
    // password no longer logs in, and the new one does.
    expect((await call(t.app, 'GET', '/patients/home', { token: oldSession })).status).toBe(401);
    expect((await call(t.app, 'POST', '/patients/login', { body: { phone, password: 'old-password' } })).status).toBe(422);
    expect(await login(t.app, phone, 'new-password')).toBeTruthy();
    // The reset token was good once.
    const again = await call(t.app, 'POST', '/patients/resetPassword', {
      token: resetToken,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      raw: form,
    });
    expect(again.status).toBe(401);
  });

  it('refuses a phone that has no account', async () => {
    const res = await call(t.app, 'POST', '/patients/phone/sendOTP', { body: { phone: '789999999' } });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('No account uses this phone number');
  });
});

describe('401 without a valid token', () => {
  // Ids and dates here need not match stored data, because the token is checked before anything is
  // looked up. verifyOTP and resetPassword expect a temporary token instead of a session, yet must
  // refuse in the same way. A new route that needs a token belongs in this list.
  const protectedOps: ['GET' | 'POST', string][] = [
    ['GET', 'patients/appointments?type=1&page=1'],
    ['GET', 'patients/appointments/cancel/1'],
    ['POST', 'patients/appointments/reschedule/1'],
    ['POST', 'patients/appointments/rate/1'],
    ['GET', 'patients/subscription-plans'],
    ['POST', 'patients/update'],
    ['GET', '/patients/auther-data'],
    ['GET', '/patients/wallets'],
    ['GET', '/patients/home?page=1'],
    ['GET', 'patients/doctors?page=1'],
    ['GET', 'patients/doctors/1'],
    ['GET', 'patients/health-centers?page=1'],
    ['GET', 'patients/health-centers/1'],
    ['GET', '/patients/notifications?page=1'],
    ['POST', 'patients/ai/chat'],
    ['POST', 'patients/phone/verifyOTP'],
    ['POST', '/patients/resetPassword'],
    ['GET', '/patients/available-doctor-times?date=2030-01-01&doctor=1&clinic=1'],
    ['POST', '/patients/appointments'],
    ['GET', 'patients/specialisms'],
  ];
  it.each(protectedOps)('%s %s', async (method, path) => {
    for (const token of ['', 'made-up-token']) {
      // The empty body sent with a POST would fail validation, so a 401 also shows that the token
      // check comes before the body is examined.
      const res = await call(t.app, method, path, { token, body: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(401);
      expect(res.body.message).toEqual(expect.any(String));
    }
  });
});
