// Walks every sign-in screen in both languages and keeps a screenshot of each
// (test-results/screens/), so the screens can be looked at after a run.
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { freshPhone } from './api';
import { ar, en, SignIn, type Texts } from './pages/signIn';

const photo = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

for (const [language, texts, locale] of [['en', en, 'en-US'], ['ar', ar, 'ar-AR']] as [string, Texts, string][]) {
  test.describe(`screens in ${language}`, () => {
    test.use({ locale });

    test('every sign-in screen draws', async ({ page }) => {
      const shot = (name: string) => page.screenshot({ path: `test-results/screens/${language}-${name}.png` });
      const phone = freshPhone();
      const signIn = new SignIn(page, texts);
      await signIn.open();
      await shot('01-introduction');

      await page.getByRole('button', { name: texts.login, exact: true }).click();
      await page.getByRole('button', { name: texts.login, exact: true }).last().click();
      await expect(page.getByText('invalidPhone')).toBeVisible();
      await shot('02-login-errors');

      await page.getByRole('button', { name: texts.forgetPassword }).click();
      await shot('03-forget-password');
      await page.goBack();

      await page.getByRole('button', { name: language === 'en' ? /Create New Account/ : /انشاء حساب جديد/ }).click();
      await signIn.fillPhoneAndPassword(phone, 'password-1');
      await page.getByLabel(texts.confirmPassword, { exact: true }).fill('password-2');
      await page.getByRole('button', { name: texts.signup, exact: true }).click();
      await expect(page.getByRole('status')).toBeVisible();
      await shot('04-signup-mismatch');

      await page.getByLabel(texts.confirmPassword, { exact: true }).fill('password-1');
      await page.getByRole('button', { name: texts.signup, exact: true }).click();
      await expect(page.getByLabel('Digit 1 of 6')).toBeFocused();
      await shot('05-code');
      await signIn.enterCode(phone);

      await expect(page.getByRole('button', { name: texts.saveAndContinue })).toBeVisible();
      await page.waitForTimeout(2000);
      await shot('06-final-setup');
      await page.getByRole('button', { name: texts.uploadImage }).click();
      await page.waitForTimeout(800);
      await shot('07-photo-sheet');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Select Image/ }).click();
      await (await chooser).setFiles(photo);
      await page.waitForTimeout(500);
      await shot('08-final-setup-photo');
      await signIn.completeSetup(language === 'en' ? 'Lina Kareem' : 'ليلى كريم');
      await expect(page).toHaveURL(/\/Home$/);
      await shot('09-home');

      await page.getByRole('button', { name: texts.logout, exact: true }).click();
      await page.waitForTimeout(800);
      await shot('10-logout-sheet');
      await page.getByRole('dialog').getByRole('button', { name: texts.logout, exact: true }).click();

      await page.getByRole('button', { name: texts.login, exact: true }).click();
      await page.getByRole('button', { name: texts.forgetPassword }).click();
      await page.getByRole('textbox', { name: texts.phone }).fill(phone);
      await page.getByRole('button', { name: texts.sendOtp }).click();
      await signIn.enterCode(phone);
      await expect(page.getByLabel(texts.newPassword, { exact: true })).toBeVisible();
      await shot('11-new-password');
    });
  });
}

test('the language sheet', async ({ page }: { page: Page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.login('771234567', 'Nurava@2026');
  await page.getByRole('button', { name: 'App language' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/screens/en-12-language-sheet.png' });
  await page.getByRole('button', { name: 'اللغة العربية' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/ar-12-language-sheet.png' });
});
