// @vitest-environment node
// Registrations of one unverified phone that overlap: verifying a code gives the account the
// password registered with that code, never another registration's.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { call, startApp, type Answer, type TestApp } from '../testing';

/**
 * Walks through register, login, code check and password reset against one running app, with a spy
 * on its SMS sender as the source of the codes. Registering, or logging in with an unverified
 * phone, hands back a temporary token, and `verify` needs that token together with a code sent to
 * the phone. The codes pile up in `sent` for the whole run and are looked up by phone, so each
 * test, and each round within one, uses a phone number of its own.
 */
let t: TestApp;
let sent: { phone: string; code: number }[];
beforeAll(async () => {
  t = await startApp();
  sent = [];
  const sms = t.app.nurava.sms;
  // Bound before the spy replaces the method; calling sms.send from inside the spy would call the
  // spy again without end.
  const send = sms.send.bind(sms);
  vi.spyOn(sms, 'send').mockImplementation((phone, code) => {
    sent.push({ phone, code });
    send(phone, code);
  });
});
afterAll(() => t.close());

const register = (phone: string, password: string, name = 'N') => call(t.app, 'POST', '/patients/register', { body: { name, password, phone } });
const loginAs = (phone: string, password: string) => call(t.app, 'POST', '/patients/login', { body: { phone, password } });
const verify = (token: string, otp: number) => call(t.app, 'POST', 'patients/phone/verifyOTP', { token, body: { otp, 'is-forget': false } });
const temp = (res: Answer) => (res.body.result as Record<string, string>)['temp-token'];
const codesOf = (phone: string) => sent.filter((s) => s.phone === phone).map((s) => s.code);

describe('two registrations of one unverified phone', () => {
  it('one after the other: the older token is spent, the newer code sets the newer password', async () => {
    const phone = '701200001';
    const first = await register(phone, 'first-password', 'First');
    const second = await register(phone, 'second-password', 'Second');
    // Each registration was awaited, so the codes stand in the same order as the answers.
    const [firstCode, secondCode] = codesOf(phone);

    // The code is right for this token, but the second registration has already ended it.
    expect((await verify(temp(first), firstCode)).status).toBe(401);
    const done = await verify(temp(second), secondCode);
    expect(done.status).toBe(200);
    expect(done.body.result).toMatchObject({ patient: { name: 'Second' } });
    expect((await loginAs(phone, 'first-password')).status).toBe(422);
    expect((await loginAs(phone, 'second-password')).status).toBe(200);
  });

  // Whichever request ends up holding the live token, the one pair of token and code that
  // verifies gives the account the password of that token's own request.
  it.each([
    ['two registrations', '7012000', async (phone: string) => [
      { answer: register(phone, 'password-of-a'), password: 'password-of-a' },
      { answer: register(phone, 'password-of-b'), password: 'password-of-b' },
    ]],
    ['a login answered 203 and a new registration', '7013000', async (phone: string) => {
      // The login needs an unverified account with this password, so this registration must finish
      // before the race starts.
      await register(phone, 'password-of-a');
      return [
        { answer: loginAs(phone, 'password-of-a'), password: 'password-of-a' },
        { answer: register(phone, 'password-of-b'), password: 'password-of-b' },
      ];
    }],
  ])('at the same time (%s)', async (_case, prefix, start) => {
    // A few rounds, as the order in which the two finish varies.
    for (const phone of ['11', '12', '13', '14'].map((n) => prefix + n)) {
      // Counted before `start`, so the codes also include the one from a registration that `start`
      // awaits by itself.
      const before = codesOf(phone).length;
      // The pending promises sit inside objects, so awaiting `start` does not wait for the answers
      // and both requests are under way together.
      const racing = await start(phone);
      const answers = await Promise.all(racing.map((r) => r.answer));
      const codes = codesOf(phone).slice(before);
      const winners: string[] = [];
      for (const [i, answer] of answers.entries()) {
        expect(answer.status).toBeLessThan(300);
        // The answers do not tell which code belongs to which token, so each token is tried with
        // each code: two tokens and two codes make four tries, of which one may succeed.
        for (const code of codes) if ((await verify(temp(answer), code)).status === 200) winners.push(racing[i].password);
      }
      expect(winners).toHaveLength(1);
      const loser = racing.find((r) => r.password !== winners[0])!.password;
      expect((await loginAs(phone, winners[0])).status).toBe(200);
      expect((await loginAs(phone, loser)).status).toBe(422);
    }
  });

  it('a forgotten-password code verifies the phone only once its owner has set a new password', async () => {
    const phone = '701200021';
    await register(phone, 'owner-password');
    // Someone else starts a registration of the same phone with a password of their own.
    await register(phone, 'intruder-password');
    const asked = await call(t.app, 'POST', '/patients/phone/sendOTP', { body: { phone } });
    // The last code sent is the one asked for here; the two registrations sent theirs earlier.
    const reset = await call(t.app, 'POST', 'patients/phone/verifyOTP', {
      token: temp(asked),
      body: { otp: codesOf(phone).at(-1), 'is-forget': true },
    });
    expect(reset.status).toBe(200);
    // Not verified yet: the intruder's password would lead to a code, not into the account.
    expect(t.app.nurava.store.patientByPhone(phone)!.verified).toBe(0);

    const boundary = 'b';
    // The reset takes the token answered by the code check, not the one that came with the code.
    const saved = await call(t.app, 'POST', '/patients/resetPassword', {
      token: temp(reset),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      raw: `--${boundary}\r\nContent-Disposition: form-data; name="newPassword"\r\n\r\nowner-new-password\r\n--${boundary}--\r\n`,
    });
    expect(saved.status).toBe(200);
    // A 200 rather than a 203 shows that the phone now counts as verified.
    expect((await loginAs(phone, 'owner-new-password')).status).toBe(200);
    expect((await loginAs(phone, 'intruder-password')).status).toBe(422);
  });
});

describe('a database file from before', () => {
  it('gains the columns a verify token now carries, keeping its tokens', async () => {
    const { default: Database } = await import('better-sqlite3');
    const { openDatabase } = await import('../db');
    const file = `${t.dataDir}/old.sqlite`;
    const old = new Database(file);
    // This table lacks password_hash and name, and CREATE TABLE IF NOT EXISTS leaves an existing
    // table as it is, so opening the file has to add the two columns itself. The old row then
    // reads null in both.
    old.exec(`CREATE TABLE tokens (id INTEGER PRIMARY KEY, hash TEXT NOT NULL UNIQUE, patient_id INTEGER NOT NULL,
      kind TEXT NOT NULL, code_hash TEXT, attempts INTEGER NOT NULL DEFAULT 0, expires_at INTEGER NOT NULL, created_at INTEGER NOT NULL);
      INSERT INTO tokens (hash, patient_id, kind, expires_at, created_at) VALUES ('h', 1, 'session', 1, 1);`);
    old.close();
    const db = openDatabase(file);
    expect(db.prepare('SELECT hash, password_hash, name FROM tokens').all()).toEqual([{ hash: 'h', password_hash: null, name: null }]);
    db.close();
  });
});
