// @vitest-environment node
// What a hostile or careless client cannot do to the stand-in: hold a connection with a slow
// body, stall it with large bodies, starve file serving with a login flood, read patients' data
// from a cache, book a doctor's whole calendar, fill the database with registrations, or read
// phones and device tokens from the request log.
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loggedUrl, UNVERIFIED_LIFETIME } from './app';
import { addDays, localNow } from './clock';
import { ApiError } from './errors';
import { DEFAULT_LIMITS } from './limits';
import { freeTimes } from './routes/appointments';
import { hashing, WorkQueue } from './security';
import { call, findFreeSlot, login, newPatient, startApp, type TestApp } from './testing';

let t: TestApp;
let port: number;
beforeAll(async () => {
  // DEFAULT_LIMITS turns the booking and login limits on, which a server started without limits
  // does not have. The request timeout is one second instead of the default thirty, so the
  // trickled body is cut off within a few seconds. A real port is needed as well, because the raw
  // connections below write bytes that an HTTP client would refuse to send.
  t = await startApp({ limits: DEFAULT_LIMITS, requestTimeoutMs: 1000 });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());
// The registration tests move the clock a day ahead. Without this reset the tests after them would
// sign in and look for free times on the wrong date.
afterEach(() => vi.useRealTimers());

/** Writes `chunks` to a raw connection (`wait` between them: to stay slow) and answers everything the server sent. */
function rawExchange(chunks: string[], between?: () => Promise<void>): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (data) => (answer += data.toString()));
    // The server destroys the socket right after its answer, which can reach this side as a reset.
    // An error after some data therefore counts as a finished exchange, and only an error before
    // the first byte fails it. The close event that follows changes nothing, since a promise
    // settles once.
    socket.on('error', (error) => (answer ? resolve(answer) : reject(error)));
    socket.on('close', () => resolve(answer));
    void (async () => {
      for (const chunk of chunks) {
        // The server may hang up between two chunks, and the rest is then pointless to send.
        if (socket.destroyed) return;
        socket.write(chunk);
        await between?.();
      }
    })();
  });
}

/** A body that never ends: one byte at a time, until the server closes the connection. */
function trickle(): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (data) => (answer += data.toString()));
    // The handler names drip before its declaration, which works because close can only fire after
    // this function body has run. Clearing the interval here stops the writes and lets the test
    // process end.
    socket.on('close', () => {
      clearInterval(drip);
      resolve(answer);
    });
    // An error event without a listener would be thrown and end the run. Nothing needs doing here,
    // because close follows and resolves with what was received.
    socket.on('error', () => undefined);
    // The headers announce 1000 bytes but only the brace is sent. At one byte every 200 ms the
    // rest would take about 200 seconds, so the one second timeout comes first.
    socket.write('POST /api/v1/app/patients/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
    const drip = setInterval(() => socket.writable && socket.write(' '), 200);
  });
}

describe("Node's own answers to requests it cannot read", () => {
  // The first three rows fail before there is a request to route and are answered by
  // answerClientError. The last is well-formed HTTP with a bad escape, so frameworkErrors in
  // buildServer answers it. That row asks for Connection: close because rawExchange waits for the
  // socket to end, and a keep-alive connection would leave it waiting.
  it.each([
    ['a body trickled in byte by byte', 408, 'The request took too long to arrive, please try again', () => trickle()],
    [
      'headers over the size Node reads', 431, 'The request headers are too large',
      () => rawExchange([`GET /api/v1/app/patients/home HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`]),
    ],
    ['a request line that is not HTTP', 400, 'The request could not be read', () => rawExchange(['HELLO THERE\r\n\r\n'])],
    ['an address that cannot be decoded', 400, 'The request could not be read', () => rawExchange(['GET /api/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'])],
  ])('%s: %i, with the headers every answer carries', async (_case, status, text, send) => {
    const answer = await send();
    const [head, body] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/^x-content-type-options: nosniff$/im);
    expect(head).toMatch(/^referrer-policy: no-referrer$/im);
    expect(head).toMatch(/^cache-control: no-store$/im);
    // An answer sent in chunks has its size in hex on a line before the JSON and a closing 0 after
    // it, and both are stripped. An answer with a Content-Length starts with a brace and passes
    // through unchanged, so one comparison serves both.
    expect(JSON.parse(body.trim().replace(/^[0-9a-f]+\r\n|\r\n0$/g, ''))).toEqual({ message: text });
  });

  it('a slow body does not hold up anyone else', async () => {
    // Started but not awaited, so the home request below is answered while this body is still
    // arriving. Awaiting it at the end also makes sure the connection is closed before the next
    // test.
    const slow = trickle();
    expect((await call(t.app, 'GET', '/patients/home', { token: await login(t.app) })).status).toBe(200);
    expect(await slow).toMatch(/^HTTP\/1\.1 408 /);
  });
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function pictureForm(picture: Buffer) {
  const boundary = 'nuravaLimitBoundary';
  // The parts are joined as buffers because turning the picture into a string would corrupt its
  // binary bytes. The blank line after the part's headers and the closing boundary with two more
  // dashes are required by the multipart format.
  const raw = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, raw };
}

describe('body sizes', () => {
  // Builds a login body of exactly the given number of bytes. The frame with an empty password is
  // 35 bytes and each x adds one, so 65,536 bytes takes 65,501 of them. A filler that JSON escapes
  // or UTF-8 encodes in several bytes would break the count.
  const jsonOf = (bytes: number) => {
    const frame = JSON.stringify({ phone: '771234567', password: '' });
    return JSON.stringify({ phone: '771234567', password: 'x'.repeat(bytes - frame.length) });
  };
  // The two JSON rows lie on either side of JSON_BODY_LIMIT: 422 means the body was read and the
  // login itself refused, 413 that it was not accepted at all. The 1 MB picture shows that forms
  // are not held to the JSON limit. Zeros after the PNG only add size.
  it.each([
    ['a JSON body of 64 KiB', 422, 'patients/login', () => ({ raw: jsonOf(64 * 1024), headers: { 'content-type': 'application/json' } })],
    ['a JSON body one byte over 64 KiB', 413, 'patients/login', () => ({ raw: jsonOf(64 * 1024 + 1), headers: { 'content-type': 'application/json' } })],
    ['a picture of 1 MB in a form', 200, 'patients/update', () => pictureForm(Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]))],
    ['a picture over 5 MB in a form', 413, 'patients/update', () => pictureForm(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]))],
  ])('%s: %i', async (_case, status, operation, body) => {
    // The status becomes part of the phone, 781100200 and 781100413, so the two picture rows
    // register different patients on the shared server.
    const token = operation === 'patients/update' ? await newPatient(t.app, `7811${String(status).padStart(5, '0')}`) : undefined;
    const res = await call(t.app, 'POST', operation, { token, ...body() });
    expect(res.status).toBe(status);
  });
});

describe('answers with patients\' data are never stored by a cache', () => {
  it.each([
    ['the API', '/api/v1/app/patients/home', 'no-store'],
    ['the API with a letter escaped', '/%61pi/v1/app/patients/home', 'no-store'],
    ['the API with every letter escaped', '/%61%70%69/v1/app/patients/%68ome', 'no-store'],
    ['the API behind doubled slashes', '//api/v1/app/patients/home', 'no-store'],
    ['the SMS sink with a letter escaped', '/%64ev/sms/771234567', 'no-store'],
    ['a path that cannot be decoded', '/%E0%A4%A/x', 'no-store'],
    ['a seed picture', '/media/seed/doctor-f1.svg', 'public, max-age=86400'],
  ])('%s (%s): %s', async (_case, url, cacheControl) => {
    const token = await login(t.app);
    const res = await t.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    expect(res.headers['cache-control']).toBe(cacheControl);
    // A 200 shows that the unusual spelling really reaches the patient's data, so the header is
    // checked on an answer that matters and not on a 404.
    if (url.includes('home')) expect(res.statusCode).toBe(200);
  });
});

describe('password hashing goes through a bounded line', () => {
  it('runs jobs in order, at most so many at once, and refuses those beyond the line at once', async () => {
    // Two jobs run and three wait, so five fit and the sixth is refused. Each job stays unfinished
    // until its entry in release is called, which lets the test decide when a place becomes free.
    const line = new WorkQueue(2, 3);
    const release: (() => void)[] = [];
    const order: number[] = [];
    const job = (n: number) => () => new Promise<number>((resolve) => release.push(() => (order.push(n), resolve(n))));
    const jobs = [1, 2, 3, 4, 5].map((n) => line.run(job(n)));
    const refused = line.run(job(6));
    await expect(refused).rejects.toMatchObject({ status: 503, key: 'serverBusy' });
    expect(release).toHaveLength(2);
    while (release.length) {
      release.shift()!();
      // Finishing a job starts the next one only after pending promise callbacks have run, and
      // that job then adds its own entry to release. Without this pause the loop could find the
      // list empty and stop while jobs still wait.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(jobs)).toEqual([1, 2, 3, 4, 5]);
    expect(order).toEqual([1, 2, 3, 4, 5]);
    expect(line.peak).toBe(2);
  });

  it('a login flood over many phones hashes two at a time, and pictures are still served', async () => {
    // The queue is shared by the whole server and earlier logins have already raised its peak, so
    // it is reset to measure this flood alone.
    hashing.peak = 0;
    // Each attempt has its own phone and address, so no single one gathers failures. All 40 must
    // get the ordinary 422, which means the line has to hold those waiting behind the two that
    // run.
    const flood = Array.from({ length: 40 }, (_, i) =>
      call(t.app, 'POST', '/patients/login', { address: `10.9.0.${i}`, body: { phone: `7790${String(i).padStart(5, '0')}`, password: 'guess-1234' } }),
    );
    const picture = await call(t.app, 'GET', '/media/seed/doctor-f1.svg');
    expect(picture.status).toBe(200);
    const answers = await Promise.all(flood);
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([422]));
    expect(hashing.peak).toBe(2);
  });

  it('a login the server is too busy to check is answered 503 and not counted as a failure', async () => {
    const phone = '731000501';
    await newPatient(t.app, phone);
    // The patient is registered before hashing is replaced, and the finally block restores it even
    // when an expectation fails. Otherwise the last login, and password checks in later tests,
    // would be refused too.
    const busy = vi.spyOn(hashing, 'run').mockRejectedValue(new ApiError(503, 'serverBusy', {}, { 'retry-after': '5' }));
    try {
      for (let i = 0; i < 12; i++) {
        const refused = await call(t.app, 'POST', '/patients/login', { address: '10.8.0.1', body: { phone, password: 'password123' } });
        expect(refused.status).toBe(503);
        expect(refused.headers['retry-after']).toBe('5');
        expect(refused.body.message).toBe('The server is busy, please try again in a moment');
      }
    } finally {
      busy.mockRestore();
    }
    // Were the twelve refusals counted as wrong passwords, this correct login from the same phone
    // and address would be at risk of being locked out.
    expect((await call(t.app, 'POST', '/patients/login', { address: '10.8.0.1', body: { phone, password: 'password123' } })).status).toBe(200);
  });
});

describe('open bookings', () => {
  async function book(token: string, slot: { doctorId: number; clinicId: number; date: string; time: string }) {
    return call(t.app, 'POST', '/patients/appointments', { token, body: { ...slot, name: 'Limit Test', walletId: -1 } });
  }

  /** Free times of one doctor, `count` of them, from two days ahead on. */
  function slotsOf(doctorId: number, count: number) {
    const store = t.app.nurava.store;
    const found: { doctorId: number; clinicId: number; date: string; time: string }[] = [];
    // The search ends at 59 days ahead, so the list can be shorter than asked. Nothing is
    // reserved: the slots are only free at the time of the call.
    for (let offset = 2; found.length < count && offset < 60; offset++) {
      const date = addDays(localNow().date, offset);
      for (const clinic of store.clinicsOfDoctor(doctorId)) {
        for (const free of freeTimes(store, doctorId, clinic.id, date).filter((s) => s.isAvailable)) {
          if (found.length < count) found.push({ doctorId, clinicId: clinic.id, date, time: free.time });
        }
      }
    }
    return found;
  }

  it('three upcoming with one doctor; a canceled one frees its place', async () => {
    const token = await newPatient(t.app, '781200001');
    const [a, b, c, d] = slotsOf(findFreeSlot(t.app).doctorId, 4);
    const ids: number[] = [];
    for (const slot of [a, b, c]) {
      const res = await book(token, slot);
      expect(res.status).toBe(200);
      ids.push((res.body.result as { id: number }[])[0].id);
    }
    const refused = await book(token, d);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('You already have 3 upcoming appointments with this doctor');
    expect((await call(t.app, 'GET', `/patients/appointments/cancel/${ids[0]}`, { token })).status).toBe(200);
    expect((await book(token, d)).status).toBe(200);
  });

  it('ten upcoming in all', async () => {
    const token = await newPatient(t.app, '781200002');
    // One slot from each of eleven doctors, so the limit of three per doctor cannot be what
    // refuses the eleventh booking.
    const slots = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => slotsOf(n, 1)[0]);
    for (const slot of slots.slice(0, 10)) expect((await book(token, slot)).status).toBe(200);
    const refused = await book(token, slots[10]);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('You already have 10 upcoming appointments: cancel one before booking another');
    const ar = await call(t.app, 'POST', '/patients/appointments', { token, lang: 'ar', body: { ...slots[10], name: 'x', walletId: -1 } });
    expect(ar.body.message).toBe('لديك 10 مواعيد قادمة: ألغِ أحدها قبل حجز موعد آخر');
  });

  it('free times are offered as far ahead as bookings are taken, and no further', () => {
    const store = t.app.nurava.store;
    const { doctorId, clinicId } = findFreeSlot(t.app);
    const today = localNow().date;
    // Asks whether the day has any times at all, available or not. The walks below thus skip days
    // on which the clinic is closed, and the two days found differ only in whether their times may
    // be booked.
    const receives = (date: string) => freeTimes(store, doctorId, clinicId, date).length > 0;
    // The last day within a year ahead and the first day past it on which the clinic receives patients.
    let last = addDays(today, 366);
    while (!receives(last)) last = addDays(last, -1);
    let past = addDays(today, 367);
    while (!receives(past)) past = addDays(past, 1);
    expect(freeTimes(store, doctorId, clinicId, last).some((s) => s.isAvailable)).toBe(true);
    expect(freeTimes(store, doctorId, clinicId, past).some((s) => s.isAvailable)).toBe(false);
    expect(freeTimes(store, doctorId, clinicId, addDays(today, 730)).some((s) => s.isAvailable)).toBe(false);
  });
});

describe('registrations never verified', () => {
  it('are removed after a day, with their codes; verified patients and newer registrations stay', async () => {
    const store = t.app.nurava.store;
    const register = (phone: string) => call(t.app, 'POST', '/patients/register', { body: { name: 'N', password: 'password123', phone }, address: `10.5.0.${phone.slice(-1)}` });
    await register('781300001');
    await newPatient(t.app, '781300002');
    // Only Date is faked. Real timers keep running, which the server and the requests rely on, and
    // the faked clock stands still between the calls that set it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + UNVERIFIED_LIFETIME - 60_000);
    await register('781300003');
    vi.setSystemTime(Date.now() + 2 * 60_000);
    // The two steps add up to 24 hours and one minute. The first registration is past its day, the
    // second is as old but verified, and the third is two minutes old, so one is removed. The
    // count covers the whole shared database, so an old unverified registration left by another
    // test would change it.
    expect(store.purgeUnverified(Date.now() - UNVERIFIED_LIFETIME)).toBe(1);
    expect(store.patientByPhone('781300001')).toBeUndefined();
    expect(store.patientByPhone('781300002')?.verified).toBeTruthy();
    expect(store.patientByPhone('781300003')).toBeDefined();
    // The phone is free to register again.
    expect((await register('781300001')).status).toBe(200);
  });

  it('count their day from the latest start of the registration', async () => {
    const store = t.app.nurava.store;
    const register = () => call(t.app, 'POST', '/patients/register', { body: { name: 'N', password: 'password123', phone: '781300011' }, address: '10.5.1.1' });
    vi.useFakeTimers({ toFake: ['Date'] });
    await register();
    vi.setSystemTime(Date.now() + UNVERIFIED_LIFETIME - 60_000);
    await register();
    vi.setSystemTime(Date.now() + 2 * 60_000);
    // The first start is now 24 hours and one minute old but the second only two minutes, and the
    // second decides. Registrations left by the test before carry times about a day ahead, so they
    // do not count here either.
    expect(store.purgeUnverified(Date.now() - UNVERIFIED_LIFETIME)).toBe(0);
    expect(store.patientByPhone('781300011')).toBeDefined();
  });
});

describe('the request log', () => {
  // Runs of six or more digits keep their last two, so nine digits become seven stars and 67. A
  // query value whose name mentions a token or phone is replaced whole, while page=2 is too short
  // to be masked.
  it.each([
    ['a phone in the path', '/dev/sms/771234567', '/dev/sms/*******67'],
    ['a device token in the query', '/dev/push?deviceToken=fcm-abc-123', '/dev/push?deviceToken=***'],
    ['a phone in the query', '/x?phone=771234567&page=2', '/x?phone=***&page=2'],
    ['an address with nothing to hide', '/api/v1/app/doctors?page=2&limit=10', '/api/v1/app/doctors?page=2&limit=10'],
  ])('masks %s', (_case, url, shown) => {
    expect(loggedUrl(url)).toBe(shown);
  });

  it('writes method, masked address and status, never the device token or the password', async () => {
    const lines: string[] = [];
    // A server of its own, because the shared one is started without a log stream to read.
    const logged = await startApp({ logger: true, logStream: { write: (line) => void lines.push(line) } });
    try {
      const token = await login(logged.app);
      const device = 'fcm-device-token-0123456789abcdef';
      await call(logged.app, 'GET', '/patients/home', { token, headers: { devicetoken: device } });
      await call(logged.app, 'GET', '/dev/sms/771234567');
      const log = lines.join('\n');
      expect(log).toContain('/dev/sms/*******67');
      expect(log).toMatch(/"statusCode":200/);
      // The whole log is searched, including the lines of the login itself, so a value that
      // slipped in through a header, a body or an address would be found.
      for (const secret of ['771234567', device, 'Nurava@2026', token]) expect(log).not.toContain(secret);
    } finally {
      await logged.close();
    }
  });
});
