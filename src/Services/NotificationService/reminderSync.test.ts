// @vitest-environment node
// The pending reminders matched to the backend's upcoming appointments, against the stand-in:
// a fresh patient per test, bookings over HTTP, the clinic desk moving them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { call, findFreeSlot } from '../../../server/testing';
import { statusNotice } from '../../../server/notices';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { arAR } from '../../Platform/locale';
import { AppointmentApiService } from '../Api/AppointmentApiService';
import { Get } from '../BindingService/Get';
import { setSessionEndedHandler, signOut } from '../CachingService/sessionEnd';
import { UserSession } from '../CachingService/UserSession';
import { withStandInBackend } from '../../test/standIn';
import { NotificationServiceHandler } from './NotificationServiceHandler';
import { forgetLastSync, syncReminders } from './reminderSync';

const backend = withStandInBackend({ services: [AppointmentApiService] });
/**
 * Grows with every booking across the tests, so that each one asks for a different free time
 * instead of one an earlier test has taken.
 */
let skip = 0;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local fields, not toISOString: appointmentMoment reads the text in the device's
 * zone, and a UTC date could name the neighbouring day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** A new patient signed in on the "device". */
async function signedInPatient(): Promise<string> {
  const { token } = await backend.newPatient('Lina Test');
  Get.find(UserSession).openSession(token);
  return token;
}

/** Books a free time three days (or more) ahead; answers the appointment's id. */
async function book(token: string): Promise<number> {
  // Three days is well past the 24 hours a reminder needs, so an appointment from here gets one as
  // soon as it is accepted, unless a test moves it.
  const slot = findFreeSlot(backend.app, 3, skip++);
  const answer = await call(backend.app, 'POST', '/patients/appointments', {
    token, body: { name: '', doctorId: slot.doctorId, clinicId: slot.clinicId, date: slot.date, time: slot.time },
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return (answer.body.result as { id: number }[])[0].id;
}

/**
 * Sets the status as the clinic would. The cases below use 2 for accepted, 3 for rejected and 5
 * for completed.
 */
async function desk(id: number, status: number): Promise<void> {
  const answer = await call(backend.app, 'POST', `/dev/appointments/${id}/status`, { body: { status } });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
}

/** Moves an appointment in the backend's own records (the desk cannot put it in the past). */
function moveTo(id: number, at: Date): void {
  // Seconds are written as 00, so the stored moment can lie up to a minute before the given one.
  // The cases that use it stay hours away from the 24-hour limit, where that makes no difference.
  backend.app.nurava.store.db.prepare('UPDATE appointments SET date = ?, time = ? WHERE id = ?').run(dayText(at), timeText(at), id);
}

/** A reminder that a push message had left for `id`, due tomorrow. */
function leftReminder(id: number): void {
  // Put straight into the fake's map, past schedule and its checks. The text "old" tells a
  // reminder that was merely left from one the sync has written again.
  backend.device.localNotifications.pending.set(id, { id, title: 'old', body: 'old', at: new Date(Date.now() + 86_400_000) });
}

/** The reminder the push rule gives appointment `id`, with the backend's texts in `lang`. */
async function pushRuleReminder(token: string, id: number, lang: 'en' | 'ar') {
  // Only the first page is read, which is enough for a new patient with a single booking.
  const listed = await call(backend.app, 'GET', '/patients/appointments', { token, lang, query: { type: 1, page: 1 } });
  type Listed = { id: number; date: string; time: string; doctor: { name: string }; healthCenter: { name: string } };
  const a = (listed.body.result as { data: Listed[] }).data.find((x) => x.id === id)!;
  // The listing is asked for in one language and gives one name per doctor and centre, so that
  // name fills both slots. Only the texts of the same language are returned below.
  const names = { doctorEn: a.doctor.name, doctorAr: a.doctor.name, centerEn: a.healthCenter.name, centerAr: a.healthCenter.name };
  const texts = statusNotice({ status: 2, date: a.date, time: a.time, ...names });
  // A date-time without a zone is read as local time, just as appointmentMoment reads it. An
  // appointment on 10 May at 16:30 is due on 9 May at 16:30, if the clocks do not change in
  // between.
  const due = new Date(new Date(`${a.date}T${a.time}`).getTime() - 86_400_000);
  return lang === 'en' ? { id, title: texts.sTitleEn, body: texts.sBodyEn, at: due } : { id, title: texts.sTitleAr, body: texts.sBodyAr, at: due };
}

beforeEach(() => {
  // The time of the last run lives in the module and outlasts a test. Without this, an unforced
  // sync within a minute of the previous test's would read nothing.
  forgetLastSync();
  setSessionEndedHandler(() => undefined);
});

describe('matching the reminders to the upcoming appointments', () => {
  const HOUR = 3_600_000;
  // A row holds its title, whether a reminder should remain, and a function that brings an
  // appointment into that state and answers its id.
  it.each<[string, boolean, (token: string) => Promise<number>]>([
    ['accepted, three days ahead', true, async (t) => { const id = await book(t); await desk(id, 2); return id; }],
    ['accepted, 20 hours ahead', false, async (t) => { const id = await book(t); await desk(id, 2); moveTo(id, new Date(Date.now() + 20 * HOUR)); return id; }],
    ['accepted, but its time has passed', false, async (t) => { const id = await book(t); await desk(id, 2); moveTo(id, new Date(Date.now() - 2 * HOUR)); return id; }],
    ['pending', false, (t) => book(t)],
    ['rejected', false, async (t) => { const id = await book(t); await desk(id, 2); await desk(id, 3); return id; }],
    ['canceled by the patient', false, async (t) => {
      const id = await book(t); await desk(id, 2);
      // The patient cancels with their own token, unlike the desk's changes, which send none.
      expect((await call(backend.app, 'GET', `/patients/appointments/cancel/${id}`, { token: t })).status).toBe(200);
      return id;
    }],
    ['completed', false, async (t) => { const id = await book(t); await desk(id, 2); await desk(id, 5); return id; }],
    ['rescheduled after it was accepted', false, async (t) => {
      const id = await book(t); await desk(id, 2);
      // A reschedule keeps the doctor and the clinic: only their free times are offered.
      const booked = backend.app.nurava.store.appointment(id)!;
      // The new time is four days ahead, still beyond the 24 hours. So when no reminder remains,
      // the cause is that the appointment is no longer accepted, not its time.
      const slot = findFreeSlot(backend.app, 4, 0, { doctorId: booked.doctor_id, clinicId: booked.clinic_id });
      const moved = await call(backend.app, 'POST', `/patients/appointments/reschedule/${id}`, { token: t, body: { date: slot.date, time: slot.time } });
      expect(moved.status, JSON.stringify(moved.body)).toBe(200);
      return id;
    }],
  ])('%s: a reminder afterwards: %s', async (_, wanted, make) => {
    const token = await signedInPatient();
    const id = await make(token);
    // Left in every case, so a row that expects none proves that the sync removed it, not just
    // that it never scheduled one.
    leftReminder(id);

    await syncReminders({ force: true });

    expect(backend.device.localNotifications.pending.has(id)).toBe(wanted);
  });

  it('an accepted appointment gets the texts and the moment of the push rule; another patient\'s reminder goes', async () => {
    const token = await signedInPatient();
    const id = await book(token);
    await desk(id, 2);
    // An id that is not among this patient's appointments. The sync cancels whatever is pending
    // without being wanted, whoever it was for.
    leftReminder(424242);

    await syncReminders({ force: true });

    // The whole list is compared, so this also fails when the foreign reminder stays or the
    // accepted appointment gets a second one.
    expect([...backend.device.localNotifications.pending.values()]).toEqual([await pushRuleReminder(token, id, 'en')]);
  });

  it('a switch of the interface language re-words the pending reminder at once', async () => {
    NotificationServiceHandler.followSession(Get.find(UserSession));
    const token = await signedInPatient();
    const id = await book(token);
    await desk(id, 2);
    // Besides scheduling the English reminder, this call starts following the registered locale; a
    // switch made before it would go unnoticed by that reaction.
    await syncReminders({ force: true });
    expect([...backend.device.localNotifications.pending.values()]).toEqual([await pushRuleReminder(token, id, 'en')]);

    Get.find(LocalizationHelper).changeLocale(arAR);
    const arabic = await pushRuleReminder(token, id, 'ar');
    // The switch only queues a forced sync for an idle moment after the next paint and returns
    // nothing to await, so the result is polled.
    await vi.waitFor(() => expect([...backend.device.localNotifications.pending.values()]).toEqual([arabic]));
  });

  it('keeps the reminders as they are when the appointments cannot be read, and while no one is signed in', async () => {
    const token = await signedInPatient();
    const id = await book(token);
    // The booking is still pending, so a sync that could read it would remove this reminder. Its
    // survival shows that the run stopped before matching anything.
    leftReminder(id);
    // Nothing is expected to answer at this origin, so the first page fails, upcomingAppointments
    // gives undefined and syncOnce returns early.
    backend.api(AppointmentApiService, { origin: 'http://127.0.0.1:9', permanent: true });
    await syncReminders({ force: true });
    expect(backend.device.localNotifications.pending.has(id)).toBe(true);

    // The working service comes back first, so that only the missing session can explain why the
    // reminder stays.
    backend.api(AppointmentApiService, { permanent: true });
    // Not signOut, whose clean-up would remove the reminders itself.
    Get.find(UserSession).forgetInMemory();
    await syncReminders({ force: true });
    expect(backend.device.localNotifications.pending.has(id)).toBe(true);
  });

  it('reads the appointments at most once a minute unless asked', async () => {
    const requests: string[] = [];
    const api = Get.find(AppointmentApiService);
    // Bound before it is replaced, so the wrapper can call the real method with its own "this".
    // The sync finds this same registered instance and therefore goes through the wrapper.
    const fetch = api.fetchAppointments.bind(api);
    api.fetchAppointments = (params, options) => {
      requests.push(JSON.stringify(params));
      return fetch(params, options);
    };
    await signedInPatient();
    await syncReminders();
    await syncReminders();
    // The patient has no bookings, so a run ends after one page and one request stands for one
    // run. The second call falls within SYNC_GAP_MS and returns without reading.
    expect(requests).toHaveLength(1);
    await syncReminders({ force: true });
    expect(requests).toHaveLength(2);
  });
});

describe('a sign-out and the next sign-in', () => {
  it('the sign-out removes the reminders and gives up the push token; signing in again takes a new one and brings them back', async () => {
    const session = Get.find(UserSession);
    NotificationServiceHandler.followSession(session);
    const token = await signedInPatient();
    const id = await book(token);
    await desk(id, 2);
    // Set before the sign-out and changed to another value later, so the last check can tell a
    // newly taken token from the old one.
    backend.device.push.value = 'token-1';
    await syncReminders({ force: true });
    expect(backend.device.localNotifications.pending.has(id)).toBe(true);

    expect(await signOut()).toBe(true);
    // In order: no reminder is pending, the push client was unregistered once, and the session
    // holds no device token.
    expect([backend.device.localNotifications.pending.size, backend.device.push.unregistered, session.deviceToken]).toEqual([0, 1, '']);

    // While no one is signed in, the previous patient's message is neither shown nor a reminder.
    await NotificationServiceHandler.handleForegroundMessage({ notification: { title: 'Accepted', body: 'x' }, data: { status: '2', id: String(id), date: '2099-01-01', time: '10:00:00' } });
    // The message names an accepted appointment far in the future, so its date is no reason to
    // skip the reminder; what is missing is a signed-in patient.
    expect([backend.device.localNotifications.shown, backend.device.localNotifications.pending.size]).toEqual([[], 0]);

    backend.device.push.value = 'token-2';
    // The forced sync above ran less than a minute ago. The reminder can only return if the check
    // after this sign-in is not held back by that gap.
    session.openSession(token);
    await vi.waitFor(() => expect(backend.device.localNotifications.pending.has(id)).toBe(true));
    expect(session.deviceToken).toBe('token-2');
  });
});
