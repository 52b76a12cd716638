import { expect, test } from '@playwright/test';
import { DEMO } from './api';
import { SignIn } from './pages/signIn';

test.describe('start-up', () => {
  test('a fresh start shows the splash for three seconds, then the introduction in English', async ({ page }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.waitForTimeout(2_000);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_000);
    await expect(page.getByRole('heading', { name: '"Your Health In Digital Hands"' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('a stored Arabic choice starts mirrored and in Arabic', async ({ page }) => {
    const signIn = new SignIn(page);
    await signIn.open();
    await signIn.login(DEMO.phone, DEMO.password);
    await signIn.expectHome(DEMO.name);
    await page.getByRole('button', { name: 'App language' }).click();
    await page.getByRole('button', { name: 'اللغة العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });
});
