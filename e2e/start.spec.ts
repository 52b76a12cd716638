/*
 * Checks what a patient sees while the app starts. One test times the splash and the English
 * introduction after it, another compares the page's own static splash with the one the app draws,
 * and the last reloads after a language choice. The tests share no state: each gets its own page,
 * the last one already signed in.
 */
import { expect, test } from './fixtures/patient';
import { Profile } from './pages/profile';

test.describe('start-up', () => {
  test('a fresh start shows the splash for three seconds, then the introduction in English', async ({ page }) => {
    // The clock starts before the navigation, so the measured time covers the load as well as the
    // splash. Only a lower bound is asserted, because a busy machine can stretch it.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The splash stays until the introduction replaces it, three seconds on.
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_000);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '"Your Health In Digital Hands"' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test("the page itself draws the splash's first look, where the splash then draws it, before any script has run", async ({ page }) => {
    const robot = (selector: string) =>
      page.locator(selector).evaluate((img: HTMLImageElement) => {
        const { x, y, width, height } = img.getBoundingClientRect();
        const background = getComputedStyle(img.parentElement!).backgroundColor;
        // `complete` is also true for an image that failed to load; a natural width above zero
        // rules that out.
        return { box: { x, y, width, height }, background, src: img.src, drawn: img.complete && img.naturalWidth > 0 };
      });
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const first = await robot('.boot-splash img');
    expect(first.drawn).toBe(true);
    // Without this the second load would get no scripts either, and `.splash-robot` would never be
    // drawn.
    await page.unroute('**/*.js');
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The same picture (so its animation goes on from the frame it is at), at the same place, on the same colour.
    expect(await robot('.splash-robot')).toEqual(first);
  });

  test('a stored Arabic choice starts mirrored and in Arabic', async ({ signedInPage: page }) => {
    const profile = new Profile(page);
    await profile.openLanguageSheet();
    await profile.chooseLanguage('ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // The reload drops everything held in memory, so Arabic can only come back from what was
    // stored.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'الملف الشخصي' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });
});
