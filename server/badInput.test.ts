// @vitest-environment node
// Bad input to any operation: a 4xx with a "message", never a 500, and nothing stored changes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, localNow } from './clock';
import { call, findFreeSlot, login, snapshot, startApp, type CallOptions, type TestApp } from './testing';

/**
 * One app serves the whole file, so a request that wrongly got through would change the data for
 * the tests after it. That is why each row in the first block compares the store before and after.
 */
let t: TestApp;
/**
 * Filled in by beforeAll. The table of cases refers to these by key, because it is built while the
 * file loads, when all three are still empty.
 */
const tokens = { session: '', verify: '', reset: '' };
/**
 * Undefined until beforeAll has run, so it may be read only inside the functions of the table and
 * not while the table is being built.
 */
let slot: ReturnType<typeof findFreeSlot>;

// Prepares a signed-in session and two half-finished flows, so that the bad requests arrive with a
// token fit for their step and fail because of their input. The order within the second flow
// matters: the code has to be sent before it can be read, and verified before a reset token
// exists.
beforeAll(async () => {
  t = await startApp();
  tokens.session = await login(t.app);
  // A registration waiting for its code, and a forgotten password waiting for the new one.
  const reg = await call(t.app, 'POST', '/patients/register', { body: { name: null, password: 'password123', phone: '771999001' } });
  // The code for this phone is deliberately left unread here; the last test fetches it to finish
  // the registration.
  tokens.verify = (reg.body.result as Record<string, string>)['temp-token'];
  const sent = await call(t.app, 'POST', '/patients/phone/sendOTP', { body: { phone: '771234567' } });
  // Read back through the development route, then turned into a number because verifyOTP is sent a
  // numeric `otp`.
  const code = Number(((await call(t.app, 'GET', '/dev/sms/771234567')).body as { code: string }).code);
  // This step uses the token that sendOTP returned. Its own answer carries a different one, and
  // only that second token is kept for resetPassword.
  const verified = await call(t.app, 'POST', 'patients/phone/verifyOTP', {
    token: (sent.body.result as Record<string, string>)['temp-token'],
    body: { otp: code, 'is-forget': true },
  });
  tokens.reset = (verified.body.result as Record<string, string>)['temp-token'];
  // A time that is really free, so a refused booking is due to the field its row spoils and not to
  // a time already taken.
  slot = findFreeSlot(t.app, 3);
});
// Returns the result of close(), so the runner waits for it if it is a promise.
afterAll(() => t.close());

/**
 * Builds a multipart body by hand, which lets a row send things an ordinary form builder might
 * refuse. Fields may be given as pairs because an object cannot hold the same key twice, and the
 * row with two `name` fields needs that.
 */
const form = (fields: Record<string, string> | [string, string][], file?: Buffer): Pick<CallOptions, 'headers' | 'raw'> => {
  // Must not occur inside a field value or file, or the body would be split there.
  const b = 'badInputBoundary';
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  // The empty line (\r\n\r\n) ends a part's headers, and the final \r\n belongs to the boundary
  // that follows, not to the value.
  const parts: Buffer[] = pairs.map(([k, v]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  // The part claims to be a PNG whatever the bytes are. The row that sends a shell script relies
  // on this: name and type look right, so only the content can give it away. The file stays a
  // Buffer of its own so that its bytes are not converted to text.
  if (file) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), file, Buffer.from('\r\n'));
  // The two dashes after the boundary mark the end of the form. The "broken form" row writes its
  // own body without this line to test a form that is cut off.
  parts.push(Buffer.from(`--${b}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${b}` }, raw: Buffer.concat(parts) };
};
/**
 * Sends the text exactly as given under a JSON content type, for bodies that serialising an object
 * could not produce: an unfinished object, an empty body, or a bare string.
 */
const json = (raw: string): Pick<CallOptions, 'headers' | 'raw'> => ({ headers: { 'content-type': 'application/json' }, raw });
/**
 * A valid day for rows where something else is wrong. It is worked out when the test runs, so it
 * does not go stale; addDays carries over month ends, so the 30th of a 31-day month gives the 2nd.
 */
const future = () => addDays(localNow().date, 3);
/**
 * A complete booking on the free slot, with `change` spread last so that it overrides. Passing
 * `clinicId: undefined` replaces the real id, and as JSON leaves out undefined values, the field
 * is missing from the body.
 */
const booking = (change: Record<string, unknown>) => ({
  body: { name: '', doctorId: slot.doctorId, clinicId: slot.clinicId, date: slot.date, time: slot.time, ...change },
});
/**
 * Used for lengths just over a limit, such as 101 or 2001 characters, and for bulk: 1_100_000
 * characters exceed a megabyte whether it is counted as 1,000,000 or 1,048,576 bytes.
 */
const long = (n: number) => 'x'.repeat(n);

/**
 * The order of the elements is the order of the test function's parameters, and the first one
 * fills the %s of the title. The options are a function so that `slot` and the date are read when
 * the test runs, after beforeAll.
 */
type Case = [string, 'GET' | 'POST', string, keyof typeof tokens | 'none', () => CallOptions];

/**
 * Each row runs twice, once in each it.each block, so a new row must be refused with a message in
 * both languages. Give it the token its route expects, since a 401 counts as a failure, and a name
 * of its own so that a failing title points to one row.
 */
const cases: Case[] = [
  ['login without fields', 'POST', '/patients/login', 'none', () => ({ body: {} })],
  ['login with a numeric phone too short', 'POST', '/patients/login', 'none', () => ({ body: { phone: 7712, password: 'password123' } })],
  ['login with a phone starting 76', 'POST', '/patients/login', 'none', () => ({ body: { phone: '761234567', password: 'password123' } })],
  ['login with an 8-digit phone', 'POST', '/patients/login', 'none', () => ({ body: { phone: '77123456', password: 'password123' } })],
  ['login with a 7-character password', 'POST', '/patients/login', 'none', () => ({ body: { phone: '771234567', password: '1234567' } })],
  ['login with a huge password', 'POST', '/patients/login', 'none', () => ({ body: { phone: '771234567', password: long(10_000) } })],
  ['login with a list for a body', 'POST', '/patients/login', 'none', () => ({ body: [] })],
  ['login with a JSON text for a body', 'POST', '/patients/login', 'none', () => json('"771234567"')],
  ['login with a body that is not JSON', 'POST', '/patients/login', 'none', () => json('{"phone": "771234567",')],
  ['login with an empty JSON body', 'POST', '/patients/login', 'none', () => json('')],
  ['login with a plain text body', 'POST', '/patients/login', 'none', () => ({ headers: { 'content-type': 'text/plain' }, raw: 'phone=771234567' })],
  ['login with a body over 1 MB', 'POST', '/patients/login', 'none', () => ({ body: { phone: '771234567', password: long(1_100_000) } })],
  ['register with a numeric name', 'POST', '/patients/register', 'none', () => ({ body: { name: 5, password: 'password123', phone: '771999002' } })],
  ['register with a 300-character name', 'POST', '/patients/register', 'none', () => ({ body: { name: long(300), password: 'password123', phone: '771999002' } })],
  ['register without a phone', 'POST', '/patients/register', 'none', () => ({ body: { name: null, password: 'password123' } })],
  ['register with a short password', 'POST', '/patients/register', 'none', () => ({ body: { name: null, password: 'short', phone: '771999002' } })],
  ['register a verified phone', 'POST', '/patients/register', 'none', () => ({ body: { name: null, password: 'password123', phone: '771234567' } })],
  ['sendOTP without a phone', 'POST', '/patients/phone/sendOTP', 'none', () => ({ body: {} })],
  ['sendOTP for an unknown phone', 'POST', '/patients/phone/sendOTP', 'none', () => ({ body: { phone: '789999998' } })],
  ['verifyOTP without a code', 'POST', 'patients/phone/verifyOTP', 'verify', () => ({ body: { 'is-forget': false } })],
  ['verifyOTP with letters', 'POST', 'patients/phone/verifyOTP', 'verify', () => ({ body: { otp: 'abcdef', 'is-forget': false } })],
  ['verifyOTP with a fraction', 'POST', 'patients/phone/verifyOTP', 'verify', () => ({ body: { otp: 123456.5, 'is-forget': false } })],
  ['verifyOTP with seven digits', 'POST', 'patients/phone/verifyOTP', 'verify', () => ({ body: { otp: 1234567, 'is-forget': false } })],
  ['verifyOTP with a mistyped is-forget', 'POST', 'patients/phone/verifyOTP', 'verify', () => ({ body: { otp: 123456, 'is-forget': 'maybe' } })],
  ['resetPassword without a password', 'POST', '/patients/resetPassword', 'reset', () => form({ 'is-forget': 'true' })],
  ['resetPassword with a short password', 'POST', '/patients/resetPassword', 'reset', () => form({ newPassword: 'short', 'is-forget': 'true' })],
  ['resetPassword with a broken form', 'POST', '/patients/resetPassword', 'reset', () => ({ headers: { 'content-type': 'multipart/form-data; boundary=zz' }, raw: '--zz\r\nContent-Disposition: form-data; name="newPassword"\r\n\r\nnew-pass' })],
  ['update with an empty name', 'POST', 'patients/update', 'session', () => form({ name: '' })],
  ['update with a name of 101 characters', 'POST', 'patients/update', 'session', () => form({ name: long(101) })],
  ['update with a malformed e-mail', 'POST', 'patients/update', 'session', () => form({ name: 'Sara', email: 'sara@' })],
  ['update with a file that is not a picture', 'POST', 'patients/update', 'session', () => form({ name: 'Sara' }, Buffer.from('#!/bin/sh\necho hi'))],
  ['update with a mistyped removeAvatar', 'POST', 'patients/update', 'session', () => ({ ...form({ name: 'Sara' }), query: { removeAvatar: 'maybe' } })],
  ['update with the same field twice', 'POST', 'patients/update', 'session', () => form([['name', 'A'], ['name', 'B']])],
  ['home with page 0', 'GET', '/patients/home', 'session', () => ({ query: { page: 0 } })],
  ['doctors with page "abc"', 'GET', 'patients/doctors', 'session', () => ({ query: { page: 'abc' } })],
  ['doctors with a negative page', 'GET', 'patients/doctors', 'session', () => ({ query: { page: -1 } })],
  ['doctors with an absurd page', 'GET', 'patients/doctors', 'session', () => ({ query: { page: 10 ** 12 } })],
  ['doctors with page given twice', 'GET', 'patients/doctors?page=1&page=2', 'session', () => ({})],
  ['doctors with specialism "heart"', 'GET', 'patients/doctors', 'session', () => ({ query: { page: 1, specialism: 'heart' } })],
  ['doctors with order-by-rating 2', 'GET', 'patients/doctors', 'session', () => ({ query: { page: 1, 'order-by-rating': 2 } })],
  ['doctors with a 101-character name', 'GET', 'patients/doctors', 'session', () => ({ query: { page: 1, name: long(101) } })],
  ['doctors with clinic "x"', 'GET', 'patients/doctors', 'session', () => ({ query: { page: 1, clinic: 'x' } })],
  ['an unknown doctor', 'GET', 'patients/doctors/987654', 'session', () => ({})],
  ['a doctor id that is not a number', 'GET', 'patients/doctors/1.5', 'session', () => ({})],
  ['health centers with latitude alone', 'GET', 'patients/health-centers', 'session', () => ({ query: { page: 1, latitude: 15.3 } })],
  ['health centers with latitude 200', 'GET', 'patients/health-centers', 'session', () => ({ query: { page: 1, latitude: 200, longitude: 44 } })],
  ['health centers with longitude "east"', 'GET', 'patients/health-centers', 'session', () => ({ query: { page: 1, latitude: 15, longitude: 'east' } })],
  ['an unknown health center', 'GET', 'patients/health-centers/0', 'session', () => ({})],
  ['notifications with page "last"', 'GET', '/patients/notifications', 'session', () => ({ query: { page: 'last' } })],
  ['appointments without a type', 'GET', 'patients/appointments', 'session', () => ({ query: { page: 1 } })],
  ['appointments of type 4', 'GET', 'patients/appointments', 'session', () => ({ query: { type: 4, page: 1 } })],
  ['times without a date', 'GET', '/patients/available-doctor-times', 'session', () => ({ query: { doctor: slot.doctorId, clinic: slot.clinicId } })],
  ['times on February 30th', 'GET', '/patients/available-doctor-times', 'session', () => ({ query: { date: '2030-02-30', doctor: slot.doctorId, clinic: slot.clinicId } })],
  ['times for doctor "x"', 'GET', '/patients/available-doctor-times', 'session', () => ({ query: { date: future(), doctor: 'x', clinic: slot.clinicId } })],
  ['times at an unknown clinic', 'GET', '/patients/available-doctor-times', 'session', () => ({ query: { date: future(), doctor: slot.doctorId, clinic: 999999 } })],
  ['booking without fields', 'POST', '/patients/appointments', 'session', () => ({ body: {} })],
  ['booking with doctorId "one"', 'POST', '/patients/appointments', 'session', () => booking({ doctorId: 'one' })],
  ['booking without clinicId', 'POST', '/patients/appointments', 'session', () => booking({ clinicId: undefined })],
  ['booking on 2026-13-01', 'POST', '/patients/appointments', 'session', () => booking({ date: '2026-13-01' })],
  ['booking at 25:00', 'POST', '/patients/appointments', 'session', () => booking({ time: '25:00:00' })],
  ['booking with a numeric name', 'POST', '/patients/appointments', 'session', () => booking({ name: 42 })],
  ['booking with walletId "cash"', 'POST', '/patients/appointments', 'session', () => booking({ walletId: 'cash' })],
  ['booking with a malformed wallet number', 'POST', '/patients/appointments', 'session', () => booking({ walletId: 1, walletNumber: '12', paymentCode: '1234' })],
  ['booking with a payment code of letters', 'POST', '/patients/appointments', 'session', () => booking({ walletId: 1, walletNumber: '771234567', paymentCode: 'abcd' })],
  ['booking an unknown doctor', 'POST', '/patients/appointments', 'session', () => booking({ doctorId: 999999 })],
  ['cancel of an unknown appointment', 'GET', 'patients/appointments/cancel/999999', 'session', () => ({})],
  ['cancel with an id that is not a number', 'GET', 'patients/appointments/cancel/abc', 'session', () => ({})],
  ['reschedule without fields', 'POST', 'patients/appointments/reschedule/6', 'session', () => ({ body: {} })],
  ['reschedule to 2030-02-30', 'POST', 'patients/appointments/reschedule/6', 'session', () => ({ body: { date: '2030-02-30', time: '10:00:00' } })],
  ['reschedule to "noon"', 'POST', 'patients/appointments/reschedule/6', 'session', () => ({ body: { date: future(), time: 'noon' } })],
  ['reschedule with a list body', 'POST', 'patients/appointments/reschedule/6', 'session', () => ({ body: [future(), '10:00:00'] })],
  ['rate without a rating', 'POST', 'patients/appointments/rate/1', 'session', () => ({ body: {} })],
  ['rate with "five"', 'POST', 'patients/appointments/rate/1', 'session', () => ({ body: { rating: 'five' } })],
  ['chat without messages', 'POST', 'patients/ai/chat', 'session', () => ({ body: {} })],
  ['chat with chats as text', 'POST', 'patients/ai/chat', 'session', () => ({ body: { chats: 'hello' } })],
  ['chat with a turn without content', 'POST', 'patients/ai/chat', 'session', () => ({ body: { chats: [{ role: 'patient' }] } })],
  ['chat with 21 turns', 'POST', 'patients/ai/chat', 'session', () => ({ body: { chats: Array.from({ length: 21 }, () => ({ role: 'patient', content: 'hi' })) } })],
  ['chat with a 2001-character turn', 'POST', 'patients/ai/chat', 'session', () => ({ body: { chats: [{ role: 'patient', content: long(2001) }] } })],
  ['chat with a numeric summary', 'POST', 'patients/ai/chat', 'session', () => ({ body: { summary: 7, chats: [{ role: 'patient', content: 'hi' }] } })],
  ['chat with only assistant turns', 'POST', 'patients/ai/chat', 'session', () => ({ body: { chats: [{ role: 'dr', content: 'hello' }] } })],
];

describe('bad input', () => {
  it.each(cases)('%s: 4xx with a message, nothing changed', async (_name, method, path, token, options) => {
    // Taken just before the request, so the comparison covers this request and not those of
    // earlier rows.
    const before = snapshot(t.app);
    // The token is looked up here, by key, because its value did not exist when the table was
    // built. The options are spread last, so a row could replace the token, though none does.
    const res = await call(t.app, method, path, { token: token === 'none' ? '' : tokens[token], ...options() });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // A 401 would mean that the request was turned away for its token before the bad input was
    // looked at, so the row would prove nothing.
    expect(res.status).not.toBe(401);
    expect(typeof res.body.message).toBe('string');
    // An empty string would pass the type check above, yet tell the patient nothing.
    expect((res.body.message as string).length).toBeGreaterThan(0);
    // toBe compares by identity, so this works only while snapshot returns a primitive value such
    // as a string; two separate objects would differ even with equal contents.
    expect(snapshot(t.app)).toBe(before);
  });

  // Arabic messages name the fields in Arabic; only the names of formats stay in Latin letters.
  it.each(cases)('%s: in Arabic, the message has no English word', async (_name, method, path, token, options) => {
    const res = await call(t.app, method, path, { token: token === 'none' ? '' : tokens[token], lang: 'ar', ...options() });
    // A missing message becomes the text "undefined", which has no Arabic letter and so fails the
    // next check.
    const message = String(res.body.message);
    expect(message).toMatch(/[\u0600-\u06ff]/);
    // Format names are removed as whole words before the search for Latin letters. "1 MB" passes,
    // but "1MB" does not, because there is no word boundary between the digit and the M. A field
    // name such as "phone" left in the message fails too.
    expect(message.replace(/\b(JSON|PNG|JPEG|WebP|GIF|MB)\b/g, '')).not.toMatch(/[A-Za-z]/);
  });

  // Has to stay last: it completes both flows, which changes the store and spends what the rows
  // above rely on. By now the verify token has gone out with five malformed bodies in each of the
  // two blocks, ten requests in all, and the reset token with three in each, six in all.
  it('the flows still work afterwards: the waiting tokens were not used up', async () => {
    // The code sent during the setup; it must still be the valid one after all the refused
    // attempts.
    const code = Number(((await call(t.app, 'GET', '/dev/sms/771999001')).body as { code: string }).code);
    const ok = await call(t.app, 'POST', 'patients/phone/verifyOTP', { token: tokens.verify, body: { otp: code, 'is-forget': false } });
    expect(ok.status).toBe(200);
    // The spread adds the form's headers and raw body next to the token. The `is-forget` value
    // travels as the text "true", since form fields carry only text.
    const reset = await call(t.app, 'POST', '/patients/resetPassword', { token: tokens.reset, ...form({ newPassword: 'Nurava@2026', 'is-forget': 'true' }) });
    expect(reset.status).toBe(200);
  });
});
