// Booking from a doctor's profile as a patient does it, in English and Arabic: another clinic,
// another day in the calendar, a free time, cash or a wallet, "Confirm book"; and a time taken
// by someone else meanwhile.
import { API, createPatient } from './api';
import { expectNoSeriousViolations } from './axe';
import { settled, watchPageErrors } from './checks';
import {
  anyOf,
  bookOverApi,
  doctorWithTwoClinics,
  freeSlots,
  serviceDay,
  test,
  expect,
  upcomingAppointments,
  type DoctorDetailsAnswer,
} from './fixtures/booking';
import { Booking, bookingTexts } from './pages/booking';
import { Doctors, doctorTexts } from './pages/doctors';
import type { Page } from '@playwright/test';

// The app's "today" is the device's; the backend's is the service zone's. Keep them one day.
test.use({ timezoneId: 'Asia/Baghdad' });

/** From home, through the directory's search, to the profile of `doctor`. */
async function openProfile(page: Page, language: 'en' | 'ar', doctor: DoctorDetailsAnswer): Promise<void> {
  const doctors = new Doctors(page, doctorTexts[language]);
  await doctors.openDirectory();
  await doctors.openSearch();
  // Only the last word of the name is typed: "Omar Al Saleh" searches for "Saleh", and a name of
  // one word is typed whole. The full name then picks the right result, as the search may list
  // others with the same last word.
  await doctors.type(doctor.name.split(' ').slice(-1)[0]);
  await doctors.openProfile(doctor.name);
}

/**
 * Pairs each clinic with the center it belongs to, in the order the backend lists them: center A
 * with clinics 1 and 2 and center B with clinic 3 give A1, A2, B3. The tests rely on this order,
 * since the sheet opens on the first pair.
 */
const clinicsOf = (doctor: DoctorDetailsAnswer) =>
  doctor.healthCenters.flatMap((center) => center.clinics.map((clinic) => ({ center, clinic })));

for (const language of ['en', 'ar'] as const) {
  test.describe(`booking in ${language}`, () => {
    test.use({ language });
    const t = bookingTexts[language];

    test('another clinic, another day, a free time, cash: booked, and pending in the upcoming list', async ({ signedInPage: page, patient, request }) => {
      const errors = watchPageErrors(page);
      const doctor = await doctorWithTwoClinics(request, patient.token, language);
      const [first, second] = clinicsOf(doctor);
      // The slot is read from the backend before the page is used, so the test knows which day and
      // time to tap. It belongs to the second clinic, so that clinic has to be chosen in the sheet
      // before the day and the time.
      const slot = anyOf(await freeSlots(request, patient.token, doctor, second.clinic.id, { fromDays: 1 }));
      await openProfile(page, language, doctor);

      const booking = new Booking(page, t);
      // The count is taken just before the sheet opens, so slice(before) holds only what opening
      // sent. With 6 requests recorded so far, the comparison starts at the seventh, and an extra
      // request fails it as much as a missing one.
      const before = booking.apiRequests.length;
      await booking.open();
      // Opening costs one request: the first clinic's times for today.
      expect(booking.apiRequests.slice(before)).toEqual(['GET /patients/available-doctor-times']);
      await expect(booking.clinicCard(first.center.name)).toHaveAttribute('aria-pressed', 'true');
      await expect(booking.price(first.clinic.price!)).toBeVisible();
      await settled(page);
      await expectNoSeriousViolations(page, `booking sheet (${language})`, { include: '.nav-sheet' });

      // Cards are found by the center's name, so the two clinics must belong to different centers.
      // With one shared center both names would lead to the same card, and it could not be
      // unpressed afterwards.
      await booking.chooseClinic(second.center.name);
      await expect(booking.clinicCard(first.center.name)).toHaveAttribute('aria-pressed', 'false');
      await expect(booking.price(second.clinic.price!)).toBeVisible();

      await booking.openCalendar();
      await settled(page);
      await expectNoSeriousViolations(page, `date dialog (${language})`, { include: '.nav-sheet-layer--dialog' });
      await booking.chooseDay(slot.date, serviceDay(0));
      await booking.tapTime(slot.time);
      await booking.pay(t.cash);
      await booking.confirm();
      await booking.expectBooked();

      // The booking is read back over the API, not from the screen, and found by doctor, date and
      // time together. If nothing matches, made is undefined and the next expectation fails.
      const listed = await upcomingAppointments(request, patient.token, language);
      const made = listed.find((a) => a.doctor.id === doctor.id && a.date === slot.date && a.time === slot.time);
      // The name field was left alone, so the appointment carries the patient's own name. The
      // price must be the second clinic's, which shows that the change of clinic reached the
      // backend, and a null wallet stands for cash.
      expect(made).toMatchObject({ status: 0, clinicId: second.clinic.id, wallet: null, patientName: patient.name, price: second.clinic.price });
      expect(errors).toEqual([]);
    });
  });
}

test('with a wallet: its fields appear, a bad phone is refused by its field, a good one books', async ({ signedInPage: page, patient, request }) => {
  const t = bookingTexts.en;
  const doctor = await doctorWithTwoClinics(request, patient.token);
  // The first pair is the clinic the sheet opens on, so no clinic has to be chosen here.
  const [{ clinic }] = clinicsOf(doctor);
  const slot = anyOf(await freeSlots(request, patient.token, doctor, clinic.id, { fromDays: 1 }));
  const wallets = await (await request.get(`${API}/patients/wallets`, { headers: { authorization: `Bearer ${patient.token}` } })).json();
  const wallet = (wallets.result as { id: number; nameEn: string }[])[0];
  await openProfile(page, 'en', doctor);
  const booking = new Booking(page, t);
  await booking.open();
  await booking.pickDay(slot.date, serviceDay(0));
  await booking.tapTime(slot.time);

  await booking.pay(wallet.nameEn);
  await expect(booking.phoneField).toBeVisible();
  await expect(booking.codeField).toBeVisible();
  // Going to cash and back shows that the wallet's fields follow the choice: toHaveCount(0) asks
  // for the phone field to be gone from the page, not merely hidden.
  await booking.pay(t.cash);
  await expect(booking.phoneField).toHaveCount(0);
  await booking.pay(wallet.nameEn);

  // Both fields are wrong at once, a phone of nine digits and a code of two, so a single confirm
  // has to show both messages.
  await booking.phoneField.fill('721234567');
  await booking.codeField.fill('48');
  const sent = booking.apiRequests.length;
  await booking.confirm();
  await expect(booking.sheet.getByText(t.invalidPhone, { exact: true })).toBeVisible();
  await expect(booking.sheet.getByText(t.invalidCode, { exact: true })).toBeVisible();
  // Checked only after both messages are visible, when the confirm has surely been handled.
  // Checked earlier, an empty list could just mean that the request had not gone out yet.
  expect(booking.apiRequests.slice(sent)).toEqual([]);
  // Correcting the code alone takes its message away, without another confirm.
  await booking.codeField.fill('4821');
  await expect(booking.sheet.getByText(t.invalidCode, { exact: true })).toHaveCount(0);
  await expect(booking.sheet).toBeVisible();
  await settled(page);
  await expectNoSeriousViolations(page, 'booking sheet with the wallet form', { include: '.nav-sheet' });

  // Digits from an Arabic keyboard are taken as they read, a leading 0 and blanks as people write them.
  await booking.phoneField.fill('٠٧٧ ١٢٣ ٤٥٦٧');
  // The field itself rewrites the digits to 0-9 and keeps the blanks where they were typed.
  await expect(booking.phoneField).toHaveValue('077 123 4567');
  await booking.nameField.fill('Omar Saleh');
  await booking.confirm();
  await booking.expectBooked();
  const made = (await upcomingAppointments(request, patient.token)).find((a) => a.doctor.id === doctor.id && a.date === slot.date && a.time === slot.time);
  // The name typed in the sheet replaces the account's own, unlike in the cash test, where the
  // field was not touched.
  expect(made).toMatchObject({ wallet: wallet.nameEn, patientName: 'Omar Saleh' });
});

test('a time someone else took meanwhile: one message, the sheet stays with what was entered, and the time shows as taken', async ({ signedInPage: page, patient, request }) => {
  const t = bookingTexts.en;
  const doctor = await doctorWithTwoClinics(request, patient.token);
  const [{ clinic }] = clinicsOf(doctor);
  const slot = anyOf(await freeSlots(request, patient.token, doctor, clinic.id, { fromDays: 1 }));
  await openProfile(page, 'en', doctor);
  const booking = new Booking(page, t);
  await booking.open();
  await booking.pickDay(slot.date, serviceDay(0));
  await booking.tapTime(slot.time);
  await booking.pay(t.cash);
  await booking.nameField.fill('Omar Saleh');

  // The other patient books after the time was tapped and before the confirm. Booked any earlier,
  // the time could already show as taken when the sheet loads, and there would be no conflict to
  // test.
  const other = await createPatient(request, { name: 'Other Patient' });
  await bookOverApi(request, other.token, slot);
  await booking.confirm();

  await expect(booking.snackbar).toContainText('Oops 409');
  await expect(booking.sheet).toBeVisible();
  // The chip turns disabled in the sheet that is still open, without closing it or choosing the
  // day again.
  await expect(booking.timeChip(slot.time)).toBeDisabled();
  await expect(booking.nameField).toHaveValue('Omar Saleh');
  await expect(booking.paymentCard(t.cash)).toHaveAttribute('aria-pressed', 'true');
  // Nothing is chosen now, so a confirm asks for a time and sends nothing.
  await booking.confirm();
  await expect(booking.snackbar).toContainText(t.selectTime);
});
