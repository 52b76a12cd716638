// The health-center directory as a patient walks it, in English and Arabic: ordering by
// distance with the position granted (and nothing sent when it is refused), a health center's
// profile with its strip of doctors, its clinics and its map, a clinic, and a doctor of the strip.
import { test, expect } from './fixtures/patient';
import { expectNoSeriousViolations } from './axe';
import { settled, watchPageErrors } from './checks';
import { ADEN, Hospitals, hospitalTexts } from './pages/hospitals';
import { shownScreen } from './pages/screen';

for (const language of ['en', 'ar'] as const) {
  test.describe(`health centers in ${language}`, () => {
    test.use({ language });
    const t = hospitalTexts[language];

    test.describe('with the position granted', () => {
      // Holds for this group only, so the test of a refused position further down runs without the
      // permission.
      test.use({ geolocation: ADEN, permissions: ['geolocation'] });

      test('orders the directory by distance, nearest first, and keeps the order for the next page', async ({ signedInPage: page }) => {
        const errors = watchPageErrors(page);
        const hospitals = new Hospitals(page, t);
        await hospitals.openDirectory();
        // The plain listing carries the page number and nothing else, which is how the filtered
        // requests below can be told apart from it.
        expect(hospitals.listRequests[0]).toEqual({ page: '1' });
        await settled(page);
        await expectNoSeriousViolations(page, `health-center directory (${language})`, { soft: true });

        await hospitals.openFilter();
        await settled(page);
        // The check is limited to the dialog; the directory behind it was checked just before.
        await expectNoSeriousViolations(page, `health-center filter (${language})`, { soft: true, include: '[role="dialog"]' });
        await hospitals.orderByDistance();
        await expect(hospitals.filterSheet).toBeHidden();
        await expect(hospitals.cards.first()).toContainText(t.crater);
        // Query values are text, hence the `String` calls. The rating choice is sent as "0" even
        // though it was not ticked.
        const ordered = { longitude: String(ADEN.longitude), latitude: String(ADEN.latitude), 'order-by-rating': '0' };
        // A function, so that each call filters the log as it stands by then. The listing loaded
        // before the filter has no latitude and drops out.
        const byDistance = () => hospitals.listRequests.filter((query) => 'latitude' in query);
        expect(byDistance()[0]).toEqual({ page: '1', ...ordered });

        const distances = await hospitals.distances();
        // An empty or very short list would count as sorted, so a minimum length comes first.
        expect(distances.length).toBeGreaterThan(3);
        // Sorted as numbers on a copy. Without the comparison function, 12 would come before 3, as
        // text does; without the copy, the list would be compared with itself.
        expect(distances).toEqual([...distances].sort((a, b) => a - b));
        // A right order alone could also come from another starting point; a small first distance
        // ties it to the position granted.
        expect(distances[0]).toBeLessThan(10);

        // Scrolling on asks for page 2 with the same position.
        await hospitals.cards.first().hover();
        // Each round turns the wheel by 1500 pixels and counts again, since one turn may not reach
        // the end of the list. The wheel acts on what lies under the pointer, which is why the
        // first card is hovered beforehand.
        await expect
          .poll(async () => {
            await page.mouse.wheel(0, 1500);
            return byDistance().length;
          })
          .toBe(2);
        expect(byDistance()[1]).toEqual({ page: '2', ...ordered });
        expect(errors).toEqual([]);
      });
    });

    test('a refused position sends nothing and leaves the sheet open; without distance the filter applies', async ({ signedInPage: page }) => {
      const hospitals = new Hospitals(page, t);
      await hospitals.openDirectory();
      await hospitals.openFilter();
      await hospitals.orderByDistance();
      // The same step closes the sheet when the position is granted; here it must stay, so that
      // the patient can change the choice.
      await expect(hospitals.filterSheet).toBeVisible();

      // The patient unticks "Order by distance" and applies again: now the list reloads. No
      // request ever carried a position.
      await hospitals.filterSheet.getByLabel(t.orderByDistance).uncheck();
      await hospitals.filterSheet.getByRole('button', { name: t.seeResults }).click();
      await expect(hospitals.filterSheet).toBeHidden();
      // The listing from opening the directory has no rating parameter, so this keeps only the
      // requests sent by applying the filter.
      const applied = () => hospitals.listRequests.filter((query) => 'order-by-rating' in query);
      await expect.poll(() => applied().length).toBeGreaterThan(0);
      expect(applied()[0]).toEqual({ page: '1', 'order-by-rating': '0' });
      // Looks through the whole log, from the opening on, and for either coordinate alone.
      expect(hospitals.listRequests.filter((query) => 'latitude' in query || 'longitude' in query)).toEqual([]);
      await expect(hospitals.cards.first()).toBeVisible();
    });

    test('a health center: its strip of doctors, clinics and map; a clinic and a doctor of the strip', async ({ signedInPage: page }) => {
      const errors = watchPageErrors(page);
      const hospitals = new Hospitals(page, t);
      await hospitals.openDirectory();
      // Called before the profile opens, so that the strip's timer is already watched when it
      // starts.
      await hospitals.watchStripTimers();
      await hospitals.openHealthCenter(t.alAmal);
      await expect(hospitals.screen.getByText(t.totalBooking, { exact: true })).toBeVisible();
      await expect(hospitals.screen.getByText(t.hospital, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: t.clinics })).toBeVisible();
      await expect(page.getByRole('heading', { name: t.location })).toBeVisible();
      await settled(page);
      await expectNoSeriousViolations(page, `health-center profile (${language})`, { soft: true });

      // The strip moves on by itself, and stops once touched: its timer is gone.
      const first = await hospitals.shownStripDoctor();
      // With an empty name as the starting point, the next check would pass as soon as any name
      // appeared, without the strip having moved.
      expect(first).not.toBe('');
      await expect.poll(() => hospitals.shownStripDoctor(), { timeout: 30_000 }).not.toBe(first);
      const strip = await hospitals.strip.boundingBox();
      // The count of one before the tap gives the zero after it its meaning: a timer was running
      // and the touch ended it.
      expect(await hospitals.stripTimers()).toBe(1);
      // The tap lands 30 pixels inside the strip's top left corner.
      await page.touchscreen.tap(strip!.x + 30, strip!.y + 30);
      await settled(page);
      await expect.poll(() => hospitals.stripTimers()).toBe(0);

      // The map zooms in and out again.
      const zoomOut = page.getByRole('button', { name: t.zoomOut });
      // The map opens at its lowest zoom, so zooming out is disabled. One step in enables it, and
      // one step out must bring back the same limit.
      await expect(zoomOut).toBeDisabled();
      await page.getByRole('button', { name: t.zoomIn }).click();
      await expect(zoomOut).toBeEnabled();
      await zoomOut.click();
      await expect(zoomOut).toBeDisabled();

      // A clinic of the grid, with its doctors.
      const clinic = (await shownScreen(page).locator('.nv-clinic-tile').first().innerText()).trim();
      await hospitals.openClinic(clinic);
      await expect(page.getByRole('list', { name: language === 'en' ? 'Doctors' : 'الأطباء' }).getByRole('listitem').first()).toBeVisible();
      await settled(page);
      await expectNoSeriousViolations(page, `clinic profile (${language})`, { soft: true });
      await page.goBack();

      // "Book now" of the card in view opens that doctor's profile.
      await expect(page.getByRole('heading', { name: t.alAmal, exact: true })).toBeVisible();
      // Read again after coming back, as the card in view need not be the one from before.
      const doctor = await hospitals.shownStripDoctor();
      // The card is picked by the doctor's name, because "Book now" alone could fit several cards
      // of the strip.
      await hospitals.strip.getByRole('group').filter({ hasText: doctor }).getByRole('button', { name: t.bookNow }).click();
      await expect(page).toHaveURL(/\/DoctorProfile$/);
      await expect(page.getByRole('heading', { name: doctor, exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a health center that cannot be loaded offers a retry', async ({ signedInPage: page }) => {
      const hospitals = new Hospitals(page, t);
      await hospitals.openDirectory();
      let failures = 1;
      // The count is compared first and lowered afterwards: the first request sees 1 and is
      // aborted, the retry sees 0 and goes through. The pattern ends after the 1, so other ids and
      // longer paths are left alone.
      await page.route(/\/patients\/health-centers\/1$/, (route) => (failures-- > 0 ? route.abort() : route.continue()));
      await hospitals.card(t.alAmal).click();
      const retry = page.getByRole('button', { name: language === 'en' ? 'Try again' : 'حاول مرة أخرى' });
      await expect(retry).toBeVisible();
      await retry.click();
      await expect(page.getByRole('heading', { name: t.alAmal, exact: true })).toBeVisible();
    });
  });
}
