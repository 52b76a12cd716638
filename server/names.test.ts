// @vitest-environment node
// Names are stored without the characters that would let them pass for another text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, findFreeSlot, login, newPatient, startApp, type TestApp } from './testing';
import { personName } from './validate';

describe('personName', () => {
  it.each([
    ['a plain name', 'Lina Saeed', 'Lina Saeed'],
    ['an Arabic name with a joiner kept', 'ليلى\u200c كريم', 'ليلى\u200c كريم'],
    ['a right-to-left override', 'Ali\u202Egnp.exe', 'Alignp.exe'],
    ['every embedding and override', '\u202AA\u202BB\u202CC\u202DD\u202EE', 'ABCDE'],
    ['isolates', '\u2066Sara\u2069 \u2067Ahmed\u2068', 'Sara Ahmed'],
    ['direction marks', '\u200ESara\u200F \u061CAhmed', 'Sara Ahmed'],
    ['invisible spaces and a byte-order mark', 'Sa\u200Bra\u2060 \uFEFFAhmed', 'Sara Ahmed'],
    ['control characters', 'Sa\u0000ra\u0007 Ah\u001Bmed\u007F\u0085', 'Sara Ahmed'],
    ['line breaks and tabs become one space', 'Sara\r\n\tAhmed', 'Sara Ahmed'],
    ['a name of nothing but marks', '\u202E\u200F', ''],
  ])('%s', (_case, input, stored) => {
    expect(personName(input, 'name', 100)).toBe(stored);
  });

  it('keeps absent as absent and refuses what is not text', () => {
    // Absent stays undefined, which lets a caller tell a field that was not sent from one that
    // came out empty, such as the last row of the table.
    expect(personName(undefined, 'name', 100)).toBeUndefined();
    // A number is refused rather than turned into the text "5".
    expect(() => personName(5, 'name', 100)).toThrow();
  });
});

describe('every place a name is stored', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startApp();
  });
  afterAll(() => t.close());

  // Drawn from right to left after the override, "demhA" reads as "Ahmed". Taking out the mark
  // leaves the letters in their stored order.
  const disguised = 'Sara\u202E demhA';

  it('registration, profile update and a booking for someone else', async () => {
    const phone = '731500001';
    const reg = await call(t.app, 'POST', '/patients/register', { body: { name: disguised, password: 'password123', phone } });
    expect(reg.status).toBe(200);
    // Read from the store, so the check covers what was saved and not just what an answer shows.
    expect(t.app.nurava.store.patientByPhone(phone)!.name).toBe('Sara demhA');

    const token = await newPatient(t.app, '731500002');
    const boundary = 'b';
    const updated = await call(t.app, 'POST', 'patients/update', {
      token,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      raw: `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nHuda\u2066 Nasser\u2069\r\n--${boundary}--\r\n`,
    });
    expect(updated.body.result).toMatchObject({ name: 'Huda Nasser' });

    const s = findFreeSlot(t.app);
    const booked = await call(t.app, 'POST', '/patients/appointments', {
      token: await login(t.app),
      body: { doctorId: s.doctorId, clinicId: s.clinicId, date: s.date, time: s.time, name: 'Omar\u200F \u202BSaleh\u202C' },
    });
    expect(booked.status).toBe(200);
    // The newest row is the booking made just above.
    expect(t.app.nurava.store.db.prepare('SELECT patient_name FROM appointments ORDER BY id DESC LIMIT 1').get()).toEqual({ patient_name: 'Omar Saleh' });
  });

  it('asks for a name when only hidden characters were sent to the profile', async () => {
    const token = await newPatient(t.app, '731500003');
    const res = await call(t.app, 'POST', 'patients/update', {
      token,
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      raw: '--b\r\nContent-Disposition: form-data; name="name"\r\n\r\n\u202E\u200F\r\n--b--\r\n',
    });
    expect(res.status).toBe(422);
    // Both marks are removed, and the empty rest counts as a missing name instead of overwriting
    // the old one.
    expect(res.body.message).toBe('"name" is required');
  });
});
