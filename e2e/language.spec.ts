// Phones as patients have them: an Arabic phone of any country shows Arabic everywhere and
// keeps it after a reload, an English phone of any country shows English, no Latin word
// slips onto an Arabic screen, and phone numbers are taken as people write them.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO, freshPhone } from './api';
import { expect, test } from './fixtures/patient';
import { latinWordsOnScreen, watchBackendWords } from './latinWords';
import { settled } from './checks';
import { Appointments, appointmentTexts } from './pages/appointments';
import { Booking, bookingTexts } from './pages/booking';
import { Doctors, doctorTexts } from './pages/doctors';
import { Home, homeAr, homeEn } from './pages/home';
import { Profile } from './pages/profile';
import { ar, en, SignIn } from './pages/signIn';

const SCREENS = 'test-results/arabic-screens';

test.describe('an Arabic (Iraq) phone', () => {
  test.use({ language: 'ar', locale: 'ar-IQ' });

  test('shows the inbox in Arabic, and is still Arabic and right to left after a reload', async ({ page }) => {
    const signIn = new SignIn(page, ar);
    await signIn.open();
    await signIn.login(DEMO.phone, DEMO.password);
    const home = new Home(page, homeAr);
    // The same checks run twice with one reload between them. The name of the round is passed to
    // each expectation, so a failure tells which of the two it was.
    for (const round of ['first', 'after a reload']) {
      await home.open('notifications');
      await expect(home.notificationCards.first(), round).toBeVisible();
      await expect(home.notificationCards.first().getByText(homeAr.ago), round).toBeVisible();
      // Finding the Arabic time is not enough: a card that also showed the English one would pass
      // the line above.
      await expect(home.notificationCards.first().getByText(homeEn.ago), round).toHaveCount(0);
      await expect(page.locator('html'), round).toHaveAttribute('dir', 'rtl');
      if (round === 'first') {
        await page.reload();
        // The app starts anew here, so it gets 15 seconds instead of the usual waiting time.
        await expect(home.tab('home')).toBeVisible({ timeout: 15_000 });
      }
    }
  });

  test('the main screens hold no English word but the backend\'s names and the brand', async ({ page, context, patient }) => {
    // With `recursive`, a folder left by an earlier run is no error.
    mkdirSync(SCREENS, { recursive: true });
    // Listening begins before the first page is opened, so that names in the earliest answers are
    // known too; each check below uses this same collection.
    const allowed = watchBackendWords(page);
    // The picture is taken before the words are compared, so there is one to look at when the
    // comparison fails. The screen's name serves as both the file name and the failure message.
    const check = async (screen: string) => {
      await settled(page);
      await page.screenshot({ path: `${SCREENS}/${screen}.png` });
      expect(await latinWordsOnScreen(page, allowed), screen).toEqual([]);
    };
    const signIn = new SignIn(page, ar);
    await signIn.open();
    await check('introduction');
    await signIn.toLogin();
    // The empty form is sent on purpose, to bring up the error text and have it checked as well.
    await page.locator('form').getByRole('button', { name: ar.login, exact: true }).click();
    await expect(page.getByText(ar.invalidPhone)).toBeVisible();
    await check('login-empty');

    await signIn.fillPhoneAndPassword(patient.phone, patient.password);
    await page.locator('form').getByRole('button', { name: ar.login, exact: true }).click();
    await signIn.expectHome(patient.name);
    const home = new Home(page, homeAr);
    await home.expectFilledFeed();
    await check('home');

    const doctors = new Doctors(page, doctorTexts.ar);
    await doctors.openDirectory();
    await doctors.openProfile(doctors.t.pediatrician);
    await check('doctor-profile');
    const booking = new Booking(page, bookingTexts.ar);
    await booking.open();
    await check('booking-sheet');
    await booking.pay(await firstWalletName(page, patient.token));
    await expect(booking.phoneField).toBeVisible();
    await check('booking-wallet-form');
    await booking.openCalendar();
    await check('booking-date-dialog');
    // Dialogs can lie on top of each other, so they are closed one by one: with two open, Escape
    // must leave one, then none. Without waiting for the lower count, a dialog still closing would
    // be counted again and Escape pressed once too often.
    while ((await page.getByRole('dialog').count()) > 0) {
      const open = await page.getByRole('dialog').count();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(open - 1);
    }
    // Two steps, since two pages were opened from home: the directory, then the profile.
    await page.goBack();
    await page.goBack();
    await expect(home.tab('home')).toBeVisible();

    const appointments = new Appointments(page, appointmentTexts.ar);
    await appointments.open();
    await check('appointments');
    const profile = new Profile(page, ar);
    await profile.open();
    await expect(profile.name).toBeVisible();
    await check('profile');

    await home.open('notifications');
    await context.setOffline(true);
    // The list must be opened after the page has noticed the loss of the network, or it might
    // still try to load as usual.
    await page.waitForFunction(() => !navigator.onLine);
    await home.open('appointments');
    // A list opened offline shows the offline screen instead.
    await page.locator('ion-segment-button').filter({ has: appointments.tab('completed') }).click();
    await expect(appointments.shown.getByText(/^يبدو أنك غير متصل بالإنترنت/)).toBeVisible();
    await check('offline');
    await context.setOffline(false);
  });
});

/**
 * Asks the backend with the patient's own token and takes the first wallet's Arabic name, so the
 * booking step picks one that exists. An empty list makes this throw, which fails the test at this
 * point.
 */
async function firstWalletName(page: Page, token: string): Promise<string> {
  const answer = await page.request.get('/api/v1/app/patients/wallets', { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { result: { nameAr: string }[] }).result[0].nameAr;
}

test.describe('an English phone outside the US', () => {
  test.use({ language: 'en', locale: 'en-GB' });

  test('shows the doctors\' degrees and specialisms in English', async ({ signedInPage: page }) => {
    const home = new Home(page, homeEn);
    await home.expectFilledFeed();
    // A card's line under the name: the degree and the specialism.
    const meta = home.topDoctors.locator('.nv-doctor-tile__meta').first();
    await expect(meta).toBeVisible();
    // The whole line must consist of Latin letters, spaces and the listed punctuation, starting
    // with a letter. A single Arabic letter anywhere fails it, and so does an empty line.
    await expect(meta).toHaveText(/^[A-Za-z][A-Za-z .,'()-]*$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('registration with the phone number as people write it', () => {
  // Two ways of writing the same nine digits: with a leading zero, and with the country code and
  // spaces. For 781234567 they give "0781234567" and "+967 78 123 4567".
  for (const written of [(phone: string) => `0${phone}`, (phone: string) => `+967 ${phone.slice(0, 2)} ${phone.slice(2, 5)} ${phone.slice(5)}`]) {
    // A fixed number, used for the title only: test titles have to be the same each time the file
    // is loaded, while the number registered is made afresh inside the test.
    const sample = written('781234567');
    test(`"${sample}" reaches the code screen`, async ({ page }) => {
      const phone = freshPhone();
      const signIn = new SignIn(page, en);
      await signIn.open();
      await signIn.register(written(phone), 'password-1');
      await expect(signIn.codeBox(1)).toBeFocused();
      // The form was given the written number, but the code is entered for the bare one.
      await signIn.enterCode(phone);
      await expect(page.getByRole('button', { name: en.saveAndContinue })).toBeVisible();
    });
  }
});
