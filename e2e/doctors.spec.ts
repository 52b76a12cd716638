// The doctor directory as a patient walks it, in English and Arabic: the whole list paged in
// as they scroll, search as they type, the filter, and a doctor's weekly schedule.
import { test, expect } from './fixtures/patient';
import { API } from './api';
import { expectNoSeriousViolations } from './axe';
import { settled, watchPageErrors } from './checks';
import { Doctors, doctorTexts } from './pages/doctors';
import { ApiRequests } from './requests';

const SEEDED_DOCTORS = 44;

interface DoctorAnswer {
  name: string;
  healthCenters: { name: string; clinics: { activeTimes: { day: number; from: string }[] }[] }[];
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`doctors in ${language}`, () => {
    test.use({ language });
    const t = doctorTexts[language];

    test('the directory pages in all doctors one page at a time, with few rows in the document', async ({ signedInPage: page }) => {
      const errors = watchPageErrors(page);
      const doctors = new Doctors(page, t);
      await doctors.openDirectory();
      // One listing: page 1 without parameters (the list may already ask on when its first page fills the screen).
      expect(doctors.requests[0]).toEqual({ page: 1, params: {} });
      await settled(page);
      await expectNoSeriousViolations(page, `doctor directory (${language})`, { soft: true });

      const { names, mostRows } = await doctors.scrollToEnd();
      expect(names.size).toBe(SEEDED_DOCTORS);
      expect(doctors.requests.map((r) => r.page)).toEqual([1, 2, 3, 4, 5]);
      // Each page was asked for only after the one before it was in.
      expect(doctors.timeline).toEqual(['ask 1', 'answer 1', 'ask 2', 'answer 2', 'ask 3', 'answer 3', 'ask 4', 'answer 4', 'ask 5', 'answer 5']);
      expect(mostRows).toBeLessThan(SEEDED_DOCTORS);

      // The end is the end: more scrolling asks for nothing.
      const api = new ApiRequests(page);
      await doctors.scroll();
      await api.answered();
      expect(api.asked).toEqual([]);
      expect(doctors.requests).toHaveLength(5);
      expect(errors).toEqual([]);
    });

    test('a pull lists every doctor again after a filter; offline it brings the offline screen, and back online the list', async ({ signedInPage: page, context }) => {
      const errors = watchPageErrors(page);
      const doctors = new Doctors(page, t);
      await doctors.openDirectory();
      await doctors.openFilter();
      await doctors.chooseSpecialism(t.dermatology);
      await doctors.seeResults();
      await expect(doctors.rows.getByRole('button', { name: t.cardiologist })).toHaveCount(0);

      const before = doctors.requests.length;
      await doctors.pull();
      await expect(doctors.rows.getByRole('button', { name: t.cardiologist })).toBeVisible();
      expect(doctors.requests[before]).toEqual({ page: 1, params: {} });

      const offline = doctors.screen.getByText(t.offline, { exact: true });
      await context.setOffline(true);
      await doctors.pull();
      await expect(offline).toBeVisible();
      await expect(doctors.rows).toHaveCount(0);
      await context.setOffline(false);
      await doctors.pull();
      await expect(doctors.rows.getByRole('button', { name: t.cardiologist })).toBeVisible();
      await expect(offline).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('search as you type, then filter by specialism and by rating', async ({ signedInPage: page }) => {
      const errors = watchPageErrors(page);
      const doctors = new Doctors(page, t);
      await doctors.openDirectory();

      await doctors.openSearch();
      await expectNoSeriousViolations(page, `search page (${language})`, { soft: true });
      // "Ped" (as in pediatrics) in either language's table: the backend matches both names.
      await doctors.type('ped');
      await expect(doctors.rows.getByRole('button', { name: t.pediatrician })).toBeVisible();
      await expect(doctors.rows.getByRole('button', { name: t.cardiologist })).toHaveCount(0);
      // A new listing at each key: the first page of p, pe and ped.
      const firstPages = doctors.requests.filter((r) => r.page === 1 && r.params.name !== undefined);
      expect(firstPages.map((r) => r.params.name)).toEqual(['p', 'pe', 'ped']);
      await expect(doctors.rows).toHaveCount(9);

      // Emptying the field sends nothing and keeps the last results.
      const asked = doctors.requests.length;
      await doctors.searchField.fill('');
      await expect(doctors.rows).toHaveCount(9);
      expect(doctors.requests).toHaveLength(asked);

      // Back in the directory, the filter: one specialism.
      await page.goBack();
      await expect(doctors.screen.getByRole('heading', { name: t.doctors })).toBeVisible();
      await doctors.openFilter();
      await expect(doctors.filterSheet.getByText(t.bySpecialism)).toBeVisible();
      await expect(doctors.filterSheet.getByRole('button', { name: t.dermatology, exact: true })).toBeVisible();
      await expectNoSeriousViolations(page, `filter sheet (${language})`, { soft: true, include: '[role="dialog"]' });
      await doctors.chooseSpecialism(t.dermatology);
      await doctors.seeResults();
      expect(doctors.requests.at(-1)).toEqual({ page: 1, params: { specialism: '3', 'order-by-rating': '0' } });
      const rows = await doctors.rows.locator('.nv-doctor-row__meta').allInnerTexts();
      expect(rows.length).toBeGreaterThan(0);
      for (const meta of rows) expect(meta).toContain(t.dermatology);

      // The close button applies nothing, and the next opening starts from nothing chosen.
      await doctors.openFilter();
      const asked2 = doctors.requests.length;
      await doctors.tickOrderByRating();
      await doctors.filterSheet.getByRole('button', { name: t.close }).click();
      await expect(doctors.filterSheet).toHaveCount(0);
      expect(doctors.requests).toHaveLength(asked2);

      // Then ordering by rating, with no specialism: the best rated come first.
      await doctors.openFilter();
      await expect(doctors.filterSheet.getByRole('checkbox', { name: t.orderByRating })).not.toBeChecked();
      const before = doctors.requests.length;
      await doctors.tickOrderByRating();
      await doctors.seeResults();
      // Page 1 with the choice, and any later page of the same listing with it too.
      const listing = doctors.requests.slice(before);
      expect(listing[0]).toEqual({ page: 1, params: { 'order-by-rating': '1' } });
      for (const later of listing.slice(1)) expect(later.params).toEqual({ 'order-by-rating': '1' });
      const ratings = (await doctors.rows.locator('.nv-doctor-row__rating bdi').allInnerTexts()).map(Number);
      expect(ratings.length).toBeGreaterThan(3);
      expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
      expect(errors).toEqual([]);
    });

    test('a doctor profile: change the day, see where and when the doctor works', async ({ signedInPage: page, patient, request }) => {
      const errors = watchPageErrors(page);
      const answer = await request.get(`${API}/patients/doctors/6`, {
        headers: { authorization: `Bearer ${patient.token}`, 'accept-language': language },
      });
      const doctor = ((await answer.json()) as { result: DoctorAnswer }).result;
      const daysWorked = new Set(doctor.healthCenters.flatMap((h) => h.clinics.flatMap((c) => c.activeTimes.map((a) => a.day))));
      const workDay = [...daysWorked].sort()[0];
      const freeDay = [0, 1, 2, 3, 4, 5, 6].find((d) => !daysWorked.has(d));

      const doctors = new Doctors(page, t);
      await doctors.openDirectory();
      await doctors.openProfile(t.pediatrician);
      await expect(doctors.dayChip(t.days[0])).toHaveAttribute('aria-pressed', 'true');
      await expect(doctors.screen.getByText(t.youCanFindMe)).toBeVisible();
      await expect(doctors.screen.getByRole('button', { name: t.callDoctor })).toBeEnabled();
      await settled(page);
      await expectNoSeriousViolations(page, `doctor profile (${language})`, { soft: true });

      await doctors.dayChip(t.days[workDay]).click();
      await expect(doctors.dayChip(t.days[workDay])).toHaveAttribute('aria-pressed', 'true');
      const centersThatDay = doctor.healthCenters.filter((h) => h.clinics.some((c) => c.activeTimes.some((a) => a.day === workDay)));
      for (const center of centersThatDay) await expect(doctors.daySchedule.getByText(center.name)).toBeVisible();
      // Times read left to right in both languages ("9:00 AM - 1:00 PM", "9:00 ص - 1:00 م").
      const chip = doctors.daySchedule.locator('.nv-time-chip').first();
      await expect(chip).toHaveText(t.timeRange);
      await expect(chip).toHaveAttribute('dir', 'ltr');

      if (freeDay !== undefined) {
        await doctors.dayChip(t.days[freeDay]).click();
        await expect(doctors.daySchedule.getByText(t.notAvailable)).toBeVisible();
      }
      await expect(doctors.screen.getByRole('button', { name: t.bookNow })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
