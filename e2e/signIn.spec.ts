import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { freshPhone } from './api';
import { ar, SignIn } from './pages/signIn';

const photo = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

/** Everything the browser keeps for the site, as text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        for (const value of values) {
          parts.push(value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test.describe('the sign-in road', () => {
  test('a new patient registers, verifies, adds a photo and a name, and lands at home for good', async ({ page }) => {
    const phone = freshPhone();
    const signIn = new SignIn(page);
    await signIn.open();
    const tokenAnswer = page.waitForResponse((r) => r.url().includes('verifyOTP') && r.status() === 200);
    await signIn.register(phone, 'password-1');
    await expect(page.getByRole('heading', { name: 'Code Sent' })).toBeVisible();
    await signIn.enterCode(phone);
    const token = ((await (await tokenAnswer).json()) as { result: { token: string } }).result.token;
    await signIn.completeSetup('Lina Kareem', photo);
    await signIn.expectHome('Lina Kareem');
    await expect(page.locator('img[src*="/media/"]').first()).toBeVisible();

    const stored = await storedText(page);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(phone);

    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/Home$/);
    await expect(page.getByText('Lina Kareem', { exact: true })).toBeVisible();

    await signIn.logout();
    await signIn.login(phone, 'password-1');
    await signIn.expectHome('Lina Kareem');
  });

  test('a forgotten password is reset with a code, and only the new one works', async ({ page }) => {
    const phone = freshPhone();
    const signIn = new SignIn(page);
    await signIn.open();
    await signIn.register(phone, 'old-password');
    await signIn.enterCode(phone);
    await signIn.completeSetup('Omar Saleh');
    await signIn.expectHome('Omar Saleh');
    await signIn.logout();

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'Forget your password ?' }).click();
    await page.getByRole('textbox', { name: 'Phone' }).fill(phone);
    await page.getByRole('button', { name: 'Send Code' }).click();
    await signIn.enterCode(phone);
    await page.getByLabel('New Password', { exact: true }).fill('new-password');
    await page.getByLabel('Confirm Password', { exact: true }).fill('new-password');
    await page.getByRole('button', { name: 'Save Password' }).click();
    await expect(page).toHaveURL(/\/loginPage$/);

    await signIn.fillPhoneAndPassword(phone, 'old-password');
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    await expect(page.getByRole('status')).toContainText('Oops 422');
    await signIn.fillPhoneAndPassword(phone, 'new-password');
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    await signIn.expectHome('Omar Saleh');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-AR' });

    test('the same registration, mirrored, with the code boxes still left to right', async ({ page }) => {
      const phone = freshPhone();
      const signIn = new SignIn(page, ar);
      await signIn.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await signIn.register(phone, 'password-1');
      const boxes = await Promise.all(
        [1, 2, 3, 4, 5, 6].map(async (n) => (await page.getByLabel(`Digit ${n} of 6`).boundingBox())!.x),
      );
      expect(boxes).toEqual([...boxes].sort((a, b) => a - b));
      await signIn.enterCode(phone);
      await signIn.completeSetup('ليلى كريم');
      await signIn.expectHome('ليلى كريم');
    });
  });
});
