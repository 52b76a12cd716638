// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, localNow, slotsBetween, weekday } from '../clock';
import { call, findFreeSlot, login, newPatient, snapshot, startApp, type TestApp } from '../testing';

/**
 * One app and one signed-in patient serve the whole file, so bookings made by a test are still
 * there for the next ones. Tests therefore ask for a free slot when they need it instead of
 * sharing a fixed one.
 */
let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startApp();
  token = await login(t.app);
});
afterAll(() => t.close());

interface Appointment { id: number; status: number; date: string; time: string; rating: number | null; wallet: string | null; price: number; healthCenter: { clinics: { id: number }[] } }
type Slot = ReturnType<typeof findFreeSlot>;

/**
 * The default token is read at each call, not when the helper is defined, so it sees the value
 * that beforeAll sets later.
 */
const times = (s: Pick<Slot, 'doctorId' | 'clinicId' | 'date'>, tok = token) =>
  call(t.app, 'GET', '/patients/available-doctor-times', { token: tok, query: { date: s.date, doctor: s.doctorId, clinic: s.clinicId } });
/**
 * The extra fields are spread last and can replace any of the defaults. With the empty name, the
 * appointment goes under the patient's own name, as the cash booking below shows.
 */
const book = (s: Slot, extra: Record<string, unknown> = {}, tok = token) =>
  call(t.app, 'POST', '/patients/appointments', { token: tok, body: { name: '', doctorId: s.doctorId, clinicId: s.clinicId, date: s.date, time: s.time, ...extra } });
/**
 * Collects every page of one list. With 11 appointments, page 1 reports last_page 2, so the loop
 * goes on, and page 2 returns. An empty list reports 1 and ends after a single request.
 */
const list = async (type: number, tok = token) => {
  const items: Appointment[] = [];
  for (let p = 1; ; p++) {
    const res = await call(t.app, 'GET', 'patients/appointments', { token: tok, query: { type, page: p } });
    const r = res.body.result as { data: Appointment[]; meta: { last_page: number } };
    items.push(...r.data);
    if (r.meta.last_page <= p) return items;
  }
};
/**
 * Looks in the store rather than asking the API, so a test sees what was really saved. An unknown
 * id throws.
 */
const status = (id: number) => (t.app.nurava.store.appointment(id)!).status;

describe('free times', () => {
  it("gives 30-minute slots of the clinic's active times on that weekday, taken and passed ones unavailable", async () => {
    const s = findFreeSlot(t.app, 3);
    const res = await times(s);
    expect(res.status).toBe(200);
    const slots = res.body.result as { time: string; isAvailable: boolean }[];
    // The expected times are worked out from the clinic's stored periods for that weekday, so the
    // test does not depend on particular opening hours.
    const expected = t.app.nurava.store
      .activeTimesOn(s.clinicId, weekday(s.date))
      .flatMap((a) => slotsBetween(a.from_time, a.to_time));
    // Periods that overlap could yield the same time twice, hence the Set. Times are zero-padded
    // text, so sorting them as strings puts them in clock order.
    expect(slots.map((x) => x.time)).toEqual([...new Set(expected)].sort());
    // Checked before booking, so that the later false can be put down to the booking.
    expect(slots.find((x) => x.time === s.time)?.isAvailable).toBe(true);

    expect((await book(s)).status).toBe(200);
    const after = (await times(s)).body.result as { time: string; isAvailable: boolean }[];
    expect(after.find((x) => x.time === s.time)?.isAvailable).toBe(false);

    // Seven days back is the same weekday, so the clinic's periods still produce slots. On a
    // closed day the list would be empty and every() would pass without checking anything.
    const yesterday = addDays(localNow().date, -7);
    const past = (await times({ ...s, date: yesterday })).body.result as { isAvailable: boolean }[];
    expect(past.every((x) => !x.isAvailable)).toBe(true);
  });

  it('is empty on a day the clinic does not open', async () => {
    const store = t.app.nurava.store;
    const clinic = store.clinicsOfDoctor(1)[0];
    const open = new Set(store.activeTimes(clinic.id).map((a) => a.day));
    let date = addDays(localNow().date, 1);
    // Walks from tomorrow to the first weekday the clinic has no period for. This needs a clinic
    // that is closed on at least one day, or the loop would not end.
    while (open.has(weekday(date))) date = addDays(date, 1);
    const res = await times({ doctorId: 1, clinicId: clinic.id, date });
    // A closed day is a normal answer with no slots, not an error.
    expect(res.body.result).toEqual([]);
  });
});

describe('booking', () => {
  it('books with cash: a list result with the new pending appointment, listed as upcoming', async () => {
    const s = findFreeSlot(t.app, 5);
    const res = await book(s);
    expect(res.status).toBe(200);
    expect(res.body.message).toEqual(expect.any(String));
    // The result is a list although one appointment was made; the new one is its first item.
    const [appointment] = res.body.result as Appointment[];
    expect(appointment).toMatchObject({ status: 0, date: s.date, time: s.time, price: s.price, wallet: null, patientName: 'Sara Ahmed' });
    expect(appointment.healthCenter.clinics[0].id).toBe(s.clinicId);
    // list() reads all pages, so the appointment is found wherever its date places it.
    expect((await list(1)).map((a) => a.id)).toContain(appointment.id);
  });

  it('books with a wallet only with a known wallet, a wallet number and a payment code, and keeps no code', async () => {
    const s = findFreeSlot(t.app, 6);
    // Taken before the refused attempts and compared after them, to show that a refusal leaves
    // nothing half-saved.
    const before = snapshot(t.app);
    // The cases are an unknown wallet with complete details, a known wallet with neither number
    // nor code, and a known wallet lacking just the code.
    for (const extra of [{ walletId: 99, walletNumber: '771234567', paymentCode: '1234' }, { walletId: 1 }, { walletId: 1, walletNumber: '771234567' }]) {
      const res = await book(s, extra);
      // Any client error will do here; the test does not tie each case to one code.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(res.body.message).toEqual(expect.any(String));
    }
    expect(snapshot(t.app)).toBe(before);
    const res = await book(s, { walletId: 2, walletNumber: '771234567', paymentCode: '908172' });
    expect(res.status).toBe(200);
    expect((res.body.result as Appointment[])[0].wallet).toBe('Nakhla Wallet');
    // Every column of every appointment goes into one text, so the payment code would be found
    // whichever column it had landed in.
    const stored = JSON.stringify(t.app.nurava.store.db.prepare('SELECT * FROM appointments').all());
    expect(stored).not.toContain('908172');
  });

  // Each function changes a slot that is otherwise free, so the refusal comes from the changed
  // part. 400 days lies past the limit in a leap year too.
  it.each([
    ['a time that is not a slot of the clinic', (s: Slot) => ({ time: '03:10:00', date: s.date }), 422],
    ['a time that has passed', (s: Slot) => ({ date: addDays(localNow().date, -1), time: s.time }), 422],
    ['a day more than a year ahead', (s: Slot) => ({ date: addDays(localNow().date, 400), time: s.time }), 422],
  ])('refuses %s', async (_case, change, code) => {
    const s = findFreeSlot(t.app, 8);
    const res = await book({ ...s, ...change(s) });
    expect(res.status).toBe(code);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('refuses a doctor at a clinic where they do not work', async () => {
    const s = findFreeSlot(t.app, 8);
    // Picks a clinic that exists but is not linked to this doctor, so the refusal concerns the
    // pairing and not an unknown id.
    const other = t.app.nurava.store.db.prepare('SELECT id FROM clinics WHERE id NOT IN (SELECT clinic_id FROM doctor_clinics WHERE doctor_id = ?) LIMIT 1').get(s.doctorId) as { id: number };
    const res = await book({ ...s, clinicId: other.id });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('This doctor does not receive patients at this clinic');
  });

  it('gives a taken time to nobody else until it is canceled', async () => {
    const s = findFreeSlot(t.app, 9);
    const other = await newPatient(t.app, '771110001');
    const mine = await book(s);
    expect(mine.status).toBe(200);
    const theirs = await book(s, {}, other);
    // A time held by someone else is a conflict, 409, unlike the 422 for a time that could not be
    // booked in the first place.
    expect(theirs.status).toBe(409);
    expect(theirs.body.message).toMatch(/just been booked/);
    const id = (mine.body.result as Appointment[])[0].id;
    expect((await call(t.app, 'GET', `patients/appointments/cancel/${id}`, { token })).status).toBe(200);
    // The very same request now succeeds, which shows that a canceled appointment stops holding
    // its time.
    expect((await book(s, {}, other)).status).toBe(200);
  });
});

describe('the double-booking race', () => {
  it('of 50 concurrent bookings of one time, exactly one succeeds', async () => {
    // The race goes through a real port, so the 50 requests are in flight together as they would
    // be from separate clients.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const s = findFreeSlot(t.app, 10);
    const tokens = [token];
    // With the signed-in patient this makes five tokens. Attempt i uses token i % 5, so each
    // patient sends ten requests, and the rule is tested within one account as well as between
    // accounts.
    for (let i = 0; i < 4; i++) tokens.push(await newPatient(t.app, `78222000${i}`));
    const attempts = Array.from({ length: 50 }, (_, i) =>
      fetch(`${address}/api/v1/app/patients/appointments`, {
        method: 'POST',
        headers: { authorization: `Bearer ${tokens[i % tokens.length]}`, 'content-type': 'application/json', 'accept-language': 'en' },
        body: JSON.stringify({ name: `Racer ${i}`, doctorId: s.doctorId, clinicId: s.clinicId, date: s.date, time: s.time }),
      }).then(async (res) => ({ status: res.status, body: (await res.json()) as { message?: string } })),
    );
    const answers = await Promise.all(attempts);
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    const refused = answers.filter((a) => a.status !== 200);
    // The other 49 must all be orderly conflicts with a message. A server error caused by the rush
    // would fail here even though the time was booked once.
    expect(refused.every((a) => a.status === 409 && typeof a.body.message === 'string')).toBe(true);
    // Counts the rows themselves, in case two were saved while one answer reported success.
    // Rejected (3) and canceled (4) appointments are left out, as they do not hold a time.
    const held = t.app.nurava.store.db
      .prepare('SELECT COUNT(*) AS n FROM appointments WHERE doctor_id = ? AND date = ? AND time = ? AND status NOT IN (3, 4)')
      .get(s.doctorId, s.date, s.time) as { n: number };
    expect(held.n).toBe(1);
  });
});

describe('the lists', () => {
  it('group the statuses into upcoming, completed and canceled', async () => {
    // Maps the list type in the query to the statuses it may contain. Together the three lists
    // cover 0 to 6 without overlap.
    const groups: Record<number, number[]> = { 1: [0, 1, 2], 2: [5, 6], 3: [3, 4] };
    for (const [type, statuses] of Object.entries(groups)) {
      const items = await list(Number(type));
      // Needed before the next check, because every() is true for an empty list.
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((a) => statuses.includes(a.status))).toBe(true);
    }
  });

  it('page by 10 with "last_page"', async () => {
    // A new patient has no earlier appointments, so the counts below are exact.
    const patient = await newPatient(t.app, '771110002');
    // Booked one after another, each passing its own index to the slot search, since a repeated
    // slot would be refused. Eleven is one more than a page holds.
    for (let i = 0; i < 11; i++) expect((await book(findFreeSlot(t.app, 20, i), {}, patient)).status).toBe(200);
    const first = (await call(t.app, 'GET', 'patients/appointments', { token: patient, query: { type: 1, page: 1 } })).body.result as { data: Appointment[]; meta: { last_page: number } };
    expect(first.data).toHaveLength(10);
    expect(first.meta.last_page).toBe(2);
    const dates = first.data.map((a) => `${a.date} ${a.time}`);
    // Date and time joined as text sort in time order, so this checks that the soonest comes
    // first. The copy matters: sort() changes its array, and sorting dates itself would make the
    // comparison pass regardless.
    expect(dates).toEqual([...dates].sort());
    expect((await list(1, patient))).toHaveLength(11);
    const empty = (await call(t.app, 'GET', 'patients/appointments', { token: patient, query: { type: 3, page: 1 } })).body.result as { data: unknown[]; meta: { last_page: number } };
    expect(empty).toMatchObject({ data: [], meta: { last_page: 1 } });
  });
});

describe('actions on one appointment', () => {
  // Finds the signed-in patient's lowest appointment id with the given status, and throws when
  // there is none. It queries afresh at each call, so the id can change once a test has altered a
  // status.
  const seeded = (s: number) => {
    const a = t.app.nurava.store.db.prepare('SELECT id FROM appointments WHERE patient_id = 1 AND status = ? ORDER BY id LIMIT 1').get(s) as { id: number };
    return a.id;
  };

  it('cancels only while pending, confirmed or accepted', async () => {
    const s = findFreeSlot(t.app, 11);
    // Cancels an appointment made for the purpose, which leaves the seeded pending one for the
    // tests further down.
    const id = ((await book(s)).body.result as Appointment[])[0].id;
    const res = await call(t.app, 'GET', `patients/appointments/cancel/${id}`, { token });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ result: [], message: expect.any(String) });
    expect(status(id)).toBe(4);
    for (const from of [4, 5, 3]) {
      const again = await call(t.app, 'GET', `patients/appointments/cancel/${seeded(from)}`, { token });
      expect(again.status).toBe(422);
      expect(again.body.message).toBe('This appointment can no longer be canceled');
      expect(status(seeded(from))).toBe(from);
    }
  });

  it('reschedules a rejected appointment back to pending at the same clinic, not a canceled or completed one', async () => {
    const id = seeded(3);
    const a = t.app.nurava.store.appointment(id)!;
    const target = findFreeSlot(t.app, 12);
    const slot = (await times({ doctorId: a.doctor_id, clinicId: a.clinic_id, date: target.date })).body.result as { time: string; isAvailable: boolean }[];
    let date = target.date;
    let free = slot.find((x) => x.isAvailable);
    // The date was found for some free slot, perhaps with another doctor or clinic, so this
    // appointment's own doctor may have nothing left that day. The search then moves on a day at a
    // time until a free time turns up.
    while (!free) {
      date = addDays(date, 1);
      free = ((await times({ doctorId: a.doctor_id, clinicId: a.clinic_id, date })).body.result as { time: string; isAvailable: boolean }[]).find((x) => x.isAvailable);
    }
    const res = await call(t.app, 'POST', `patients/appointments/reschedule/${id}`, { token, body: { date, time: free.time } });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ result: [], message: expect.any(String) });
    const moved = t.app.nurava.store.appointment(id)!;
    // The old rejection reason must be cleared along with the status, or a pending appointment
    // would still show why it was refused. The clinic must be the one it had before.
    expect(moved).toMatchObject({ status: 0, date, time: free.time, clinic_id: a.clinic_id, rejection_message: null });

    for (const from of [4, 5]) {
      const refused = await call(t.app, 'POST', `patients/appointments/reschedule/${seeded(from)}`, { token, body: { date, time: free.time } });
      expect(refused.status).toBe(422);
      expect(status(seeded(from))).toBe(from);
    }
  });

  it('rates a completed appointment once, with a whole number from 1 to 5', async () => {
    const unrated = t.app.nurava.store.db.prepare('SELECT id, doctor_id FROM appointments WHERE patient_id = 1 AND status = 5 AND rating IS NULL').get() as { id: number; doctor_id: number };
    // 0 and 6 lie just outside the range, 3.5 is not whole, and '4' is a valid number sent as
    // text, which is not converted.
    for (const rating of [0, 6, 3.5, '4']) {
      const bad = await call(t.app, 'POST', `patients/appointments/rate/${unrated.id}`, { token, body: { rating } });
      expect(bad.status).toBe(422);
    }
    // Read before the rating is saved, as the average is compared with its earlier value below.
    const doctorBefore = t.app.nurava.store.doctor(unrated.doctor_id)!;
    const res = await call(t.app, 'POST', `patients/appointments/rate/${unrated.id}`, { token, body: { rating: 4 } });
    expect(res.status).toBe(200);
    expect(res.body.result).toEqual([]);
    expect(t.app.nurava.store.appointment(unrated.id)!.rating).toBe(4);
    // The doctor's average moves towards the new rating.
    const after = t.app.nurava.store.doctor(unrated.doctor_id)!.rating;
    // The distance to 4 must not grow: going from 4.6 to 4.5 shrinks it from 0.6 to 0.5. Equality
    // is allowed for an average that is already 4.
    expect(Math.abs(after - 4)).toBeLessThanOrEqual(Math.abs(doctorBefore.rating - 4));
    // Sends a different number from the first, so an overwritten rating would show up in the check
    // that follows.
    const twice = await call(t.app, 'POST', `patients/appointments/rate/${unrated.id}`, { token, body: { rating: 5 } });
    expect(twice.status).toBe(422);
    expect(t.app.nurava.store.appointment(unrated.id)!.rating).toBe(4);
    const pending = await call(t.app, 'POST', `patients/appointments/rate/${seeded(0)}`, { token, body: { rating: 5 } });
    expect(pending.status).toBe(422);
  });

  it("answers 404 for another patient's appointment and changes nothing", async () => {
    const stranger = await newPatient(t.app, '771110003');
    const id = seeded(0);
    // Taken after the stranger has registered, so that nothing but the three refused calls lies
    // between the two snapshots.
    const before = snapshot(t.app);
    const attempts = [
      call(t.app, 'GET', `patients/appointments/cancel/${id}`, { token: stranger }),
      call(t.app, 'POST', `patients/appointments/reschedule/${id}`, { token: stranger, body: { date: addDays(localNow().date, 3), time: '10:00:00' } }),
      call(t.app, 'POST', `patients/appointments/rate/${id}`, { token: stranger, body: { rating: 1 } }),
    ];
    for (const res of await Promise.all(attempts)) {
      // The answer is "not found" and not "forbidden", so it does not tell a stranger that the id
      // belongs to someone.
      expect(res.status).toBe(404);
      expect(res.body.message).toBe('This appointment was not found');
    }
    expect(snapshot(t.app)).toBe(before);
    const theirList = (await call(t.app, 'GET', 'patients/appointments', { token: stranger, query: { type: 1, page: 1 } })).body.result as { data: unknown[] };
    expect(theirList.data).toEqual([]);
  });
});
