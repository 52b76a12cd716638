// Reminders and lists that follow the backend, as a patient meets them: a clinic answers while
// the app is closed, the patient signs out and in again, books in the app with the appointments
// tab already open, and books while the answer is lost on the way back. English.
import type { Page } from '@playwright/test';
import { watchPageErrors } from './checks';
import { anyOf, doctorDetails, freeSlots, serviceDay, test, expect, upcomingAppointments, type DoctorDetailsAnswer } from './fixtures/booking';
import { Appointments, appointmentTexts } from './pages/appointments';
import { Booking, bookingTexts } from './pages/booking';
import { Doctors, doctorTexts } from './pages/doctors';
import { Home, homeEn } from './pages/home';
import { Profile } from './pages/profile';
import { en, SignIn } from './pages/signIn';

// The app's "today" is the device's; the backend's is the service zone's. Keep them one day.
test.use({ timezoneId: 'Asia/Baghdad' });

interface StoredReminder {
  id: number;
  title?: string;
  body?: string;
  at: string;
}

/** The reminders the web build keeps pending in the page's storage. */
async function reminders(page: Page): Promise<StoredReminder[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('nurava.pendingReminders') ?? '[]') as StoredReminder[]);
}

const reminderIds = async (page: Page) => (await reminders(page)).map((r) => r.id).sort((a, b) => a - b);

/** The clinic desk moves an appointment; answers how many open push streams received the message. */
async function desk(page: Page, id: number, status: number): Promise<number> {
  const answer = await page.request.post(`/dev/appointments/${id}/status`, { data: { status } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return Number(answer.headers()['x-push-delivered'] ?? '0');
}

/** Every browser notification the page shows, recorded (the headless browser shows none itself). */
async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    window.Notification = Recorded as typeof Notification;
  });
}

const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

/** Another pending appointment of the patient, at a doctor's first clinic, two or more days ahead. */
async function bookAnother(page: Page, token: string, doctorId = 2): Promise<number> {
  const doctor = await doctorDetails(page.request, token, doctorId);
  const slot = anyOf(await freeSlots(page.request, token, doctor, doctor.healthCenters[0].clinics[0].id, { fromDays: 3 }));
  const answer = await page.request.post('/api/v1/app/patients/appointments', {
    headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' },
    data: { name: '', doctorId: slot.doctorId, clinicId: slot.clinicId, time: slot.time, date: slot.date },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { result: { id: number }[] }).result[0].id;
}

test('answered while the app was closed: accepted, the reminder is pending once it opens; rejected, it is gone', async ({
  signedInPage: page,
  patient,
  booking,
}) => {
  const errors = watchPageErrors(page);
  await page.goto('about:blank');
  expect(await desk(page, booking.id, 2)).toBe(0);

  await page.goto('/');
  await new SignIn(page, en).expectHome(patient.name);
  await expect.poll(() => reminderIds(page)).toEqual([booking.id]);
  const [reminder] = await reminders(page);
  expect(reminder.title).toBe('Appointment tomorrow');
  expect(reminder.body).toBe(`Your appointment with ${booking.doctorName} at ${booking.healthCenterName} is tomorrow at ${
    (([h, m]) => `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`)(booking.time.split(':').map(Number))}.`);
  expect(new Date(reminder.at).getTime()).toBe(new Date(`${booking.date}T${booking.time}+03:00`).getTime() - 86_400_000);

  await page.goto('about:blank');
  await desk(page, booking.id, 3);
  await page.goto('/');
  await new SignIn(page, en).expectHome(patient.name);
  await expect.poll(() => reminderIds(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a sign-out ends the pushes and the reminders; the next sign-in brings the reminders back', async ({ page, patient, booking }) => {
  await recordNotifications(page);
  const signIn = new SignIn(page, en);
  await signIn.open();
  await signIn.login(patient.phone, patient.password);
  await signIn.expectHome(patient.name);
  await expect.poll(() => desk(page, booking.id, 2)).toBe(1);
  await expect.poll(() => reminderIds(page)).toEqual([booking.id]);
  await expect.poll(() => shownNotifications(page)).toEqual(['Appointment accepted']);

  await new Profile(page, en).logout();
  await expect.poll(() => reminderIds(page)).toEqual([]);

  // Signed out: the previous patient's message reaches no stream here, and nothing is shown or kept.
  const another = await bookAnother(page, patient.token);
  expect(await desk(page, another, 2)).toBe(0);
  expect(await shownNotifications(page)).toEqual(['Appointment accepted']);
  expect(await reminderIds(page)).toEqual([]);

  await signIn.login(patient.phone, patient.password);
  await signIn.expectHome(patient.name);
  await expect.poll(() => reminderIds(page)).toEqual([booking.id, another].sort((a, b) => a - b));
});

/** From home, through the directory's search, to the profile of `doctor`. */
async function openProfile(page: Page, doctor: DoctorDetailsAnswer): Promise<void> {
  const doctors = new Doctors(page, doctorTexts.en);
  await doctors.openDirectory();
  await doctors.openSearch();
  await doctors.type(doctor.name.split(' ').slice(-1)[0]);
  await doctors.openProfile(doctor.name);
}

/** The directory's first doctor and one of their free times from tomorrow on, read over the API. */
async function firstDoctorAndSlot(page: Page, token: string) {
  const first = await page.request.get('/api/v1/app/patients/doctors?page=1', { headers: { authorization: `Bearer ${token}` } });
  const doctor = await doctorDetails(page.request, token, ((await first.json()) as { result: { data: { id: number }[] } }).result.data[0].id);
  const slot = anyOf(await freeSlots(page.request, token, doctor, doctor.healthCenters[0].clinics[0].id, { fromDays: 1 }));
  return { doctor, slot };
}

/** On a doctor's profile: the booking sheet, `slot`, paid in cash, confirmed; waits for the success. */
async function bookWithCash(page: Page, slot: { date: string; time: string }): Promise<void> {
  const booking = new Booking(page, bookingTexts.en);
  await booking.open();
  await booking.openCalendar();
  await booking.chooseDay(slot.date, serviceDay(0));
  await booking.tapTime(slot.time);
  await booking.pay(bookingTexts.en.cash);
  await booking.confirm();
  await booking.expectBooked();
}

test('booked in the app: the upcoming list opened before shows it, without a pull', async ({ signedInPage: page, patient }) => {
  const ap = new Appointments(page, appointmentTexts.en);
  await ap.open();
  await expect(ap.empty).toBeVisible();

  const { doctor, slot } = await firstDoctorAndSlot(page, patient.token);
  await new Home(page, homeEn).open('home');
  await openProfile(page, doctor);
  await bookWithCash(page, slot);

  // Back to the home frame the way the patient came.
  const appointmentsTab = new Home(page, homeEn).tab('appointments');
  await expect(async () => {
    if (!(await appointmentsTab.isVisible())) await page.goBack();
    await expect(appointmentsTab).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await ap.open();
  await ap.expectStatus(ap.card('upcoming', doctor.name), 'pending');
});

test('completed by the desk: the Completed list opened before shows it', async ({ signedInPage: page, booking }) => {
  const ap = new Appointments(page, appointmentTexts.en);
  await ap.open();
  await ap.show('completed');
  await expect(ap.empty).toBeVisible();
  await ap.show('upcoming');
  await expect(ap.card('upcoming', booking.doctorName)).toBeVisible();

  await expect.poll(() => desk(page, booking.id, 5)).toBe(1);

  await expect(ap.card('upcoming', booking.doctorName)).toHaveCount(0);
  await ap.show('completed');
  await ap.expectStatus(ap.card('completed', booking.doctorName), 'completed');
});

test('a booking whose answer is lost after the backend made it: one appointment, and "Appointment Requested"', async ({ signedInPage: page, patient }) => {
  const { doctor, slot } = await firstDoctorAndSlot(page, patient.token);
  await openProfile(page, doctor);
  // The booking reaches the backend, and its answer never comes back.
  await page.route('**/api/v1/app/patients/appointments', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    await route.abort('failed');
  });
  await bookWithCash(page, slot);
  await expect(page.getByText(/^Oops/)).toHaveCount(0);

  const mine = (await upcomingAppointments(page.request, patient.token)).filter((a) => a.date === slot.date && a.time === slot.time);
  expect(mine).toHaveLength(1);
});
