import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './api';
import { SignIn } from './pages/signIn';

/** Collects every report of the page's Content-Security-Policy, from the page and the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (line: string) => reports.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportPolicyViolation(line: string): void }).reportPolicyViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) reports.push(`console: ${message.text()}`);
  });
  return reports;
}

test('the app runs under its policy: sign-in, home, the language and logout sheets, with nothing blocked', async ({ page }) => {
  const reports = await watchPolicy(page);
  const page1 = await page.goto('/');
  const policy = page1?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");

  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.login(DEMO.phone, DEMO.password);
  await signIn.expectHome(DEMO.name);

  await page.getByRole('button', { name: 'App Language' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'اللغة العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await sheet.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await signIn.logout();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Forget your password ?' }).click();
  await expect(page.getByRole('button', { name: 'Send Code' })).toBeVisible();

  expect(reports).toEqual([]);
});
