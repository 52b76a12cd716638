// @vitest-environment node
// The appointment lists and actions against the stand-in backend: each test signs a fresh
// patient up over HTTP, books over HTTP, and moves appointments with the clinic desk.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { call, findFreeSlot } from '../../../server/testing';
import { Appointment } from '../../Models/Appointment';
import { navigator } from '../../Routing/navigation';
import { AppointmentApiService } from '../../Services/Api/AppointmentApiService';
import type { ApiAnswer, QueryParams } from '../../Services/Api/base/apiSupport';
import { BookAppointmentApiService } from '../../Services/Api/BookAppointmentApiService';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { Get } from '../../Services/BindingService/Get';
import { endPatientSession } from '../../Services/CachingService/sessionEnd';
import { UserSession } from '../../Services/CachingService/UserSession';
import { announcePatientEvent, type PatientEvent } from '../../Services/patientEvents';
import { withStandInBackend } from '../../test/standIn';
import { defineSheet } from '../../Routing/sheets';
import { snackStore } from '../../Utils/showSnack';
import { BookAppointmentController, RESCHEDULE_TAG } from '../Booking';
import { AppointmentController, ensureAppointmentController, prepareReschedule } from './AppointmentController';

/**
 * One backend serves the whole suite, so tests stay apart by signing up their own patient rather
 * than by clearing its data; api and pages are set again before each test.
 */
const backend = withStandInBackend({ services: [AppointmentApiService, BookAppointmentApiService, DoctorsApiService] });
let api: AppointmentApiService;
/** Every list page asked of the backend: "type/page". */
let pages: string[];

const Screen = () => null;

/** A new patient signed in on the "device" (their token in the session). */
async function signedInPatient(): Promise<string> {
  // The token goes two ways: into the session, for requests made through the app's services, and
  // back to the caller, for direct calls to the backend. Both then act as the same patient.
  const { token } = await backend.newPatient('Lina Test');
  Get.find(UserSession).token = token;
  return token;
}

/** Books the first free time `daysAhead` days on (or later); answers the appointment's id. */
async function book(token: string, daysAhead = 3): Promise<number> {
  // The slot is looked up anew for each booking, so a test can book many times in a row without
  // naming times itself. The answer's result is a list, and its first entry is the new
  // appointment.
  const slot = findFreeSlot(backend.app, daysAhead);
  const answer = await call(backend.app, 'POST', '/patients/appointments', {
    token,
    body: { name: '', doctorId: slot.doctorId, clinicId: slot.clinicId, date: slot.date, time: slot.time },
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return (answer.body.result as { id: number }[])[0].id;
}

/** The clinic desk moves an appointment (2 accept, 3 reject, 5 complete, 6 unattended). */
async function desk(id: number, status: number): Promise<void> {
  // This changes the backend only. A list that is already loaded keeps what it fetched, so tests
  // move appointments before they scroll the tabs.
  const answer = await call(backend.app, 'POST', `/dev/appointments/${id}/status`, { body: { status } });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
}

function controller(): AppointmentController {
  return ensureAppointmentController();
}

/** The view's part: the first page, then each next one while there is one. */
async function scrollToEnd(c: AppointmentController, tab: number): Promise<void> {
  // The status decides when to stop: anything but 'ongoing' (completed, empty or an error) ends
  // the loop. The limit of ten further pages keeps a list that never completes from hanging the
  // test; 21 appointments need the first page and two more.
  const list = c.pagedLists[tab];
  await list.loadFirstIfNeeded();
  for (let i = 0; i < 10 && list.status === 'ongoing'; i++) await list.loadNextIfNeeded();
}

/** An answer of the backend's kind with only these fields (for the cases the backend cannot make). */
function answerOf(data: unknown): ApiAnswer {
  // The status is 200 on purpose: a failure seen with such an answer comes from the shape of its
  // body, not from an HTTP error.
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as unknown as ApiAnswer;
}

beforeEach(() => {
  api = Get.find(AppointmentApiService);
  pages = [];
  // The real method is bound before the spy replaces it. Calling api.fetchAppointments inside the
  // mock would call the mock again without end. The page is noted before the request goes out, so
  // failed requests count too.
  const fetchAppointments = api.fetchAppointments.bind(api);
  vi.spyOn(api, 'fetchAppointments').mockImplementation((params: QueryParams) => {
    pages.push(`${String(params.type)}/${String(params.page)}`);
    return fetchAppointments(params);
  });
  navigator.define([['/Home', Screen]]);
  // Each test starts with a single page on the stack, so a top of kind 'page' later on means that
  // the sheet has closed. The sheets defined next render nothing, which is enough to open and
  // close them without a DOM.
  navigator.offAll(Screen);
  for (const name of ['cancelAppointment', 'rescheduleAppointment', 'rateAppointment'] as const) defineSheet(name, () => null);
  snackStore.dismiss();
});

describe('the three lists', () => {
  it('ask for nothing until shown; the first shown asks for exactly type 1, page 1, and the others wait for their tab', async () => {
    await signedInPatient();
    const c = controller();
    // Gives callbacks already queued by creating the controller a chance to run, so a request
    // started that way would show up in pages.
    await Promise.resolve();
    expect(pages).toEqual([]);

    const detach = c.pagedLists[0].attachView();
    // Attaching a view and then asking for the first page must still give one request. The type
    // sent is the tab's index plus one, so tab 0 asks for '1/1' and tab 2 for '3/1'.
    await c.pagedLists[0].loadFirstIfNeeded();
    expect(pages).toEqual(['1/1']);
    expect(c.pagedLists[1].status).toBe('waitingFirstPage');
    expect(c.pagedLists[2].status).toBe('waitingFirstPage');

    c.pagedLists[2].attachView();
    await c.pagedLists[2].loadFirstIfNeeded();
    expect(pages).toEqual(['1/1', '3/1']);
    detach();
  });

  it('a last_page of 1 ends the list at its first page', async () => {
    const token = await signedInPatient();
    await book(token);
    await book(token);
    const c = controller();
    await scrollToEnd(c, 0);
    // One more request for a next page after the end has been reached; pages must not grow.
    await c.pagedLists[0].loadNextIfNeeded();
    expect(pages).toEqual(['1/1']);
    expect(c.pagedLists[0].items).toHaveLength(2);
    expect(c.pagedLists[0].status).toBe('completed');
  });

  it('a last_page of 3 leads to pages 2 and 3 and no more', async () => {
    const token = await signedInPatient();
    for (let i = 0; i < 21; i++) await book(token);
    const c = controller();
    await scrollToEnd(c, 0);
    await c.pagedLists[0].loadNextIfNeeded();
    expect(pages).toEqual(['1/1', '1/2', '1/3']);
    expect(c.pagedLists[0].items).toHaveLength(21);
    // The length alone would not notice one appointment listed twice while another is missed,
    // which overlapping pages could cause; 21 distinct ids rule that out.
    expect(new Set(c.pagedLists[0].items.map((a) => a.id)).size).toBe(21);
  });

  it('a last_page of 0 with no data is the empty list, and nothing more is asked', async () => {
    // The mock sits on the transport below the service, so the service's own reading of the answer
    // still runs. No patient is needed, as nothing reaches the backend.
    const get = vi.spyOn(api.api, 'getRequest').mockResolvedValue(answerOf({ result: { data: [], meta: { last_page: 0 } } }));
    const c = controller();
    await scrollToEnd(c, 1);
    await c.pagedLists[1].loadNextIfNeeded();
    expect(pages).toEqual(['2/1']);
    expect(get).toHaveBeenCalledTimes(1);
    expect(c.pagedLists[1].status).toBe('empty');
  });

  it.each([
    ['a missing last_page', { data: [] }],
    ['a last_page as text', { data: [], meta: { last_page: '2' } }],
    ['no data list', { meta: { last_page: 1 } }],
  ])('%s fails the page, and a retry asks for it again', async (_, result) => {
    // The answers are used up in order: the first request gets the malformed one, the retry the
    // valid one. The valid page has no appointments, so a successful retry ends as 'empty' and not
    // 'completed'. A last_page of '2' counts as malformed; it is not converted to a number.
    const answers = [answerOf({ result }), answerOf({ result: { data: [], meta: { last_page: 1 } } })];
    vi.spyOn(api.api, 'getRequest').mockImplementation(async () => answers.shift()!);
    const c = controller();
    await c.pagedLists[0].loadFirstIfNeeded();
    expect(c.pagedLists[0].status).toBe('firstPageError');
    await c.pagedLists[0].retryLastFailedRequest();
    expect(c.pagedLists[0].status).toBe('empty');
  });

  it('refreshing one tab empties only that one; the others keep their appointments', async () => {
    const token = await signedInPatient();
    const kept = await book(token);
    const completed = await book(token);
    const rejected = await book(token);
    await desk(completed, 5);
    await desk(rejected, 3);
    const c = controller();
    for (const tab of [0, 1, 2]) await scrollToEnd(c, tab);
    expect(c.pagedLists.map((l) => l.items.map((a) => a.id))).toEqual([[kept], [completed], [rejected]]);

    // The checks follow without an await, so they see the state refreshTab leaves at once, before
    // any new page could arrive.
    c.refreshTab(1);
    expect(c.pagedLists[1].items).toEqual([]);
    expect(c.pagedLists[1].status).toBe('waitingFirstPage');
    expect(c.pagedLists[0].items.map((a) => a.id)).toEqual([kept]);
    expect(c.pagedLists[2].items.map((a) => a.id)).toEqual([rejected]);
  });

  it('belongs to the signed-in patient: signing out releases it, and the next one starts clean', async () => {
    const token = await signedInPatient();
    await book(token);
    const first = controller();
    await scrollToEnd(first, 0);
    endPatientSession();
    expect(first.isClosed).toBe(true);
    expect(Get.isRegistered(AppointmentController)).toBe(false);
    expect(controller().pagedLists[0].items).toEqual([]);
  });
});

describe('what happens elsewhere', () => {
  // Each row gives an event and the tabs it restarts. A booking touches only the upcoming list, a
  // push may concern any of the three, and a chat message none.
  it.each<[PatientEvent, number[]]>([
    ['booked', [0]],
    ['pushed', [0, 1, 2]],
    ['chatted', []],
  ])('%s: the loaded lists of tabs %j start again, the others keep their appointments', async (event, restarted) => {
    const token = await signedInPatient();
    await book(token);
    await desk(await book(token), 5);
    await desk(await book(token), 3);
    const c = controller();
    for (const tab of [0, 1, 2]) await scrollToEnd(c, tab);

    announcePatientEvent(event);

    // Every list held an appointment before the event, so 'waitingFirstPage' can only come from a
    // restart. For 'booked' the expected value is [true, false, false].
    expect(c.pagedLists.map((l) => l.status === 'waitingFirstPage')).toEqual([0, 1, 2].map((tab) => restarted.includes(tab)));
  });

  it('a list never shown asks for nothing', async () => {
    await signedInPatient();
    const c = controller();
    announcePatientEvent('booked');
    announcePatientEvent('pushed');
    await Promise.resolve();
    expect(pages).toEqual([]);
    expect(c.pagedLists.every((l) => l.status === 'waitingFirstPage')).toBe(true);
  });
});

describe('cancel', () => {
  it('confirmed twice quickly sends one request; then refreshes canceled and upcoming, closes the sheet, says so and removes the reminder', async () => {
    const token = await signedInPatient();
    const id = await book(token);
    const c = controller();
    await scrollToEnd(c, 0);
    await scrollToEnd(c, 2);
    // The reminder is stored under the appointment's own id, which is how cancelling finds it, and
    // is set a day ahead so that it is still pending.
    backend.device.localNotifications.pending.set(id, { id, title: 'reminder', at: new Date(Date.now() + 86_400_000) });
    const cancel = vi.spyOn(api, 'cancelAppointment');
    const refreshed = [0, 1, 2].map((i) => vi.spyOn(c.pagedLists[i], 'refresh'));
    c.confirmCancelAppointment(c.pagedLists[0].items[0]);
    expect(navigator.top?.kind).toBe('sheet');

    // Deliberately not awaited: the loading flag must be up before the first request is answered.
    // The second cancel and the reschedule then run into an operation in progress and must have no
    // effect, as the single request and the refresh counts below show.
    const first = c.cancelAppointment(id);
    expect(c.actionLoading).toBe(true);
    await c.cancelAppointment(id);
    await c.rescheduleAppointment(c.pagedLists[0].items[0], '2030-01-01', '10:00:00');
    await first;

    expect(cancel).toHaveBeenCalledTimes(1);
    expect(c.actionLoading).toBe(false);
    expect(refreshed.map((r) => r.mock.calls.length)).toEqual([1, 0, 1]);
    // Vitest numbers calls across all mocks, so this compares the order between two lists:
    // canceled is refreshed before upcoming.
    expect(refreshed[2].mock.invocationCallOrder[0]).toBeLessThan(refreshed[0].mock.invocationCallOrder[0]);
    expect(navigator.top?.kind).toBe('page');
    expect(snackStore.current).toMatchObject({ title: 'Appointment Canceled' });
    expect(snackStore.current?.message).not.toBe('');
    expect(backend.device.localNotifications.pending.has(id)).toBe(false);

    // The refresh spies still call through, so the canceled tab really starts over and reads the
    // appointment back from the backend, now with status 4.
    await scrollToEnd(c, 2);
    expect(c.pagedLists[2].items.map((a) => [a.id, a.status])).toEqual([[id, 4]]);
  });

  it('refused by the backend: the error hook speaks, the sheet stays open and the reminder stays', async () => {
    const token = await signedInPatient();
    const id = await book(token);
    // A completed appointment can no longer be cancelled, which makes the backend refuse with 422.
    // It is listed in tab 1, hence the scroll there.
    await desk(id, 5);
    const c = controller();
    await scrollToEnd(c, 1);
    backend.device.localNotifications.pending.set(id, { id, at: new Date(Date.now() + 86_400_000) });
    c.confirmCancelAppointment(c.pagedLists[1].items[0]);
    await c.cancelAppointment(id);
    expect(snackStore.current?.title).toBe('Oops 422');
    expect(navigator.top?.kind).toBe('sheet');
    expect(c.actionLoading).toBe(false);
    expect(backend.device.localNotifications.pending.has(id)).toBe(true);
  });

  it.each([
    ['a message that is not text', { message: 12, result: [] }, ''],
    ['no result', { message: 'Done' }, 'Done'],
  ])('an answer with %s cannot complete the operation', async (_, body, shown) => {
    // Cancelling goes out through getRequest, so this mock answers it. The backend's message is
    // shown only if it is text: 12 becomes an empty message, while 'Done' is kept even though the
    // missing result fails the operation.
    vi.spyOn(api.api, 'getRequest').mockResolvedValue(answerOf(body));
    const c = controller();
    await c.cancelAppointment(5);
    expect(snackStore.current).toMatchObject({ title: 'Cannot complete the operation', message: shown });
    expect(c.actionLoading).toBe(false);
  });
});

describe('rating', () => {
  it('sends one rating however quickly it is confirmed twice; the completed tab then shows the star and no "Rate"', async () => {
    const token = await signedInPatient();
    const id = await book(token);
    await desk(id, 5);
    const c = controller();
    await scrollToEnd(c, 1);
    const rate = vi.spyOn(api, 'rateAppointment');
    c.showRatingBottomSheet(id);

    const first = c.rateAppointment(id, 4);
    // Rating has a loading flag of its own, so actionLoading, which cancelling raises, stays down
    // meanwhile.
    expect(c.ratingLoading).toBe(true);
    expect(c.actionLoading).toBe(false);
    await c.rateAppointment(id, 4);
    await first;

    expect(rate.mock.calls).toEqual([[id, 4]]);
    expect(snackStore.current).toMatchObject({ title: 'Rating Posted', message: '' });
    expect(navigator.top?.kind).toBe('page');
    expect(c.pagedLists[1].status).toBe('waitingFirstPage');
    // The rating is read back from the backend after the restart, not patched into the old list
    // item.
    await scrollToEnd(c, 1);
    expect(c.pagedLists[1].items[0].rating).toBe(4);
  });

  it('an answer that cannot be read says the operation could not be completed, with no text', async () => {
    vi.spyOn(api.api, 'postRequest').mockResolvedValue(answerOf('<html>'));
    const c = controller();
    await c.rateAppointment(3, 5);
    expect(snackStore.current).toMatchObject({ title: 'Cannot complete the operation', message: '' });
    expect(c.ratingLoading).toBe(false);
  });
});

describe('reschedule', () => {
  it('without a time says so and sends nothing', async () => {
    const reschedule = vi.spyOn(api, 'rescheduleAppointment');
    const c = controller();
    const appointment = await someAppointment();
    await c.rescheduleAppointment(appointment, '2030-01-02', '');
    expect(reschedule).not.toHaveBeenCalled();
    expect(snackStore.current).toMatchObject({ title: 'Cannot complete the operation', message: 'You must select time for the appointment' });
  });

  // Each row holds the old status and the expected refreshes per tab. The upcoming tab is
  // refreshed each time because the moved appointment lands there; the tab it left is added if
  // different. Rejected (3) leaves tab 2, giving [1, 0, 1]; pending starts in tab 0, which is
  // refreshed once, not twice.
  it.each([
    ['pending', undefined, [1, 0, 0]],
    ['rejected', 3, [1, 0, 1]],
    ['unattended', 6, [1, 1, 0]],
  ])('a %s appointment moves to the day and time sent, refreshes the tabs by its old status and loses its reminder', async (_, status, refreshes) => {
    const token = await signedInPatient();
    const id = await book(token, 3);
    if (status !== undefined) await desk(id, status);
    const c = controller();
    for (const tab of [0, 1, 2]) await scrollToEnd(c, tab);
    // The tab depends on the row's status, so the appointment is searched for across all three
    // lists.
    const appointment = c.pagedLists.flatMap((l) => l.items).find((a) => a.id === id)!;
    backend.device.localNotifications.pending.set(id, { id, at: new Date(Date.now() + 86_400_000) });
    // Another day's free time of the same doctor at the same clinic.
    const target = await freeTimeOf(token, appointment.doctor.id!, appointment.clinicId!, appointment.date);
    const sent = vi.spyOn(api, 'rescheduleAppointment');
    const refreshed = [0, 1, 2].map((i) => vi.spyOn(c.pagedLists[i], 'refresh'));
    c.confirmRescheduleAppointment(appointment);

    await c.rescheduleAppointment(appointment, target.date, target.time);

    // The service takes the day, the id and then the time, an order unlike the controller's. Day
    // and time are both strings, so a swap would pass the type check and show only here.
    expect(sent.mock.calls).toEqual([[target.date, id, target.time]]);
    expect(refreshed.map((r) => r.mock.calls.length)).toEqual(refreshes);
    expect(snackStore.current?.title).toBe('Appointment Reschedule');
    expect(navigator.top?.kind).toBe('page');
    expect(backend.device.localNotifications.pending.has(id)).toBe(false);
    await scrollToEnd(c, 0);
    // Whatever its old status, the moved appointment is pending (0) again.
    expect(c.pagedLists[0].items.map((a) => [a.id, a.date, a.time, a.status])).toContainEqual([id, target.date, target.time, 0]);
  });

  it('opens on the clinic the appointment was booked at, with its own booking controller released with the sheet', async () => {
    const token = await signedInPatient();
    await book(token);
    const c = controller();
    await scrollToEnd(c, 0);
    const appointment = c.pagedLists[0].items[0];
    // The tag keeps this booking controller apart from an untagged one of the same class. It is
    // registered before the sheet opens, so that closing the sheet has something to release.
    const booking = Get.put(new BookAppointmentController(), { tag: RESCHEDULE_TAG });
    const times = vi.spyOn(booking.bookAppointmentApiService, 'fetchTimes');
    c.confirmRescheduleAppointment(appointment);

    expect(prepareReschedule(booking, appointment)).toBe(appointment.clinicId);
    // The doctor's details arrive asynchronously, after prepareReschedule has already returned the
    // clinic. The sheet opens on today, not on the appointment's day, which is at least three days
    // ahead.
    await vi.waitFor(() => expect(booking.doctorDetails).toBeDefined());
    expect(times.mock.calls[0][0]).toMatchObject({ clinic: appointment.clinicId, doctor: appointment.doctor.id });
    expect(booking.dayTitle).toBe('Today');

    navigator.back();
    expect(booking.isClosed).toBe(true);
    expect(Get.isRegistered(BookAppointmentController, RESCHEDULE_TAG)).toBe(false);
  });
});

/** Any appointment record, read from the backend's list. */
async function someAppointment(): Promise<Appointment> {
  // Signs in a patient of its own, so the calling test needs no sign-in. Type 1 is the upcoming
  // list, where a fresh booking appears.
  const token = await signedInPatient();
  await book(token);
  const answer = await call(backend.app, 'GET', 'patients/appointments', { token, query: { type: 1, page: 1 } });
  return Appointment.fromJson((answer.body.result as { data: unknown[] }).data[0]);
}

/** The first free time of a doctor at a clinic on a day after `after` ("yyyy-MM-dd"). */
async function freeTimeOf(token: string, doctor: number, clinic: number, after: string): Promise<{ date: string; time: string }> {
  // Noon keeps the local date clear of clock changes around midnight. Counting starts at 1, so the
  // appointment's own day is never offered, and a day past the month's end rolls over: 31 January
  // plus 1 is 1 February.
  const start = new Date(`${after}T12:00:00`);
  for (let i = 1; i <= 21; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    // Built from the local parts because toISOString gives the UTC day, which can differ from the
    // local one; getMonth counts from 0, hence the plus one.
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const answer = await call(backend.app, 'GET', '/patients/available-doctor-times', { token, query: { date, doctor, clinic } });
    const free = (answer.body.result as { time: string; isAvailable: boolean }[]).find((t) => t.isAvailable);
    if (free) return { date, time: free.time };
  }
  throw new Error('no free time of that doctor in three weeks');
}
