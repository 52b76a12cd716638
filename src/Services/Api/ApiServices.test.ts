// @vitest-environment node
import { isObservableProp } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../../config';
import { withFakeDevice } from '../../test/standIn';
import { captureDebugLog } from '../../Utils/debugLog';
import { snackStore } from '../../Utils/showSnack';
import { AiBotApiService } from './AiBotApiService';
import { AppointmentApiService } from './AppointmentApiService';
import { AuthenticationApiService } from './AuthenticationApiService';
import { BookAppointmentApiService } from './BookAppointmentApiService';
import { DoctorsApiService } from './DoctorsApiService';
import { HomeApiService } from './HomeApiService';
import { HospitalApiService } from './HospitalApiService';
import { NotificationApiService } from './NotificationApiService';
import { PatientApiService, type AvatarFile } from './PatientApiService';
import { WalletsApiService } from './WalletsApiService';
import type { Outcome } from './base/answers';
import { startLocalBackend, type Arrived, type LocalBackend, type Planned } from './base/localBackend';

/**
 * One server serves the whole file; its recorded requests and its planned answer are set back
 * before each test.
 */
let backend: LocalBackend;
let snacks: MockInstance<typeof snackStore.show>;
let log: ReturnType<typeof captureDebugLog>;

/**
 * Called before each test, so every test works on new service instances and finds their busy flags
 * as the constructors leave them.
 */
function services() {
  return {
    appointments: new AppointmentApiService(),
    patient: new PatientApiService(),
    wallets: new WalletsApiService(),
    home: new HomeApiService(),
    doctors: new DoctorsApiService(),
    hospitals: new HospitalApiService(),
    notifications: new NotificationApiService(),
    bot: new AiBotApiService(),
    auth: new AuthenticationApiService(),
    booking: new BookAppointmentApiService(),
  };
}
/**
 * Derived from the object above, so a service added there can be used by the catalogue without a
 * second declaration.
 */
type Services = ReturnType<typeof services>;
let svc: Services;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

withFakeDevice({ connectivity: false });

beforeEach(() => {
  // The server's origin is known only once `beforeAll` has started it, so the configured origin is
  // replaced here and not when the file loads.
  vi.spyOn(config, 'backendOrigin', 'get').mockReturnValue(backend.origin);
  // The spy records calls and still runs the real `show`, which is why `afterEach` dismisses what
  // was shown.
  snacks = vi.spyOn(snackStore, 'show');
  log = captureDebugLog();
  // Tests count arrivals from zero and read the first one, so requests of an earlier test must not
  // remain.
  backend.requests.length = 0;
  // The default answer is a 200 with a small result that need not fit an operation's record. That
  // is enough to check the request; tests that need another answer replace this one.
  backend.answer(() => ({ body: { result: { ok: true } } }));
  svc = services();
});

afterEach(() => {
  log.stop();
  snackStore.dismiss();
});

/**
 * Flattens a form body into ordered pairs, so field order and unexpected fields are compared too.
 * A file becomes its name, as in ['avatar', 'file me.png'].
 */
const formOf = async (request: Arrived) => [...(await request.form()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file ${v.name}`]);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives work put off to a
 * later task its turn.
 */
const nextMacrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One row of the catalogue: a call and the request it must produce. The optional members switch on
 * further checks for that row.
 */
interface Operation {
  name: string;
  /**
   * Takes the services as a parameter because the table is built when the file loads, before `svc`
   * has a value.
   */
  call: (s: Services) => Promise<Outcome<unknown>>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Left out, the query is not checked; an empty string demands that the request carried none.
   */
  query?: string;
  /** Checks the body that arrived. */
  sent?: (request: Arrived) => void | Promise<void>;
  /**
   * The service whose `isLoading` follows the call. Rows without it are left out of the busy flag
   * table.
   */
  busy?: (s: Services) => { isLoading: boolean };
}

const noBody = (request: Arrived) => expect(request.body.length).toBe(0);
/**
 * Put before each row's path: 'patients/wallets' must arrive as '/api/v1/app/patients/wallets'.
 */
const api = '/api/v1/app/';

/**
 * Feeds the success, failure and busy flag tables, so a new row is covered by the first two at
 * once. Queries are compared as raw text, where parameter order counts; JSON bodies are compared
 * after parsing, where key order does not. Some rows pin a conversion: the code '123456' arrives
 * as a number, and signup drops `extra` and sends a missing name as null. `fetchDoctors` has no
 * `busy` because its flag moves later than the call and has a test of its own.
 */
const catalogue: Operation[] = [
  { name: 'fetchAppointments', call: (s) => s.appointments.fetchAppointments({ type: 1, page: 2 }), method: 'GET', path: 'patients/appointments', query: 'type=1&page=2', sent: noBody },
  { name: 'cancelAppointment 17', call: (s) => s.appointments.cancelAppointment(17), method: 'GET', path: 'patients/appointments/cancel/17', sent: noBody },
  { name: 'rescheduleAppointment', call: (s) => s.appointments.rescheduleAppointment('2026-01-05', 9, '10:30:00'), method: 'POST', path: 'patients/appointments/reschedule/9', sent: (r) => expect(r.json()).toEqual({ date: '2026-01-05', time: '10:30:00' }) },
  { name: 'rateAppointment', call: (s) => s.appointments.rateAppointment(9, 4), method: 'POST', path: 'patients/appointments/rate/9', sent: (r) => expect(r.json()).toEqual({ rating: 4 }) },
  { name: 'getPlans', call: (s) => s.patient.getPlans(), method: 'GET', path: 'patients/subscription-plans' },
  { name: 'update', call: (s) => s.patient.update({ path: '' }, 'Sara'), method: 'POST', path: 'patients/update', query: '', sent: async (r) => expect(await formOf(r)).toEqual([['name', 'Sara']]) },
  { name: 'getPatientData', call: (s) => s.patient.getPatientData(), method: 'GET', path: 'patients/auther-data' },
  { name: 'fetchWallets', call: (s) => s.wallets.fetchWallets(), method: 'GET', path: 'patients/wallets', busy: (s) => s.wallets },
  { name: 'fetchHomeInfo', call: (s) => s.home.fetchHomeInfo({ page: 1 }), method: 'GET', path: 'patients/home', query: 'page=1', busy: (s) => s.home },
  { name: 'fetchDoctors page 3 with filters', call: (s) => s.doctors.fetchDoctors(3, { specialism: 3, 'order-by-rating': 1 }), method: 'GET', path: 'patients/doctors', query: 'page=3&specialism=3&order-by-rating=1' },
  { name: 'showDoctor', call: (s) => s.doctors.showDoctor(5), method: 'GET', path: 'patients/doctors/5' },
  { name: 'fetchHospitals', call: (s) => s.hospitals.fetchHospitals(2, { longitude: 44.4, latitude: 33.3 }), method: 'GET', path: 'patients/health-centers', query: 'page=2&longitude=44.4&latitude=33.3', busy: (s) => s.hospitals },
  { name: 'showHospital', call: (s) => s.hospitals.showHospital(8), method: 'GET', path: 'patients/health-centers/8' },
  { name: 'fetchNotifications', call: (s) => s.notifications.fetchNotifications({ page: 2 }), method: 'GET', path: 'patients/notifications', query: 'page=2', busy: (s) => s.notifications },
  { name: 'sendMessage', call: (s) => s.bot.sendMessage({ summary: 'headache', chats: [{ role: 'user', content: 'hi' }] }), method: 'POST', path: 'patients/ai/chat', sent: (r) => expect(r.json()).toEqual({ summary: 'headache', chats: [{ role: 'user', content: 'hi' }] }) },
  { name: 'sendOtp', call: (s) => s.auth.sendOtp({ phone: '07701234567' }), method: 'POST', path: 'patients/phone/sendOTP', sent: (r) => expect(r.json()).toEqual({ phone: '07701234567' }), busy: (s) => s.auth },
  { name: 'forgetPassword', call: (s) => s.auth.forgetPassword('N3w-pass'), method: 'POST', path: 'patients/resetPassword', sent: async (r) => expect(await formOf(r)).toEqual([['newPassword', 'N3w-pass'], ['is-forget', 'true']]), busy: (s) => s.auth },
  { name: 'login', call: (s) => s.auth.login({ phone: '07701234567', password: 'pw' }), method: 'POST', path: 'patients/login', sent: (r) => expect(r.json()).toEqual({ phone: '07701234567', password: 'pw' }), busy: (s) => s.auth },
  { name: 'verifyOtp', call: (s) => s.auth.verifyOtp(false, '123456'), method: 'POST', path: 'patients/phone/verifyOTP', sent: (r) => expect(r.json()).toEqual({ otp: 123456, 'is-forget': false }), busy: (s) => s.auth },
  { name: 'signup without a name', call: (s) => s.auth.signup({ phone: '07701234567', password: 'pw', extra: 1 }), method: 'POST', path: 'patients/register', sent: (r) => expect(r.json()).toEqual({ name: null, password: 'pw', phone: '07701234567' }), busy: (s) => s.auth },
  { name: 'fetchTimes', call: (s) => s.booking.fetchTimes({ date: '2026-01-05', doctor: 4, clinic: 2 }), method: 'GET', path: 'patients/available-doctor-times', query: 'date=2026-01-05&doctor=4&clinic=2', busy: (s) => s.booking },
  { name: 'bookAppointment', call: (s) => s.booking.bookAppointment({ name: 'Sara', doctorId: 4, clinicId: 2, time: '10:30:00', date: '2026-01-05' }), method: 'POST', path: 'patients/appointments', sent: (r) => expect(r.json()).toEqual({ name: 'Sara', doctorId: 4, clinicId: 2, time: '10:30:00', date: '2026-01-05' }) },
];

describe('endpoint catalogue', () => {
  it.each(catalogue)('$name: $method $path', async (op) => {
    const answer = await op.call(svc);

    // Exactly one arrival: a repeated or additional request would fail here.
    expect(backend.requests).toHaveLength(1);
    const [arrived] = backend.requests;
    expect(arrived.method).toBe(op.method);
    expect(arrived.path).toBe(api + op.path);
    // Tested against undefined and not for truth, since an empty string is an expectation too.
    if (op.query !== undefined) expect(arrived.query).toBe(op.query);
    // Some checks read a form and are asynchronous; without the await their failure would not
    // reach this test.
    await op.sent?.(arrived);
    // The answer reached the operation's reader (each reads its own records: see the malformed-answer table).
    if (!answer.ok) expect(answer.failure).toMatchObject({ kind: 'unreadable', stage: 'record', status: 200, shown: false });
    expect(log.lines).toContain('Status Code : 200');
    // Holds for unreadable answers as well: those come back with `shown: false` and leave the
    // snackbar alone.
    expect(snacks).not.toHaveBeenCalled();
  });

  it.each(catalogue)('$name on failure: the refusal after one snackbar', async (op) => {
    backend.answer(() => ({ status: 500, body: { message: 'Server error' } }));

    // A 500 does not reject the promise: the refusal is its value, so callers branch on `ok`.
    // `shown: true` goes with the one snackbar counted below.
    await expect(op.call(svc)).resolves.toMatchObject({
      ok: false,
      failure: { kind: 'refused', status: 500, message: 'Server error', body: { message: 'Server error' }, shown: true },
    });

    expect(snacks).toHaveBeenCalledTimes(1);
    // The text is the `message` of the answer's body, and the title carries the status: 500 gives
    // 'Oops 500'.
    expect(snacks).toHaveBeenCalledWith('Server error', 'Oops 500');
    expect(log.lines).toContain('Status Code : 500');
    expect(log.lines).toContain('AxiosError: Request failed with status code 500');
  });
});

describe('busy flags', () => {
  const busyOps = catalogue.filter((op) => op.busy);

  // Each operation with a flag runs once per status, because the flag has to come down after a
  // refusal just as after a success. Eleven such rows make twenty-two cases.
  it.each(busyOps.flatMap((op) => [200, 500].map((status) => ({ ...op, status }))))(
    '$name: up while waiting, down after $status',
    async ({ call, busy, status }) => {
      // Assigned only when the backend runs the handler below, so it must not be called before the
      // request has arrived.
      let release!: () => void;
      backend.answer(() => new Promise<Planned>((resolve) => (release = () => resolve({ status, body: { result: [] } }))));
      const service = busy!(svc);
      // A plain property would pass the true and false checks too, but MobX observers would not
      // react to its changes.
      expect(isObservableProp(service, 'isLoading')).toBe(true);
      expect(service.isLoading).toBe(false);

      // Not awaited here: the answer is held back until `release`, so awaiting now would never
      // finish.
      const pending = call(svc);
      await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
      expect(service.isLoading).toBe(true);
      release();
      await pending;
      expect(service.isLoading).toBe(false);
    },
  );

  // Here the flag trails the call at both ends, so the immediate checks of the table above would
  // not fit.
  it.each([200, 500])('fetchDoctors raises and lowers its flag at the next frame (answer %i)', async (status) => {
    let release!: () => void;
    backend.answer(() => new Promise<Planned>((resolve) => (release = () => resolve({ status, body: { result: { data: [] } } }))));

    const pending = svc.doctors.fetchDoctors(1);
    // The raise is put off, so the flag is still down when the call returns; the polling below
    // waits for it to come up.
    expect(svc.doctors.isLoading).toBe(false);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    await vi.waitFor(() => expect(svc.doctors.isLoading).toBe(true));
    release();
    await pending;
    // The answer is already here, yet the flag is still up because lowering it is put off as well.
    // It reads false after the next macrotask.
    expect(svc.doctors.isLoading).toBe(true);
    await nextMacrotask();
    expect(svc.doctors.isLoading).toBe(false);
  });
});

describe('profile update', () => {
  const photo: AvatarFile = { path: 'blob:local/1', blob: new Blob(['png-bytes'], { type: 'image/png' }), name: 'me.png' };

  // The photo and its removal travel by different ways: a file goes into the form as `avatar`,
  // while a removal becomes `removeAvatar=1` in the query and adds no field. An empty path sends
  // no `avatar` part at all.
  it.each([
    { file: { path: '' }, removeAvatar: false, query: '', fields: [['name', 'Sara']] },
    { file: { path: '' }, removeAvatar: true, query: 'removeAvatar=1', fields: [['name', 'Sara']] },
    { file: photo, removeAvatar: false, query: '', fields: [['name', 'Sara'], ['avatar', 'file me.png']] },
  ])('photo path "$file.path", removeAvatar $removeAvatar', async ({ file, removeAvatar, query, fields }) => {
    await svc.patient.update(file, 'Sara', removeAvatar);

    const [arrived] = backend.requests;
    expect(arrived.query).toBe(query);
    // The boundary differs between requests, so only its presence is matched; without it the
    // server could not split the body into fields.
    expect(arrived.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await formOf(arrived)).toEqual(fields);
  });

  it('sends the photo content as a file part', async () => {
    await svc.patient.update(photo, 'Sara');
    // `get` may also give text or null by its type; the cast relies on the avatar having arrived
    // as a file part.
    const avatar = (await backend.requests[0].form()).get('avatar') as File;
    expect(avatar.type).toBe('image/png');
    // Reads the bytes back, since the table above compares only the file's name.
    expect(await avatar.text()).toBe('png-bytes');
  });
});
