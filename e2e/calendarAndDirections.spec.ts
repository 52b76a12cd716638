// An accepted appointment goes into the calendar as an .ics file whose start is the clinic's
// time in Asia/Baghdad; a health center's (and its clinic's) "Directions" open the maps address
// at the center's latitude and longitude, beside a "Call" where it has a number.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expectTapTargets, settled } from './checks';
import { test, expect } from './fixtures/booking';
import { Appointments, appointmentTexts } from './pages/appointments';
import { Hospitals, hospitalTexts } from './pages/hospitals';

/**
 * These are the buttons' accessible names, matched exactly, and the words that open the calendar
 * entry's SUMMARY, so a change of wording in the app has to be repeated here.
 */
const texts = {
  en: { addToCalendar: 'Add to calendar', directions: 'Directions', call: 'Call', appointmentWith: 'Appointment with' },
  ar: { addToCalendar: 'أضف إلى التقويم', directions: 'الاتجاهات', call: 'اتصال', appointmentWith: 'موعد مع' },
};

/** The clinic desk accepts the appointment. */
async function accept(page: Page, id: number): Promise<void> {
  // page.request shares its cookies with the page and resolves the path against the configured
  // base URL.
  const answer = await page.request.post(`/dev/appointments/${id}/status`, { data: { status: 2 } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** "yyyy-MM-dd" at "HH:mm:ss" on Baghdad's clocks (UTC+3 all year) as iCalendar's UTC form. */
function baghdadInUtc(date: string, time: string): string {
  // Takes 3 from the hour and lets Date.UTC carry what falls below zero. "2030-01-01" at
  // "01:30:00" gives hour -2, so 2029-12-31T22:30:00.000Z; without dashes, colons and milliseconds
  // it reads 20291231T223000Z. Months count from 0 in Date.UTC, hence m - 1.
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(Date.UTC(y, m - 1, d, h - 3, mi, s)).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** The content lines of a calendar file, folded lines joined again. */
const unfolded = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ language: lang });
    const t = texts[lang];

    test('an accepted appointment downloads as an .ics starting at its Baghdad time, one hour, with an alarm the day before', async ({
      signedInPage: page,
      booking,
    }) => {
      // Accepted before the list is opened, so the card is already in its accepted state when it
      // is first loaded.
      await accept(page, booking.id);
      const ap = new Appointments(page, appointmentTexts[lang]);
      await ap.open();
      const card = ap.card('upcoming', booking.doctorName);
      await ap.expectStatus(card, 'accepted');
      await settled(page);
      await page.screenshot({ path: `test-results/screens/add-to-calendar-${lang}.png` });
      // A soft check that fails still fails the test, but lets it run on to the download.
      await expectTapTargets(page, { soft: true });
      await expectNoSeriousViolations(page, 'an accepted card', { soft: true, include: 'ion-segment-content:not([inert])' });

      // The wait starts before the click, as a download that begins at once would otherwise be
      // missed. The same order is used for the maps page below.
      const downloading = page.waitForEvent('download');
      await card.getByRole('button', { name: t.addToCalendar, exact: true }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe(`appointment-${booking.id}.ics`);
      // Long lines are folded in iCalendar, so a long name could be split over two lines. Joined
      // first, each property is one entry, which toContain on the array compares whole.
      const lines = unfolded(await readFile(await download.path(), 'utf8'));

      const start = baghdadInUtc(booking.date, booking.time);
      expect(lines).toContain(`DTSTART:${start}`);
      // Only the hour is raised: "09:30:00" becomes "10:30:00". "23:30:00" becomes "24:30:00",
      // which still works because the hour is only used in Date.UTC: 24 - 3 = 21, so the end is
      // 21:30 UTC on the same date, half past midnight in Baghdad.
      const end = baghdadInUtc(booking.date, booking.time.replace(/^(\d\d)/, (hh) => String(Number(hh) + 1).padStart(2, '0')));
      expect(lines).toContain(`DTEND:${end}`);
      expect(lines).toContain(`SUMMARY:${t.appointmentWith} ${booking.doctorName}`);
      expect(lines.find((line) => line.startsWith('LOCATION:'))).toContain(booking.healthCenterName);
      // GEO holds latitude and longitude parted by a semicolon. Only the form is checked here, not
      // the values.
      expect(lines.some((line) => /^GEO:-?\d+(\.\d+)?;-?\d+(\.\d+)?$/.test(line))).toBe(true);
      // A negative duration of one day: the alarm goes off a day before the start.
      expect(lines).toContain('TRIGGER:-P1D');
    });

    test('a health center and its clinic offer Directions to its position and a Call where it has a number', async ({ signedInPage: page, context }) => {
      const h = hospitalTexts[lang];
      const hospitals = new Hospitals(page, h);
      await hospitals.openDirectory();
      // Registered before the center is opened, so its answer can't slip by. The pattern ends at
      // the number and looks at the path alone: /patients/health-centers/7 matches, while the list
      // and paths below a center do not.
      const detail = page.waitForResponse((r) => /\/patients\/health-centers\/\d+$/.test(new URL(r.url()).pathname));
      await hospitals.openHealthCenter(h.alAmal);
      const { latitude, longitude, phone } = (await (await detail).json()).result as { latitude: number; longitude: number; phone: string };

      const directions = hospitals.screen.getByRole('button', { name: t.directions, exact: true });
      await expect(directions).toBeVisible();
      await expect(hospitals.screen.getByRole('button', { name: t.call, exact: true })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/screens/center-actions-${lang}.png` });
      await expectTapTargets(page, { soft: true });
      await expectNoSeriousViolations(page, 'the health center with its directions', { soft: true });

      // No internet here: the maps page is answered by the test.
      await context.route('https://www.google.com/maps/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }));
      // Directions opens a new page, so both the wait and the route above belong to the context; a
      // route on the first page would not cover the new one.
      const opened = context.waitForEvent('page');
      await directions.click();
      const maps = await opened;
      await maps.waitForLoadState('domcontentloaded');
      // searchParams decodes the value, so a comma written as %2C in the address compares as a
      // plain comma.
      const query = new URL(maps.url()).searchParams.get('query');
      expect(query).toBe(`${latitude},${longitude}`);
      await maps.close();

      // (The call's tel: address is checked beside the buttons' unit tests: a browser hands it to no page.)
      expect(phone).toMatch(/^\+?\d+$/);

      // The clinic's name is read from the first tile on the screen, so the test needs no fixed
      // clinic name.
      const clinic = (await page.locator('.nv-clinic-tile').first().innerText()).trim();
      await hospitals.openClinic(clinic);
      await expect(hospitals.screen.getByRole('button', { name: t.directions, exact: true })).toBeVisible();
      await expect(hospitals.screen.getByRole('button', { name: t.call, exact: true })).toBeVisible();
      await page.screenshot({ path: `test-results/screens/clinic-actions-${lang}.png` });
    });
  });
}
