// @vitest-environment node
// The booking controller against the real stand-in backend (and, where a deliberately odd
// answer is the point, against a tiny local server).
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, demoPassword } from '../../../server/seed';
import { call, findFreeSlot, newPatient } from '../../../server/testing';
import { arAR } from '../../Platform/locale';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { ActiveTimes } from '../../Models/ActiveTimes';
import { Clinic } from '../../Models/Clinic';
import { DoctorDetails } from '../../Models/DoctorDetails';
import { HealthCenter } from '../../Models/HealthCenter';
import { Patient } from '../../Models/Patient';
import { startLocalBackend } from '../../Services/Api/base/localBackend';
import { AppointmentApiService } from '../../Services/Api/AppointmentApiService';
import { BookAppointmentApiService } from '../../Services/Api/BookAppointmentApiService';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { WalletsApiService } from '../../Services/Api/WalletsApiService';
import { Get } from '../../Services/BindingService/Get';
import { setSessionEndedHandler, signOut } from '../../Services/CachingService/sessionEnd';
import { UserSession } from '../../Services/CachingService/UserSession';
import { withStandInBackend } from '../../test/standIn';
import { captureDebugLog } from '../../Utils/debugLog';
import { fieldError, type FormHandle } from '../../Utils/form';
import { snackStore } from '../../Utils/showSnack';
import { BookAppointmentController, onAppointmentBooked, RESCHEDULE_TAG } from './BookAppointmentController';
import { addDays, dayOf, dayText } from '../../Components/Booking/days';
import { failedCall } from '../../test/answers';

/**
 * Drives the booking controller without drawing a sheet: the wallet form's fields are registered
 * by hand and closing the sheet is a mock. A typical test signs in, takes a free slot, lets
 * showing() choose day, clinic and time, presses "book", and then compares the request, the
 * snackbar and the controller's state with what the backend itself lists. Order matters in the
 * setup: wallets are loaded before the controller is made, and the day is set before the clinic.
 * Later groups replace the backend with odd answers, lose an answer on the way, or let answers
 * arrive late.
 */
const backend = withStandInBackend();
/**
 * Grows with each freeSlot() call, whether or not the slot is booked afterwards, so two calls
 * never pass the same number to findFreeSlot.
 */
let skip = 0;

/** A free slot no other test of this file books. */
const freeSlot = (daysAhead = 2) => findFreeSlot(backend.app, daysAhead, skip++);

/** Stands in for the wallet form of the sheet: mounts "phone" and "code" with these texts. */
function fillPaymentForm(form: FormHandle, values: { phone: string; code: string }): void {
  // The controller reaches the fields through the form handle: read gives the raw text, check
  // gives the error, if any. Both are required, so an empty code fails just as a malformed phone
  // does.
  form.register('phone', { read: () => values.phone, check: (t) => fieldError(t, { inputType: 'phone', isRequired: true }) });
  form.register('code', { read: () => values.code, check: (t) => fieldError(t, { inputType: 'number', isRequired: true }) });
}

/** Signs the demo patient in over HTTP, as the sign-in road would have. */
async function signIn(): Promise<Patient> {
  const res = await call(backend.app, 'POST', '/patients/login', { body: { phone: DEMO_PHONE, password: demoPassword() } });
  // A sign-in that failed would only show later, as a 401 on the first request that needs it.
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  // Token and patient both go into the session: the token for the requests that follow, the
  // patient for the name a booking falls back to. The patient is returned so that tests can
  // compare that name.
  const result = res.body.result as { token: string; patient: unknown };
  const session = Get.find(UserSession);
  session.token = result.token;
  const patient = Patient.fromJsonMap(result.patient);
  session.setPatient(patient);
  return patient;
}

/** The wallets the home frame would have loaded into the session. */
async function loadWallets(): Promise<void> {
  const outcome = await Get.find(WalletsApiService).fetchWallets();
  // Throwing here stops a test at its setup, rather than later as a payment option that is not
  // there.
  if (!outcome.ok) throw new Error('the wallets did not load');
  Get.find(UserSession).setWallets(outcome.value);
}

async function doctor(id: number): Promise<DoctorDetails> {
  const outcome = await Get.find(DoctorsApiService).showDoctor(id);
  if (!outcome.ok) throw new Error('the doctor did not load');
  return outcome.value;
}

function clinicOf(details: DoctorDetails, clinicId: number): Clinic {
  // A center may come without a clinic list, hence the empty fallback. The search runs over all
  // centers, as the slot gives a clinic id but not its center.
  const clinic = details.healthCenters.flatMap((c) => c.clinics ?? []).find((c) => c.id === clinicId);
  if (!clinic) throw new Error(`doctor ${details.id} has no clinic ${clinicId}`);
  return clinic;
}

/** The backend services, against `base` (the appointments too: a "taken" answer looks for the patient's own booking). */
function useBackend(base: string): void {
  // Runs before a controller is made, both in beforeEach and in the tests that point it at a local
  // server.
  backend.api(AppointmentApiService, { origin: base });
  backend.api(BookAppointmentApiService, { origin: base });
  backend.api(DoctorsApiService, { origin: base });
  backend.api(WalletsApiService, { origin: base });
}

/** The booking sheet's controller, made now (it takes the session's wallets as they are). */
function register(): BookAppointmentController {
  return Get.put(new BookAppointmentController());
}

/** A controller showing `slot`'s clinic and day with the slot's time tapped. */
async function showing(slot: ReturnType<typeof freeSlot>) {
  // A test that has already made its controller, for instance to prepare something on it, keeps
  // that one; otherwise it is made here.
  const controller = Get.isPrepared(BookAppointmentController) ? Get.find(BookAppointmentController) : register();
  const details = await doctor(slot.doctorId);
  // The day goes first: selectClinic takes no date and loads the times for the day already chosen.
  // In the other order the times of another day would be loaded and the slot's time might not be
  // among them.
  controller.handleDayTitle(dayOf(slot.date));
  await controller.selectClinic(clinicOf(details, slot.clinicId), details);
  const time = controller.availableTimes.find((t) => t.time === slot.time);
  // A missing time ends the test here with its name, before a booking without a time could be
  // mistaken for the behavior under test.
  if (!time) throw new Error(`time ${slot.time} not shown`);
  controller.onTapTime(time);
  const closeSheet = vi.fn();
  // Attached as the real sheet does in its effect; the number of calls later tells whether the
  // controller closed the sheet.
  controller.attachSheet(closeSheet);
  return { controller, details, closeSheet };
}

async function upcoming(token: string) {
  // Asks the backend directly, past the controller and its services, so the result does not depend
  // on the code being tested. Just the first page is read.
  const res = await call(backend.app, 'GET', '/patients/appointments', { token, query: { type: 1, page: 1 } });
  type Listed = { id: number; status: number; date: string; time: string; patientName: string; wallet: string | null; doctor: { id: number } };
  return (res.body.result as { data: Listed[] }).data;
}

/** The patient's upcoming appointment at `slot`, if any. */
async function bookedAt(slot: ReturnType<typeof freeSlot>) {
  const list = await upcoming(Get.find(UserSession).token);
  // Matches doctor, date and time; the clinic is not compared.
  return list.find((a) => a.doctor.id === slot.doctorId && a.date === slot.date && a.time === slot.time);
}

beforeEach(() => {
  // Some tests end the session by signing out or by a 401; this handler lets that happen without
  // going anywhere.
  setSessionEndedHandler(() => undefined);
  useBackend(backend.origin);
  // The snackbar store is shared by the whole module, so a message from the test before would
  // otherwise still be current.
  snackStore.dismiss();
});

describe('checks before sending', () => {
  // Each row leaves out or spoils one thing. pay is an index into paymentOptions, where 0 is cash
  // and 1 the first wallet. A message means the refusal is a snackbar; undefined means it shows as
  // an error on a form field.
  it.each([
    ['no time tapped', { tap: false, pay: 0, form: undefined }, 'Please select the appointment time'],
    ['no payment option', { tap: true, pay: undefined, form: undefined }, 'Please select a payment method'],
    ['a wallet with a bad phone', { tap: true, pay: 1, form: { phone: '721234567', code: '1234' } }, undefined],
    ['a wallet without a code', { tap: true, pay: 1, form: { phone: '771234567', code: '' } }, undefined],
  ])('%s sends nothing', async (_case, setup, message) => {
    await signIn();
    // Comes before register(), because the controller copies the session's wallets when it is
    // made; without them index 1 would name no option.
    await loadWallets();
    const slot = freeSlot();
    const controller = register();
    const details = await doctor(slot.doctorId);
    controller.handleDayTitle(dayOf(slot.date));
    await controller.selectClinic(clinicOf(details, slot.clinicId), details);
    if (setup.tap) controller.onTapTime(controller.availableTimes.find((t) => t.time === slot.time)!);
    if (setup.pay !== undefined) controller.selectWallet(setup.pay);
    if (setup.form) fillPaymentForm(controller.paymentFormKey, setup.form);
    // Calls through to the real method, so a request that slipped past the checks would be
    // recorded as well as sent.
    const book = vi.spyOn(controller.bookAppointmentApiService, 'bookAppointment');

    await controller.bookAppointment(controller.selectedClinicId, details.id);

    expect(book).not.toHaveBeenCalled();
    // In the wallet rows exactly one error is expected: the field that is wrong is marked and the
    // good one is left alone.
    if (message) expect(snackStore.current).toMatchObject({ title: 'Cannot complete the operation', message });
    else expect(Object.keys(controller.paymentFormKey.errors)).toHaveLength(1);
    // Even after a refused press the form holds no values, so a phone or payment code does not
    // linger in it.
    expect(controller.paymentFormKey.value).toEqual({});
  });

  it('a time tapped before the clinic or the day changed is not sent', async () => {
    await signIn();
    const slot = freeSlot();
    const { controller, details } = await showing(slot);
    // With cash chosen, the missing time is all that can stop the booking below.
    controller.selectWallet(0);
    const book = vi.spyOn(controller.bookAppointmentApiService, 'bookAppointment');

    // Moving to the next day drops the tapped time. The same hour may exist on the new day, but
    // the patient has not chosen it there.
    await controller.chooseDay(addDays(dayOf(slot.date), 1), slot.clinicId, details.id);
    expect(controller.selectedTime.time).toBeUndefined();
    await controller.bookAppointment(controller.selectedClinicId, details.id);

    expect(book).not.toHaveBeenCalled();
    expect(snackStore.current?.message).toBe('Please select the appointment time');
  });
});

describe('the booking request', () => {
  it('cash sends exactly name, doctorId, clinicId, time and date, closes the sheet and the booking is pending in upcoming', async () => {
    const patient = await signIn();
    const slot = freeSlot();
    const { controller, closeSheet } = await showing(slot);
    controller.selectWallet(0);
    const book = vi.spyOn(controller.bookAppointmentApiService, 'bookAppointment');
    const listener = vi.fn();
    // onAppointmentBooked returns its own unsubscriber; calling it right after the booking keeps
    // this listener out of later tests.
    const stop = onAppointmentBooked(listener);

    await controller.bookAppointment(slot.clinicId, slot.doctorId);
    stop();

    expect(listener).toHaveBeenCalledTimes(1);
    // Nothing was typed as a name, so the patient's own is sent.
    expect(book.mock.calls[0][0]).toEqual({ name: patient.name, doctorId: slot.doctorId, clinicId: slot.clinicId, time: slot.time, date: slot.date });
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(snackStore.current?.title).toBe('Appointment Requested');
    expect(snackStore.current?.message).not.toBe('');
    // A successful booking puts the controller back to its starting state: no clinic (-1), no
    // price, today's date and the busy flag down.
    expect(controller).toMatchObject({ selectedClinicId: -1, selectedClinicPrice: undefined, selectedDate: dayText(new Date()), bookingLoading: false });
    const booked = await bookedAt(slot);
    // Status 0 is the pending state the test's title speaks of, and a cash booking is listed with
    // no wallet.
    expect(booked).toMatchObject({ status: 0, patientName: patient.name, wallet: null });
  });

  it('a wallet sends the wallet fields with the digits as ASCII, and nothing of them stays or is logged', async () => {
    await signIn();
    await loadWallets();
    const slot = freeSlot();
    const { controller } = await showing(slot);
    // Index 2 is the second wallet, since cash stands at 0.
    controller.selectWallet(2);
    const wallet = controller.paymentOptions[2];
    // The phone is typed in Arabic-Indic digits and the code in the extended set used for Persian.
    // Both must leave as ASCII, so that ٧٧١ becomes 771 and ۹۰۸ becomes 908.
    fillPaymentForm(controller.paymentFormKey, { phone: '٧٧١٢٣٤٥٦٧', code: '۹۰۸۱۷۲' });
    // The spaces around the name are trimmed before sending; the ones inside stay.
    controller.nameController.setText('  Omar Saleh ');
    const book = vi.spyOn(controller.bookAppointmentApiService, 'bookAppointment');
    // Capturing starts just before the press and ends in finally, so a booking that throws does
    // not leave the capture running for later tests.
    const log = captureDebugLog();

    try {
      await controller.bookAppointment(slot.clinicId, slot.doctorId);
    } finally {
      log.stop();
    }

    expect(book.mock.calls[0][0]).toEqual({
      name: 'Omar Saleh', doctorId: slot.doctorId, clinicId: slot.clinicId, time: slot.time, date: slot.date,
      walletId: wallet.id, walletNumber: '771234567', paymentCode: '908172',
    });
    expect(snackStore.current?.title).toBe('Appointment Requested');
    // Without this the next check could pass on an empty log, proving nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.filter((l) => l.includes('771234567') || l.includes('908172'))).toEqual([]);
    // A finished booking empties the form, so the wallet's phone and code are not kept after they
    // were sent.
    expect(controller.paymentFormKey.value).toEqual({});
    const booked = await bookedAt(slot);
    expect(booked).toMatchObject({ patientName: 'Omar Saleh', wallet: wallet.nameEn });
  });

  it('choosing a wallet and then cash leaves only cash, and sends no wallet fields', async () => {
    await signIn();
    await loadWallets();
    const slot = freeSlot();
    const { controller } = await showing(slot);
    controller.selectWallet(3);
    controller.selectWallet(0);
    // Four options, cash and three wallets, with one selected: choosing a new option has to clear
    // the one before.
    expect(controller.paymentOptions.map((w) => w.isSelected)).toEqual([true, false, false, false]);
    const book = vi.spyOn(controller.bookAppointmentApiService, 'bookAppointment');

    await controller.bookAppointment(slot.clinicId, slot.doctorId);

    // Compares the keys themselves, because toEqual treats a key holding undefined as absent and
    // would let a leftover wallet field through.
    expect(Object.keys(book.mock.calls[0][0]).sort()).toEqual(['clinicId', 'date', 'doctorId', 'name', 'time']);
  });

  it('a second press while the booking runs sends nothing', async () => {
    await signIn();
    const slot = freeSlot();
    const { controller } = await showing(slot);
    controller.selectWallet(0);
    const book = vi.spyOn(controller.bookAppointmentApiService, 'bookAppointment');

    // Not awaited on purpose, so that the second press falls while the first is still running.
    const first = controller.bookAppointment(slot.clinicId, slot.doctorId);
    // The flag is up as soon as the call returns its promise, before any answer; that is what
    // makes the second press return without a request.
    expect(controller.bookingLoading).toBe(true);
    await controller.bookAppointment(slot.clinicId, slot.doctorId);
    await first;

    expect(book).toHaveBeenCalledTimes(1);
    expect(snackStore.current?.title).toBe('Appointment Requested');
  });

  it('a time another patient took meanwhile: one snackbar, the sheet stays open with what was entered, the times reload', async () => {
    await signIn();
    const slot = freeSlot();
    const { controller, closeSheet } = await showing(slot);
    controller.selectWallet(0);
    controller.nameController.setText('Omar Saleh');
    // The other patient's booking lands between showing the times and confirming.
    const other = await newPatient(backend.app, '783330001', 'Other Patient');
    const theirs = await call(backend.app, 'POST', '/patients/appointments', {
      token: other, body: { name: 'Other Patient', doctorId: slot.doctorId, clinicId: slot.clinicId, time: slot.time, date: slot.date },
    });
    expect(theirs.status).toBe(200);
    // Spied on after the setup, so the count covers the messages of this one press.
    const show = vi.spyOn(snackStore, 'show');

    await controller.bookAppointment(slot.clinicId, slot.doctorId);
    // The times are reloaded as a consequence of the refusal, and that request may outlast
    // bookAppointment itself.
    await vi.waitFor(() => expect(controller.timesLoading).toBe(false));

    expect(show).toHaveBeenCalledTimes(1);
    expect(snackStore.current?.title).toBe('Oops 409');
    expect(closeSheet).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ selectedClinicId: slot.clinicId, selectedDate: slot.date });
    expect(controller.nameController.text).toBe('Omar Saleh');
    // -1 is the id of the cash option: the payment choice survives the refusal, as the name and
    // the clinic do.
    expect(controller.chosenPayment?.id).toBe(-1);
    // After the reload the slot is shown as taken, and the tapped time is cleared so that another
    // press cannot send it again.
    expect(controller.availableTimes.find((t) => t.time === slot.time)?.isAvailable).toBe(false);
    expect(controller.selectedTime.time).toBeUndefined();
    // A "taken" answer makes the controller look for the patient's own booking at that time; here
    // there is none, so it must not report success.
    expect(await bookedAt(slot)).toBeUndefined();
  });

  it('two patients confirming the same time at once: one is booked, the other told and left on the open sheet', async () => {
    await signIn();
    const slot = freeSlot();
    const { controller, closeSheet } = await showing(slot);
    controller.selectWallet(0);
    const other = await newPatient(backend.app, '783330002', 'Racing Patient');
    // Both requests are under way together and either may win, so the test accepts both outcomes
    // and then checks the one that happened.
    const [, theirs] = await Promise.all([
      controller.bookAppointment(slot.clinicId, slot.doctorId),
      call(backend.app, 'POST', '/patients/appointments', {
        token: other, body: { name: 'Racing Patient', doctorId: slot.doctorId, clinicId: slot.clinicId, time: slot.time, date: slot.date },
      }),
    ]);
    // The controller closes the sheet after a success, so a closed sheet stands for "this patient
    // got the time".
    const mine = closeSheet.mock.calls.length === 1;
    // Exactly one of the two got the time.
    expect([mine, theirs.status === 200].filter(Boolean)).toHaveLength(1);
    if (!mine) {
      expect(theirs.status).toBe(200);
      expect(snackStore.current?.title).toBe('Oops 409');
      // The loser's times reload after the message, so the taken slot is waited for.
      await vi.waitFor(() => expect(controller.availableTimes.find((t) => t.time === slot.time)?.isAvailable).toBe(false));
    } else {
      expect(theirs.status).toBe(409);
    }
  });

  it('a blank name field sends the patient\'s own name', async () => {
    const patient = await signIn();
    const { controller } = await showing(freeSlot());
    controller.selectWallet(0);
    const book = vi.spyOn(controller.bookAppointmentApiService, 'bookAppointment');
    // Three spaces are trimmed to nothing and therefore count as no name.
    controller.nameController.setText('   ');
    // The doctor's id is left out because just the name in the recorded request is examined, not
    // the answer to it.
    await controller.bookAppointment(controller.selectedClinicId, undefined);
    expect(book.mock.calls[0][0].name).toBe(patient.name);
  });
});

describe('odd answers leave the sheet usable', () => {
  // Each row gives the body of the booking's answer and the snackbar expected for it. A list with
  // an entry counts as booked even when its message is unusable, which then becomes an empty text.
  // A result that is no list is a failure, with the server's message shown if it is text.
  it.each([
    ['a message that is not text, with a booking', { result: [{ id: 1 }], message: { text: 'x' } }, 'Appointment Requested', ''],
    ['a result that is not a list', { result: {}, message: 'Try again later' }, 'Cannot complete the operation', 'Try again later'],
    ['a body that is not an object', 'not json', 'Cannot complete the operation', ''],
  ])('%s', async (_case, body, title, message) => {
    const local = await startLocalBackend();
    try {
      // Nobody signs in here, as the local server knows no accounts; the patient is set by hand so
      // that there is a name to book with.
      Get.find(UserSession).setPatient(Patient.fromJsonMap({ phone: '771234567', name: 'Sara', subscription: {} }));
      useBackend(local.origin);
      const controller = register();
      // First the server answers properly with one free time, so the controller can reach the
      // point of booking. The arguments 3 and 4 are clinic and doctor, and tomorrow keeps the hour
      // in the future.
      local.answer(() => ({ body: { result: [{ time: '10:00:00', isAvailable: true }] } }));
      await controller.getTimes(3, 4, { day: addDays(new Date(), 1) });
      controller.onTapTime(controller.availableTimes[0]);
      controller.selectWallet(0);
      const closeSheet = vi.fn();
      controller.attachSheet(closeSheet);
      // Swapped in after the times have loaded, so the odd body meets the booking. A string goes
      // out as plain text instead of JSON.
      local.answer(() => (typeof body === 'string' ? { body, contentType: 'text/plain' } : { body }));

      await controller.bookAppointment(3, 4);

      expect(snackStore.current).toMatchObject({ title, message });
      // The sheet closes in the one row that counts as booked and stays open in the others.
      expect(closeSheet).toHaveBeenCalledTimes(title === 'Appointment Requested' ? 1 : 0);
      expect(controller.bookingLoading).toBe(false);
    } finally {
      // In finally, so the server is closed even when an expectation fails.
      await local.close();
    }
  });
});

describe('day, clinic and times', () => {
  it('the day title reads "Today" for today and the short weekday-and-date form for tomorrow, in both languages', () => {
    const controller = register();
    const tomorrow = addDays(new Date(), 1);
    controller.handleDayTitle(new Date());
    expect(controller.dayTitle).toBe('Today');
    controller.handleDayTitle(tomorrow);
    expect(controller.selectedDate).toBe(dayText(tomorrow));
    // getMonth counts from 0, hence the + 1: 5 March on a Tuesday must read "Tue, 3/5".
    expect(controller.dayTitle).toMatch(new RegExp(`^[A-Z][a-z]{2}, ${tomorrow.getMonth() + 1}/${tomorrow.getDate()}$`));

    // The same controller is used after the switch, so its title has to follow the language rather
    // than keep the one it was made in.
    Get.find(LocalizationHelper).setLocale(arAR);
    controller.handleDayTitle(new Date());
    expect(controller.dayTitle).toBe('اليوم');
    controller.handleDayTitle(tomorrow);
    expect(controller.dayTitle).toMatch(/[\u0600-\u06ff]/);
    // The day number is looked for in Western digits, also within the Arabic title.
    expect(controller.dayTitle).toContain(String(tomorrow.getDate()));
  });

  describe('which calendar days can be chosen', () => {
    // One center with one clinic, which has a morning entry for each weekday listed.
    const center = (clinicId: number, days: number[]) =>
      new HealthCenter({ id: 1, name: 'Center', clinics: [new Clinic({ id: clinicId, activeTimes: days.map((day) => new ActiveTimes({ day, from: '09:00:00', to: '12:00:00' })) })] });
    const today = new Date();
    // Gives the wanted weekday 7 to 13 days ahead. On a Wednesday (3), asking for Tuesday (2)
    // gives (2 - 3 + 7) % 7 = 6, plus 7 makes 13 days. The date is never today or past, so the
    // weekday rule alone decides.
    const next = (weekday: number) => addDays(today, ((weekday - today.getDay() + 7) % 7) + 7);

    // Sunday may be listed as 0 or as 7, and both must match. The row with clinic 6 shows that the
    // chosen clinic's own days count, not those of its center; an id of -1 stands for no clinic
    // chosen.
    it.each([
      ['yesterday, though its weekday is active', addDays(today, -1), [center(5, [0, 1, 2, 3, 4, 5, 6])], 5, false],
      ['today when the clinic works today', today, [center(5, [today.getDay()])], 5, true],
      ['a Sunday for a clinic whose times list day 0', next(0), [center(5, [0])], 5, true],
      ['a Sunday for a clinic whose times list day 7', next(0), [center(5, [7])], 5, true],
      ['a Monday for a clinic working only on Tuesdays', next(1), [center(5, [2])], 5, false],
      ['a Tuesday for a clinic working on Tuesdays', next(2), [center(5, [2])], 5, true],
      ['a Tuesday when another clinic of the center works then', next(2), [center(6, [2])], 5, false],
      ['any day while no clinic is chosen', next(2), [center(5, [2])], -1, false],
      ['any day for a doctor without health centers', next(2), [], 5, false],
    ])('%s', (_case, date, centers, clinicId, expected) => {
      const controller = register();
      // No day rule is passed, so the controller's own is tested, not the one the sheet hands over
      // from the doctor's profile.
      expect(controller.isSelectableDay(date, centers, clinicId)).toBe(expected);
    });
  });

  it('a clinic without a price leaves the price absent and still loads its times', async () => {
    await signIn();
    const slot = freeSlot();
    const controller = register();
    const details = await doctor(slot.doctorId);
    controller.handleDayTitle(dayOf(slot.date));
    await controller.selectClinic(clinicOf(details, slot.clinicId), details);
    // Checks that a price was there first, so that its absence further down means it was cleared.
    expect(controller.selectedClinicPrice).toBe(slot.price);

    // Same clinic id, nothing else: the times depend on the id, so they load as before.
    await controller.selectClinic(new Clinic({ id: slot.clinicId }), details);
    expect(controller.selectedClinicPrice).toBeUndefined();
    expect(controller.availableTimes.map((t) => t.time)).toContain(slot.time);
  });

  it('the sheet opens on today and the first clinic of the first health center, with one request', async () => {
    await signIn();
    const controller = register();
    const details = await doctor(1);
    const fetch = vi.spyOn(controller.bookAppointmentApiService, 'fetchTimes');
    // Moves the controller away from today, so that "Today" below has to come from openFor.
    controller.handleDayTitle(addDays(new Date(), 3));
    controller.openFor(details);
    await vi.waitFor(() => expect(controller.timesLoading).toBe(false));
    const first = details.healthCenters[0].clinics![0];
    expect(controller).toMatchObject({ selectedClinicId: first.id, selectedClinicPrice: first.price, dayTitle: 'Today', selectedDate: dayText(new Date()) });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The query carries the date as dayText writes it, with the ids of the doctor and the clinic.
    expect(fetch.mock.calls[0][0]).toEqual({ date: dayText(new Date()), doctor: details.id, clinic: first.id });

    // A doctor without centers resets the choice to -1 and empties the times of the doctor before.
    // The request count stays at 1, as there is no clinic to ask about.
    controller.openFor(new DoctorDetails({ id: 9 }));
    expect(controller.selectedClinicId).toBe(-1);
    expect(controller.availableTimes).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a sheet opened with a start signal shows the loading state at once and asks once the signal comes, unless overtaken', async () => {
    await signIn();
    const controller = register();
    const details = await doctor(1);
    const fetch = vi.spyOn(controller.bookAppointmentApiService, 'fetchTimes');
    const first = details.healthCenters[0].clinics![0];
    // Any id other than the first clinic's will do, since it is the query that is examined and not
    // the times returned.
    const second = new Clinic({ id: (first.id ?? 0) + 1000 });
    let start!: () => void;
    // The promise's executor runs at once, so start is assigned by the time openFor returns. The
    // sheet passes such a promise to let its first frame be painted before the request is made.
    controller.openFor(details, new Promise<void>((resolve) => (start = resolve)));
    expect(controller).toMatchObject({ selectedClinicId: first.id, timesLoading: true, isLoadingTimes: true });
    // Gives already queued promise callbacks a turn, so a request that did not wait for the signal
    // would show up here.
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    start();
    await vi.waitFor(() => expect(controller.timesLoading).toBe(false));
    expect(fetch).toHaveBeenCalledTimes(1);

    // Another clinic tapped before the signal: only its times are asked for.
    fetch.mockClear();
    let late!: () => void;
    controller.openFor(details, new Promise<void>((resolve) => (late = resolve)));
    // Runs to its end before the signal is given, so the first clinic's load finds itself replaced
    // by a newer choice when it wakes.
    await controller.selectClinic(second, details);
    late();
    // A zero timeout lets the callbacks of the resolved signal run before the calls are counted;
    // counting straight away could miss a late request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch.mock.calls.map(([query]) => query.clinic)).toEqual([second.id]);

    // Closed before the signal: nothing is sent.
    fetch.mockClear();
    let never!: () => void;
    controller.openFor(details, new Promise<void>((resolve) => (never = resolve)));
    // Closing the controller also withdraws the load that is still waiting for its signal.
    controller.onClose();
    never();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a failed details load ends with the busy flag down and no details', async () => {
    await signIn();
    const controller = register();
    // No doctor has this id, so the backend answers 404. The busy flag must come down on this path
    // too, or the sheet would go on showing a load that has ended.
    await controller.getDoctorDetails(999999);
    expect(snackStore.current?.title).toBe('Oops 404');
    expect(controller.bookAppointmentApiService.isLoading).toBe(false);
    expect(controller.doctorDetails).toBeUndefined();

    // The same controller loads a real doctor afterwards, so the failure left nothing behind that
    // blocks it.
    await controller.getDoctorDetails(1);
    expect(controller.doctorDetails?.id).toBe(1);
    expect(controller.bookAppointmentApiService.isLoading).toBe(false);
  });

  it('the times of an earlier choice that arrive late are dropped', async () => {
    await signIn();
    const slot = freeSlot();
    const controller = register();
    const service = controller.bookAppointmentApiService;
    // Bound before the spy takes its place; calling service.fetchTimes inside the mock would call
    // the mock itself.
    const fetchTimes = service.fetchTimes.bind(service);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    vi.spyOn(service, 'fetchTimes').mockImplementation(async (params) => {
      const answer = await fetchTimes(params);
      // The first answer to come back waits here until release() is called, and later ones pass
      // straight through. It is a real answer, just delivered late.
      if (++calls === 1) await held;
      return answer;
    });
    // First the slot's day (free times), then a day two weeks on (a closed clinic answers none
    // or others): the first answer comes last.
    const earlier = controller.chooseDay(dayOf(slot.date), slot.clinicId, slot.doctorId);
    const later = controller.chooseDay(addDays(dayOf(slot.date), 1), slot.clinicId, slot.doctorId);
    await later;
    // Remembered before the held answer is let go, to compare with the list after it has arrived.
    const shown = controller.availableTimes.map((t) => t.time);
    release();
    await earlier;

    expect(controller.selectedDate).toBe(dayText(addDays(dayOf(slot.date), 1)));
    expect(controller.availableTimes.map((t) => t.time)).toEqual(shown);
    // The late answer must not touch the loading state either, which belongs to the newer choice.
    expect(controller.timesLoading).toBe(false);
    const direct = await call(backend.app, 'GET', '/patients/available-doctor-times', {
      token: Get.find(UserSession).token, query: { date: slot.date, doctor: slot.doctorId, clinic: slot.clinicId },
    });
    // The two days must differ in their times; if they were equal, the check above would pass even
    // with the late answer shown.
    expect(shown).not.toEqual((direct.body.result as { time: string }[]).map((t) => t.time));
  });

  it('the reschedule instance is a separate one', async () => {
    await signIn();
    const booking = register();
    // The tag gives this instance a slot of its own in the container, beside the untagged one of
    // the booking sheet, instead of replacing it.
    const reschedule = Get.put(new BookAppointmentController(), { tag: RESCHEDULE_TAG });
    reschedule.handleDayTitle(addDays(new Date(), 4));
    await reschedule.getTimes(freeSlot().clinicId, 1);
    expect(Get.find(BookAppointmentController)).toBe(booking);
    // Moving the day of one leaves the other's title as it was.
    expect(booking.dayTitle).not.toBe(reschedule.dayTitle);
    expect(Get.find(BookAppointmentController, RESCHEDULE_TAG)).toBe(reschedule);
  });
});

describe('the controller ends with the session', () => {
  it.each([
    ['a logout', async () => void (await signOut())],
    ['a 401 answer', async () => {
      // The request goes out with a token the backend does not know, and its 401 ends the session
      // just as a logout does.
      Get.find(UserSession).token = 'not-a-token';
      await Get.find(BookAppointmentController).getTimes(1, 1);
    }],
  ])('%s releases it, so the next patient is not offered the wallets of the last', async (_case, end) => {
    await signIn();
    await loadWallets();
    const controller = register();
    // More than one option means wallets stand beside cash; otherwise the last check of this test
    // would hold from the start.
    expect(controller.paymentOptions.length).toBeGreaterThan(1);

    await end();

    expect(controller.isClosed).toBe(true);
    // The container has let go of the controller as well, so the next sheet makes a new one rather
    // than finding the closed one.
    expect(Get.isPrepared(BookAppointmentController)).toBe(false);
    // A controller made now sees a session without wallets and offers cash alone (-1).
    expect(new BookAppointmentController().paymentOptions.map((w) => w.id)).toEqual([-1]);
  });
});

describe('a booking whose answer did not come back', () => {
  /** The booking request goes to the backend (or not) and its answer is then lost on the way back. */
  async function loseBookingAnswer(service: BookAppointmentApiService, { reachesBackend }: { reachesBackend: boolean }): Promise<void> {
    const client = await service.api.http();
    // Resolves the client's configured adapter to a function, and does so before it is replaced
    // below; read later, it would be the replacement calling itself.
    const real: AxiosAdapter = axios.getAdapter(client.defaults.adapter);
    client.defaults.adapter = async (config) => {
      // Reading requests go through untouched, so the controller can still look up the patient's
      // appointments after the booking's answer is lost.
      if (config.method !== 'post') return real(config);
      // Waits until the backend has dealt with the booking, then throws its answer away. Left out,
      // the same error means that the booking was never made.
      if (reachesBackend) await real(config);
      // An error without a response, as axios reports a broken connection; having no status, it
      // reads "Oops null" in the snackbar.
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    };
  }

  // From the patient's side the first and third rows fail alike; what differs is whether the
  // backend holds the booking. If it does, the patient must read success, also when a second press
  // is answered "taken" because of their own first one.
  it.each([
    ['made by the backend, the answer dropped', 'Appointment Requested', { reachesBackend: true, retry: false }],
    ['a retry of a booking the backend made, answered "taken"', 'Appointment Requested', { reachesBackend: true, retry: true }],
    ['never reached the backend', 'Oops null', { reachesBackend: false, retry: false }],
  ])('%s: the patient reads "%s"', async (_, title, { reachesBackend, retry }) => {
    await signIn();
    backend.api(AppointmentApiService);
    const slot = freeSlot();
    const { controller, closeSheet } = await showing(slot);
    controller.selectWallet(0);
    if (retry) {
      // The first press was booked but its answer lost; the patient presses again.
      const first = await call(backend.app, 'POST', '/patients/appointments', {
        token: Get.find(UserSession).token, body: { name: '', doctorId: slot.doctorId, clinicId: slot.clinicId, time: slot.time, date: slot.date },
      });
      expect(first.status).toBe(200);
    } else {
      await loseBookingAnswer(controller.bookAppointmentApiService, { reachesBackend });
    }
    // Set up after the preparation, so the counts belong to the single press that follows.
    const show = vi.spyOn(snackStore, 'show');
    const listener = vi.fn();
    const stop = onAppointmentBooked(listener);

    await controller.bookAppointment(slot.clinicId, slot.doctorId);
    stop();

    expect(show).toHaveBeenCalledTimes(1);
    expect(snackStore.current?.title).toBe(title);
    const made = reachesBackend;
    // A booking that turns out to be made is finished like a normal one: the sheet closes once and
    // listeners hear of it once. In the other case neither happens, and the busy flag is down in
    // both.
    expect([closeSheet.mock.calls.length, listener.mock.calls.length, controller.bookingLoading]).toEqual([made ? 1 : 0, made ? 1 : 0, false]);
    // Filters rather than finds, so that a double booking would be counted as two.
    const mine = (await upcoming(Get.find(UserSession).token)).filter((a) => a.doctor.id === slot.doctorId && a.date === slot.date && a.time === slot.time);
    expect(mine).toHaveLength(made ? 1 : 0);
  });
});

describe('times that could not be asked for', () => {
  it('mark the card as failed rather than "not available"; "Try again" asks for the same clinic and day', async () => {
    await signIn();
    const slot = freeSlot();
    const controller = register();
    const details = await doctor(slot.doctorId);
    // Fails the first request and no more; the next call goes through to the real service.
    const fetchTimes = vi.spyOn(controller.bookAppointmentApiService, 'fetchTimes').mockResolvedValueOnce(failedCall());
    controller.handleDayTitle(dayOf(slot.date));
    await controller.selectClinic(clinicOf(details, slot.clinicId), details);
    // The list is empty in this case and also on a day without times, so timesFailed is what lets
    // the card tell the two apart.
    expect([controller.timesFailed, controller.availableTimes]).toEqual([true, []]);

    await controller.retryTimes();

    // Equal arguments mean that the retry used the clinic, doctor and day already chosen, with
    // nothing passed in again.
    expect(fetchTimes.mock.calls[1]).toEqual(fetchTimes.mock.calls[0]);
    expect(controller.timesFailed).toBe(false);
    // The slot is offered as free after the retry, and the failure mark is gone with it.
    expect(controller.availableTimes.some((t) => t.time === slot.time && t.isAvailable)).toBe(true);
  });
});
