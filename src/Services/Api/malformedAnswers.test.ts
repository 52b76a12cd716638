// @vitest-environment node
// Every backend operation, driven through the controller operation a screen calls, answered
// with what a broken backend or a proxy in the way may send. Whatever comes, the patient gets
// exactly one snackbar, nothing escapes the controller, no spinner is left turning, and the
// same operation works again once the backend answers properly.
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../../config';
import { Appointment } from '../../Models/Appointment';
import { BookAvailableTime } from '../../Models/BookAvailableTime';
import { Patient } from '../../Models/Patient';
import { navigator } from '../../Routing/navigation';
import { Get } from '../BindingService/Get';
import { UserSession } from '../CachingService/UserSession';
import { AppointmentController, ensureAppointmentController } from '../../Pages/Appointments/AppointmentController';
import { AuthenticationController } from '../../Pages/Authentication/AuthenticationController';
import { BookAppointmentController } from '../../Pages/Booking/BookAppointmentController';
import { ChatUiController } from '../../Pages/AiAssistance/ChatUiController';
import { DoctorProfileUiController } from '../../Pages/Doctors/DoctorProfileUiController';
import { DoctorsPageController } from '../../Pages/Doctors/DoctorsPageController';
import { HomePageController } from '../../Pages/Home/HomePageController';
import { HospitalsUiController } from '../../Pages/Hospitals/HospitalsUiController';
import { NotificationController } from '../../Pages/Notifications/NotificationController';
import { ProfilePageController } from '../../Pages/Profile/ProfilePageController';
import type { PagingController } from '../../Components/SharedWidgets/PagedListing/PagingController';
import { withFakeDevice } from '../../test/standIn';
import type { FormHandle } from '../../Utils/form';
import { snackStore } from '../../Utils/showSnack';
import { AiBotApiService } from './AiBotApiService';
import { AppointmentApiService } from './AppointmentApiService';
import { AuthenticationApiService } from './AuthenticationApiService';
import { BookAppointmentApiService } from './BookAppointmentApiService';
import { DoctorsApiService } from './DoctorsApiService';
import { HomeApiService } from './HomeApiService';
import { HospitalApiService } from './HospitalApiService';
import { NotificationApiService } from './NotificationApiService';
import { PatientApiService } from './PatientApiService';
import { WalletsApiService } from './WalletsApiService';
import { startLocalBackend, type LocalBackend, type Planned } from './base/localBackend';

/**
 * Draws nothing, because the tests look only at route names.
 */
const Screen = () => null;
const CANNOT = 'Cannot complete the operation';

const center = { id: 7, name: 'Al Noor', type: 0 };
/**
 * Serves three operations: as a row of the appointments listing, as the model to reschedule, and
 * as the result of a successful booking.
 */
const appointmentJson = {
  id: 11, status: 2, bookedAt: '2026-01-01 09:12:00', patientName: 'Sara', healthCenter: center, section: 'Cardiology',
  date: '2026-01-05', time: '16:30:00', price: 15000, doctor: { id: 3, name: 'Dr. Ali' },
};
const patientJson = {
  name: 'Sara', phone: '771234567', email: 'sara@example.com', avatar: '', messageBalance: 5, appointmentWaiting: 0, appointmentBooked: 1,
  subscription: { id: 1, titleAr: 'مجاني', titleEn: 'Free', descriptionAr: null, descriptionEn: 'Basic', price: 0 },
};

let backend: LocalBackend;
let snacks: MockInstance<typeof snackStore.show>;

/** Stands in for a screen: mounts the form's fields with these texts. */
function fill(form: FormHandle, values: Record<string, string>): void {
  // Each field reads back its fixed text and its check returns null, so the form gets its values
  // without a rendered input.
  for (const [name, text] of Object.entries(values)) form.register(name, { read: () => text, check: () => null });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so follow-up work a controller
 * did not await can finish before the assertions. It does not wait for a further network round
 * trip.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const topName = () => navigator.top?.name;
/**
 * The second argument of show is the title. Without any snackbar this gives undefined, so a
 * comparison with a title fails rather than throws.
 */
const lastSnack = () => snacks.mock.calls.at(-1)?.[1];

/**
 * One operation as a screen drives it. `run` is what the screen calls (again for the second
 * try unless `retry` says otherwise); `busy` the flags behind its spinners, all down once it
 * ends; `leftWith` what the screen holds after the failure, where that matters (a listing's
 * error with its retry, the patient as before, the same screen); `wrong` an answer of the
 * right envelope whose fields have the wrong types; `good` a proper answer, after which
 * `worked` holds.
 */
interface Operation<C> {
  op: string;
  start: () => C;
  run: (c: C) => Promise<unknown>;
  /**
   * Needed where the second try takes another path than the first. Without it the test calls `run`
   * again on the same controller.
   */
  retry?: (c: C) => Promise<unknown>;
  /**
   * A function rather than a list of values, because the flags are read twice: after the failure
   * and after the good answer. An empty list means the operation has no flag to check.
   */
  busy: (c: C) => boolean[];
  leftWith?: (c: C) => boolean;
  wrong: unknown;
  good: unknown;
  /**
   * Gets the controller and whatever the second try resolved to, for operations whose outcome is
   * only visible in the return value.
   */
  worked: (c: C, returned: unknown) => void;
}

/** A paged listing's first page, asked for by its view; its error indicator's retry asks again. */
function listing<C, T, Q>(
  op: string,
  start: () => C,
  list: (c: C) => PagingController<T, Q>,
  busy: (c: C) => boolean,
  wrong: unknown,
  good: unknown,
): Operation<C> {
  return {
    op, start, wrong, good,
    run: (c) => list(c).loadFirstIfNeeded(),
    // By the second try the list stands at 'firstPageError', so the request is repeated through
    // the retry call instead of the first-load call.
    retry: (c) => list(c).retryLastFailedRequest(),
    // Two flags are watched, the one passed in by the operation and the list's own, since either
    // could stay up on its own.
    busy: (c) => [busy(c), list(c).isLoading],
    leftWith: (c) => list(c).status === 'firstPageError',
    // The good answers hold a single page, with last_page 1 or no meta at all, so the list must
    // end as 'completed' and not wait for another page.
    worked: (c) => expect(list(c).status).toBe('completed'),
  };
}

const auth = () => Get.put(new AuthenticationController());
/** The session's patient as it was before the call. */
const samePatient = () => {
  // Compares with the name and email that beforeEach puts into the session from patientJson. An
  // operation that writes to the session before its answer has been accepted would show up here.
  const { name, email } = Get.find(UserSession).patient;
  return name === 'Sara' && email === 'sara@example.com';
};
/** Still on the screen the patient tapped on, with no token of a next step. */
const sameScreen = () => topName() === undefined && Get.find(UserSession).token === '';
const home = () => new HomePageController();
const appointments = () => ensureAppointmentController();
const booking = () => new BookAppointmentController();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const operations: Operation<any>[] = [
  listing('fetchAppointments', appointments, (c: AppointmentController) => c.pagedLists[0], () => false,
    { result: { data: {}, meta: { last_page: '1' } } },
    { result: { data: [appointmentJson], meta: { last_page: 1 } } }),
  {
    op: 'cancelAppointment', start: appointments, run: (c: AppointmentController) => c.cancelAppointment(11),
    busy: (c: AppointmentController) => [c.actionLoading],
    wrong: { message: 'Canceled', result: { id: '11' } },
    good: { message: 'Canceled', result: [] },
    // The title is the app's own: the backend's message 'Canceled' is not what is expected here.
    // The accepted result is an empty array, while the object in `wrong` must be refused.
    worked: () => expect(lastSnack()).toBe('Appointment Canceled'),
  },
  {
    op: 'rescheduleAppointment', start: appointments,
    // The controller takes a model, not JSON, so the appointment is built from the shared sample,
    // dated 2026-01-05, and moved to the next day.
    run: (c: AppointmentController) => c.rescheduleAppointment(Appointment.fromJson(appointmentJson), '2026-01-06', '10:30:00'),
    busy: (c: AppointmentController) => [c.actionLoading],
    wrong: { message: 'Moved', result: { date: 20260106 } },
    good: { message: 'Moved', result: [] },
    worked: () => expect(lastSnack()).toBe('Appointment Reschedule'),
  },
  {
    op: 'rateAppointment', start: appointments, run: (c: AppointmentController) => c.rateAppointment(11, 4),
    busy: (c: AppointmentController) => [c.ratingLoading],
    wrong: { result: { rating: '4' } },
    good: { result: [] },
    worked: () => expect(lastSnack()).toBe('Rating Posted'),
  },
  {
    op: 'getPlans', start: home, run: (c: HomePageController) => c.fetchPlans(), busy: () => [],
    wrong: { result: { id: 1, price: '10' } },
    good: { result: [{ id: 1, titleEn: 'Free', price: 0 }] },
    // The plans are checked through the return value, the only place this test sees them.
    worked: (_c, plans) => expect(plans).toHaveLength(1),
  },
  {
    op: 'update',
    start: () => {
      // Puts a named route on top of the nameless one from beforeEach, so that leftWith can tell
      // staying on the edit page from leaving it after a failure.
      navigator.toNamed('/ProfileEditPage');
      const c = new ProfilePageController();
      // The name differs from the session's 'Sara'. If 'Sara B' were stored although the answer
      // was refused, samePatient would be false.
      fill(c.editForm, { name: 'Sara B', email: 'sara@example.com' });
      return c;
    },
    run: (c: ProfilePageController) => c.editPatient(),
    busy: (c: ProfilePageController) => [c.isSaving, c.isSubmitting],
    leftWith: () => samePatient() && topName() === '/ProfileEditPage',
    wrong: { result: { name: 5, email: [], avatar: {} } },
    good: { result: { ...patientJson, name: 'Sara B' } },
    worked: () => {
      expect(lastSnack()).toBe('Profile Updated');
      // The snackbar alone would not prove the change, so the session must hold the new name as
      // well.
      expect(Get.find(UserSession).patient.name).toBe('Sara B');
    },
  },
  {
    op: 'getPatientData', start: () => new ProfilePageController(), run: (c: ProfilePageController) => c.refreshPatientData(), busy: () => [],
    leftWith: samePatient,
    wrong: { result: { ...patientJson, phone: 771234567, subscription: [] } },
    good: { result: { ...patientJson, name: 'Sara C' } },
    worked: (c: ProfilePageController) => expect(c.patient?.name).toBe('Sara C'),
  },
  {
    op: 'fetchWallets', start: home, run: (c: HomePageController) => c.fetchWallets(), busy: (c: HomePageController) => [c.walletsApiService.isLoading],
    wrong: { result: [{ id: '1', nameEn: 5 }] },
    good: { result: [{ id: 1, nameEn: 'Zain Cash', nameAr: 'زين كاش' }] },
    // The wallets are looked up in the session, where the fetch has to leave them, and not on the
    // controller.
    worked: () => expect(Get.find(UserSession).wallets).toHaveLength(1),
  },
  {
    op: 'fetchHomeInfo', start: home, run: (c: HomePageController) => c.fetchHomeInfo(), busy: (c: HomePageController) => [c.homeApiService.isLoading],
    wrong: { result: { doctors: {}, advertisments: 'none' } },
    good: { result: { doctors: [{ id: 3, name: 'Dr. Ali' }], healthCenters: [center], advertisments: [] } },
    worked: (c: HomePageController) => expect(c.homeInfo?.doctors).toHaveLength(1),
  },
  listing('fetchDoctors', () => new DoctorsPageController(), (c: DoctorsPageController) => c.pagedList, (c) => c.doctorsApiService.isLoading,
    { result: { data: [{ id: '3', name: 7 }] } },
    { result: { data: [{ id: 3, name: 'Dr. Ali' }] } }),
  {
    op: 'showDoctor', start: () => new DoctorProfileUiController(), run: (c: DoctorProfileUiController) => c.getData('3'),
    busy: (c: DoctorProfileUiController) => [c.isLoading],
    // The controller must remember the failure, since a lowered loading flag alone looks the same
    // after success and after failure.
    leftWith: (c: DoctorProfileUiController) => c.loadFailed,
    wrong: { result: [{ id: 3 }] },
    good: { result: { id: 3, name: 'Dr. Ali', healthCenters: [{ ...center, clinics: [] }] } },
    // The doctor is asked for by the string '3' while the answer carries the number 3, so the
    // controller has to match the two.
    worked: (c: DoctorProfileUiController) => expect(c.isShowing('3')).toBe(true),
  },
  listing('fetchHospitals', () => new HospitalsUiController(), (c: HospitalsUiController) => c.pagedList, (c) => c.hospitalApiService.isLoading,
    { result: { data: [{ ...center, id: '7' }] } },
    { result: { data: [center] } }),
  {
    op: 'showHospital', start: () => new HospitalsUiController(), run: (c: HospitalsUiController) => c.showHealthCenter('7'),
    // A centre has its own load state, looked up by the id as a string, beside the controller's
    // general flag. Both must be down.
    busy: (c: HospitalsUiController) => [c.loadOf('7').loading, c.isLoading],
    leftWith: (c: HospitalsUiController) => c.loadOf('7').failed,
    wrong: { result: { id: '7', name: 12, clinics: {} } },
    good: { result: { ...center, clinics: [], doctors: [] } },
    worked: (c: HospitalsUiController) => expect(c.loadOf('7').healthCenter?.name).toBe('Al Noor'),
  },
  listing('fetchNotifications', () => new NotificationController(), (c: NotificationController) => c.pagedList, (c) => c.notificationApiService.isLoading,
    { result: { data: [{ titleEn: 4 }], meta: { last_page: '1' } } },
    { result: { data: [{ id: 1, titleEn: 'Booked', bodyEn: 'See you' }], meta: { last_page: 1 } } }),
  {
    op: 'sendMessage', start: () => new ChatUiController(),
    run: (c: ChatUiController) => {
      // The text is set inside run because run is also the second try, so both tries send the same
      // message whatever the first left in the field.
      c.messageController.setText('I have a headache');
      return c.sendMessage();
    },
    busy: (c: ChatUiController) => [c.isAwaitingAnswer],
    leftWith: (c: ChatUiController) => {
      // After a failure the patient's message must still be the last item: no bubble made from a
      // broken answer may follow it.
      const last = c.chatItems.at(-1);
      return last?.kind === 'bubble' && last.role === 'patient';
    },
    wrong: { result: { summary: 1, response: ['Rest'] } },
    good: { result: { summary: 'headache', response: 'Rest and drink water' } },
    worked: (c: ChatUiController) => expect(c.chatItems.at(-1)).toMatchObject({ role: 'dr', text: 'Rest and drink water' }),
  },
  {
    op: 'sendOtp',
    start: () => {
      const c = auth();
      fill(c.forgetPasswordForm, { phone: '771234567' });
      return c;
    },
    run: (c: AuthenticationController) => c.sendOtp(), busy: (c: AuthenticationController) => [c.isBusy], leftWith: sameScreen,
    wrong: { result: { 'temp-token': 12345 } },
    good: { result: { 'temp-token': 'temp-1' } },
    worked: () => expect(topName()).toBe('/OTPPage'),
  },
  {
    op: 'forgetPassword',
    start: () => {
      const c = auth();
      // Both fields hold the same text, as a matching confirmation would. The keys, spaces
      // included, are the names the form looks its fields up by.
      fill(c.newPasswordForm, { 'new password': 'N3w-password', 'confirm password': 'N3w-password' });
      return c;
    },
    run: (c: AuthenticationController) => c.resetPassword(), busy: (c: AuthenticationController) => [c.isBusy], leftWith: sameScreen,
    wrong: { result: { done: 'true' } },
    good: { result: [] },
    worked: () => expect(topName()).toBe('/loginPage'),
  },
  {
    op: 'login',
    start: () => {
      const c = auth();
      fill(c.loginForm, { phone: '771234567', password: 'Nurava@2026' });
      return c;
    },
    run: (c: AuthenticationController) => c.login(), busy: (c: AuthenticationController) => [c.isBusy], leftWith: sameScreen,
    wrong: { result: { patient: [], token: 42 } },
    good: { result: { patient: patientJson, token: 'tok-1' } },
    worked: () => expect(topName()).toBe('/Home'),
  },
  {
    op: 'verifyOtp',
    start: () => {
      const c = auth();
      // The code is set directly on the controller, so this operation needs no form fields.
      c.setOtpCode('123456');
      return c;
    },
    // Called with false, for which an accepted answer leads to '/Home'. The phone in `wrong` is a
    // number, so one bad field inside the patient must be enough to refuse the answer, even with a
    // usable token.
    run: (c: AuthenticationController) => c.verifyOtp(false), busy: (c: AuthenticationController) => [c.isBusy], leftWith: sameScreen,
    wrong: { result: { patient: { ...patientJson, phone: 771234567 }, token: 'tok-1' } },
    good: { result: { patient: patientJson, token: 'tok-1' } },
    worked: () => expect(topName()).toBe('/Home'),
  },
  {
    op: 'signup',
    start: () => {
      const c = auth();
      fill(c.signupForm, { name: 'Sara', phone: '771234567', password: 'password-1', 'confirm password': 'password-1' });
      return c;
    },
    run: (c: AuthenticationController) => c.signup(), busy: (c: AuthenticationController) => [c.isBusy], leftWith: sameScreen,
    wrong: { result: ['temp-token'] },
    good: { result: { 'temp-token': 'temp-2' } },
    worked: () => expect(topName()).toBe('/OTPPage'),
  },
  {
    op: 'fetchTimes', start: booking, run: (c: BookAppointmentController) => c.getTimes(2, 3),
    busy: (c: BookAppointmentController) => [c.isLoadingTimes],
    // The refused answer is a single object instead of an array. It must leave the list empty, not
    // turn into one time slot.
    leftWith: (c: BookAppointmentController) => c.availableTimes.length === 0,
    wrong: { result: { time: '10:00:00', isAvailable: 'yes' } },
    good: { result: [{ time: '10:00:00', isAvailable: true }] },
    worked: (c: BookAppointmentController) => expect(c.availableTimes).toHaveLength(1),
  },
  {
    op: 'bookAppointment',
    start: () => {
      const c = booking();
      const time = new BookAvailableTime('10:00:00', true);
      // The slot is put in place directly instead of through getTimes, which would add a second
      // request and break the count of one. runInAction is there because MobX expects observable
      // state to be changed inside an action.
      runInAction(() => (c.availableTimes = [time]));
      // The very object placed in the list is tapped, so the choice holds even if it is compared
      // by identity.
      c.onTapTime(time);
      c.selectWallet(0);
      return c;
    },
    run: (c: BookAppointmentController) => c.bookAppointment(2, 3), busy: (c: BookAppointmentController) => [c.bookingLoading],
    wrong: { message: 5, result: { id: '9' } },
    good: { message: 'Booked', result: [appointmentJson] },
    worked: () => expect(lastSnack()).toBe('Appointment Requested'),
  },
];

/** The five answers, and the snackbar title each must give. */
const malformed: { answer: string; plan: (op: Operation<unknown>) => Planned; title: string }[] = [
  { answer: 'an HTML page', plan: () => ({ body: '<!doctype html><html><body>Welcome</body></html>', contentType: 'text/html' }), title: CANNOT },
  { answer: 'an empty body', plan: () => ({ body: '', contentType: 'application/json' }), title: CANNOT },
  { answer: '{"result": null}', plan: () => ({ body: { result: null } }), title: CANNOT },
  { answer: 'fields of the wrong types', plan: (op) => ({ body: op.wrong }), title: CANNOT },
  { answer: 'a 500 without a body', plan: () => ({ status: 500, body: '', contentType: 'text/plain' }), title: 'Oops 500' },
];

beforeAll(async () => {
  // One server serves all tests in this file, so its recorded requests carry over until beforeEach
  // empties them.
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

withFakeDevice();

beforeEach(() => {
  // Replaced before the services below are created, so that a service reading the origin as early
  // as its constructor gets the local server too.
  vi.spyOn(config, 'backendOrigin', 'get').mockReturnValue(backend.origin);
  // The baseline for samePatient: without it, a change made by the previous operation would count
  // as the state before the call.
  Get.find(UserSession).setPatient(Patient.fromJsonMap(patientJson));
  // New services for each test, so a loading flag left up by one test cannot fail or hide a result
  // in the next.
  for (const service of [
    new AppointmentApiService(), new AuthenticationApiService(), new BookAppointmentApiService(), new DoctorsApiService(),
    new HomeApiService(), new HospitalApiService(), new NotificationApiService(), new PatientApiService(),
    new WalletsApiService(), new AiBotApiService(),
  ]) Get.put(service, { permanent: true });
  navigator.define((['/Home', '/OTPPage', '/loginPage', '/newPassword', '/CompleteSetup', '/ProfileEditPage'] as const).map((n) => [n, Screen] as const));
  // Leaves a top route without a name. sameScreen relies on this: topName() is undefined until an
  // operation navigates to one of the names defined above.
  navigator.offAll(Screen);
  // Emptied in place, because the server keeps pushing into this same array. Assigning a new one
  // would leave the tests looking at a list that never fills.
  backend.requests.length = 0;
  snackStore.dismiss();
  snacks = vi.spyOn(snackStore, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  snackStore.dismiss();
});

describe.each(operations)('$op', (op) => {
  it.each(malformed.map((m) => [m.answer, m.title, m.plan] as const))('answered with %s: one "%s" snackbar, nothing stuck, and it works again', async (_answer, title, plan) => {
    // Started inside the test, after beforeEach, because some start functions navigate or build
    // controllers that need the services registered there.
    const c = op.start();
    // The plan stays in force until it is replaced, so a repeated request would get the same bad
    // answer and show up in the count below.
    backend.answer(() => plan(op));
    // A rejection escaping the controller fails the test here.
    await op.run(c);
    await settled();

    // Exactly one: the request was really sent, and nothing repeated it behind the patient's back.
    expect(backend.requests).toHaveLength(1);
    // Comparing the whole list checks number and title together. For the 500 row it must be ['Oops
    // 500']; a second snackbar, or none, fails.
    expect(snacks.mock.calls.map(([, shown]) => shown)).toEqual([title]);
    expect(op.busy(c)).not.toContain(true);
    if (op.leftWith) expect(op.leftWith(c)).toBe(true);

    // No status is planned, so the server answers 200 with the operation's good body as JSON.
    backend.answer(() => ({ body: op.good }));
    // The same controller is used again, so anything the failure left behind, such as a raised
    // flag that blocks a new call, would surface here.
    const returned = await (op.retry ?? op.run)(c);
    await settled();
    // The record was not emptied in between, so this is one request for each try. A second try
    // that sends nothing would leave it at 1.
    expect(backend.requests).toHaveLength(2);
    // Snackbars also add up over both tries. After a refused update the titles are the error and
    // then 'Profile Updated', which is why the success checks look at the last one only.
    op.worked(c, returned);
    expect(op.busy(c)).not.toContain(true);
  });
});
