/*
 * Walks through the app's main screens in a real browser and fails if its Content-Security-Policy
 * blocks anything on the way. The watcher is set up before the first navigation and fills one
 * array from two sources, the page's violation events and the browser's console. The policy header
 * itself is checked on the first response, then the walk goes from sign-in to the password reset,
 * and the array must still be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './api';
import { doctorTexts, Doctors } from './pages/doctors';
import { Home } from './pages/home';
import { Profile } from './pages/profile';
import { SignIn } from './pages/signIn';

/** Collects every report of the page's Content-Security-Policy, from the page and the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (line: string) => reports.push(line));
  // Init scripts run in documents loaded afterwards, ahead of the page's own scripts, so this has
  // to come before goto for the earliest violations to be heard.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportPolicyViolation(line: string): void }).reportPolicyViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  // One violation may be reported by both sources; that does no harm, as the test only asks
  // whether the list is empty.
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) reports.push(`console: ${message.text()}`);
  });
  return reports;
}

test('the app runs under its policy: sign-in, the feed with its pictures, the doctors, the language and logout sheets, with nothing blocked', async ({ page }) => {
  const reports = await watchPolicy(page);
  const first = await page.goto('/');
  const policy = first?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");

  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.login(DEMO.phone, DEMO.password);
  await signIn.expectHome(DEMO.name);

  const home = new Home(page);
  await home.expectFilledFeed();
  // The doctors' pictures come from the backend's /media/ and are drawn.
  const picture = home.topDoctors.locator('img[src*="/media/"]').first();
  await expect(picture).toBeVisible();
  // A blocked or failed picture can still take up room and count as visible, but its naturalWidth
  // stays 0. It is polled because the picture may still be loading.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  const doctors = new Doctors(page, doctorTexts.en);
  await doctors.openDirectory();
  await page.goBack();
  await expect(home.tab('home')).toHaveAttribute('aria-selected', 'true');

  const profile = new Profile(page);
  await profile.openLanguageSheet();
  await profile.chooseLanguage('ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await profile.chooseLanguage('en');
  await profile.closeSheet();

  await signIn.logout();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Forget your password ?' }).click();
  await expect(page.getByRole('button', { name: 'Send Code' })).toBeVisible();

  expect(reports).toEqual([]);
});
