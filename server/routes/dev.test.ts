// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, findFreeSlot, login, startApp, type TestApp } from '../testing';

/**
 * One app serves all tests except the last group, and the bookings they make stay in its store.
 * That is why they compare counts before and after instead of expecting fixed totals.
 */
let t: TestApp;
let token: string;
let address: string;
beforeAll(async () => {
  t = await startApp();
  token = await login(t.app);
  // Port 0 lets the system pick a free port. A real socket is needed because listen reads the push
  // stream with fetch.
  address = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => t.close());

/**
 * Sends no token: the desk route checks the caller's address, not a patient's sign-in.
 */
const desk = (id: number, body: unknown) => call(t.app, 'POST', `/dev/appointments/${id}/status`, { body });

/**
 * Books the first free slot found for that many days ahead. A device token sent along ties the
 * device to the patient, so later pushes go to it. The answer is a list, of which the new
 * appointment is the first entry.
 */
async function bookOne(daysAhead: number, deviceToken?: string) {
  const s = findFreeSlot(t.app, daysAhead);
  const res = await call(t.app, 'POST', '/patients/appointments', {
    token,
    headers: deviceToken ? { devicetoken: deviceToken } : {},
    body: { name: '', doctorId: s.doctorId, clinicId: s.clinicId, date: s.date, time: s.time },
  });
  return (res.body.result as { id: number; date: string; time: string }[])[0];
}

/** Reads the server-sent events of a device's push stream over a real connection. */
async function listen(deviceToken: string) {
  const controller = new AbortController();
  const res = await fetch(`${address}/dev/push?deviceToken=${encodeURIComponent(deviceToken)}`, { signal: controller.signal });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<{ notification: { title: string; body: string }; data: Record<string, string> }> {
      // Events end with a blank line, so the last piece after the split is always unfinished and
      // is left alone. From ": connected", a blank line and half a data line, the first frame has
      // no data and is skipped, and the second waits for more bytes.
      for (;;) {
        const frames = buffer.split('\n\n');
        for (let i = 0; i < frames.length - 1; i++) {
          const data = frames[i].split('\n').find((l) => l.startsWith('data: '));
          if (data) {
            // Keeps the frames after this one, with the unfinished tail, so that the next call can
            // return them.
            buffer = frames.slice(i + 1).join('\n\n');
            // Cuts off "data: ", which is six characters long.
            return JSON.parse(data.slice(6));
          }
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // With stream set, the decoder holds back a character split between two chunks. Arabic
        // letters take two bytes each, so the texts could otherwise be damaged.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('clinic desk and push channel', () => {
  it('accepting sends the patient\'s device one push message with the reminder fields, and files a notification', async () => {
    const device = 'fcm-test-device-1';
    const appointment = await bookOne(3, device);
    // The stream must be open before the desk acts. The route subscribes in the same synchronous
    // run that writes the headers, so once listen returns, the device is already registered.
    const stream = await listen(device);
    const notificationsBefore = (t.app.nurava.store.notificationsPage(1, { limit: 100, offset: 0 })).total;

    const res = await desk(appointment.id, { status: 2 });
    expect(res.status).toBe(200);
    expect(res.body.result).toMatchObject({ id: appointment.id, status: 2 });

    const push = await stream.next();
    stream.close();
    expect(push.notification).toEqual({ title: 'Appointment accepted', body: expect.any(String) });
    // The route turns the status and the id into strings, so the test expects '2' and not 2.
    expect(push.data).toMatchObject({ status: '2', id: String(appointment.id), date: appointment.date, time: appointment.time });
    for (const key of ['titleAr', 'titleEn', 'bodyAr', 'bodyEn', 'sTitleAr', 'sTitleEn', 'sBodyAr', 'sBodyEn']) {
      expect(typeof push.data[key]).toBe('string');
      expect(push.data[key].length).toBeGreaterThan(0);
    }
    // "date" and "time" joined by a blank read as a date-time.
    expect(Number.isFinite(Date.parse(`${push.data.date}T${push.data.time}`))).toBe(true);
    expect(t.app.nurava.store.notificationsPage(1, { limit: 100, offset: 0 }).total).toBe(notificationsBefore + 1);
  });

  it('sends to the device of the patient who signed in on it last', async () => {
    const device = 'fcm-shared-tablet';
    const sara = await bookOne(7, device);
    // Another patient signs in on the same device: it is theirs now.
    const reg = await call(t.app, 'POST', '/patients/register', { body: { name: 'Omar', password: 'password123', phone: '771556677' } });
    const code = Number(((await call(t.app, 'GET', '/dev/sms/771556677')).body as { code: string }).code);
    // Verifying the code with the devicetoken header is what hands the device over to Omar;
    // registering alone did not send it.
    const verified = await call(t.app, 'POST', 'patients/phone/verifyOTP', {
      token: (reg.body.result as Record<string, string>)['temp-token'],
      headers: { devicetoken: device },
      body: { otp: code, 'is-forget': false },
    });
    expect(verified.status).toBe(200);
    const stream = await listen(device);
    const res = await desk(sara.id, { status: 1 });
    // A stream is open on the device, yet nothing is delivered, because the push goes to the
    // devices of the appointment's patient and this one is no longer among them.
    expect(res.headers['x-push-delivered']).toBe('0');
    stream.close();
  });

  it('rejects with a reason that the appointment and the notification carry', async () => {
    const appointment = await bookOne(4);
    const res = await desk(appointment.id, { status: 3, rejectionMessage: 'The clinic is closed for maintenance' });
    expect(res.status).toBe(200);
    expect(res.body.result).toMatchObject({ status: 3, rejectionMessage: 'The clinic is closed for maintenance' });
    // Reading one row from offset 0 relies on the store returning the newest notification first.
    const latest = t.app.nurava.store.notificationsPage(1, { limit: 1, offset: 0 }).rows[0];
    expect(latest.body_en).toContain('The clinic is closed for maintenance');
  });

  // 4 and 0 lie within the accepted range of 0 to 6, but the desk has no move to them, so they
  // conflict with 409. A text or a missing status is not a valid number and gives 422.
  it.each([
    [{ status: 4 }, 409],
    [{ status: 0 }, 409],
    [{ status: 'accept' }, 422],
    [{}, 422],
  ])('refuses %j and changes nothing', async (body, status) => {
    const appointment = await bookOne(5);
    const res = await desk(appointment.id, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    expect(t.app.nurava.store.appointment(appointment.id)!.status).toBe(0);
  });

  it('does not move a canceled appointment, and completing counts for the doctor', async () => {
    const canceled = await bookOne(6);
    await call(t.app, 'GET', `patients/appointments/cancel/${canceled.id}`, { token });
    // Accepting is allowed only from status 0 or 1, and a canceled appointment has neither.
    expect((await desk(canceled.id, { status: 2 })).status).toBe(409);

    const done = await bookOne(6);
    const doctorId = t.app.nurava.store.appointment(done.id)!.doctor_id;
    const before = t.app.nurava.store.doctor(doctorId)!.completed_appointments;
    expect((await desk(done.id, { status: 5 })).status).toBe(200);
    // Completing straight from a new booking is allowed, and the count rises in the same
    // transaction that sets the status.
    expect(t.app.nurava.store.doctor(doctorId)!.completed_appointments).toBe(before + 1);
    expect((await desk(9_999_999, { status: 2 })).status).toBe(404);
  });

  it('the SMS sink answers 404 with a message for a number that got no code', async () => {
    const res = await call(t.app, 'GET', '/dev/sms/770000001');
    expect(res.status).toBe(404);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('from another machine', () => {
  it.each([
    ['GET', '/dev/sms/771234567'],
    ['POST', '/dev/appointments/1/status'],
  ] as const)('%s %s answers 403 with a message and changes nothing', async (method, url) => {
    const before = t.app.nurava.store.appointment(1)?.status;
    // The given remoteAddress is no loopback address, so the onRequest hook refuses the request
    // before its handler looks at the appointment.
    const res = await t.app.inject({ method, url, remoteAddress: '192.168.1.20', payload: method === 'POST' ? { status: 2 } : undefined });
    expect(res.statusCode).toBe(403);
    expect(JSON.parse(res.body).message).toMatch(/only on this machine/);
    expect(t.app.nurava.store.appointment(1)?.status).toBe(before);
  });
});

describe('without development mode', () => {
  it('has no development helpers, and serves the app from any other path', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'nurava-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Nurava</title>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    // Development mode and the static folder are set when an app starts, so this test needs one of
    // its own.
    const prod = await startApp({ dev: false, staticDir: dist });
    try {
      for (const url of ['/dev/sms/771234567', '/dev/push?deviceToken=x']) {
        const res = await prod.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(404);
        expect(res.json()).toEqual({ message: expect.any(String) });
      }
      expect((await prod.app.inject({ method: 'POST', url: '/dev/appointments/1/status', payload: { status: 2 } })).statusCode).toBe(404);
      // No such file exists in the folder, so the path falls back to index.html. The script
      // requested below does exist and is sent as it is.
      const deep = await prod.app.inject({ method: 'GET', url: '/DoctorProfile' });
      expect(deep.statusCode).toBe(200);
      expect(deep.body).toContain('<title>Nurava</title>');
      expect((await prod.app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
      // An unknown path under the API prefix must answer with JSON, not the fallback page, or a
      // client would receive HTML with status 200.
      const api = await prod.app.inject({ method: 'GET', url: '/api/v1/app/patients/nothing-here' });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toEqual({ message: 'Not found' });
    } finally {
      // The app is closed before the folder it serves from is deleted, and finally does both even
      // when an assertion fails.
      await prod.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
