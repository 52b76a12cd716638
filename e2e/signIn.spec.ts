/*
 * Drives the road from the introduction to home in a real browser: registration, password reset, a
 * resent code, a reload midway, browser history, the snackbar's place and the Arabic layout. Tests
 * that register take a fresh phone number each, so none depends on another's account. The order
 * within them is fixed: registering causes a code to be sent, the code opens the setup, and the
 * setup ends at home. SignIn does the steps on screen, while smsCode fetches the code where a test
 * needs to type or compare it itself. The first test also dumps the browser's storage as text to
 * look for what must not be readable there.
 */
import { type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { API, freshPhone, smsCode } from './api';
import { expect, test } from './fixtures/patient';
import { ar, SignIn } from './pages/signIn';

/**
 * Resolved from this module's own address, so the path holds whatever directory the run starts in.
 */
const photo = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

/** Everything the browser keeps for the site, as text. */
async function storedText(page: Page): Promise<string> {
  // The callback runs inside the page, because storage belongs to the site's origin and can't be
  // reached from the test process.
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      // Opened without a version, a database keeps the one it has, so no upgrade is started.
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
          // Bytes are decoded as text so that a value stored in binary can still be found:
          // String() on the bytes of "AB" would give "65,66", which no search for "AB" matches.
          parts.push(value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value));
        }
      }
      // An open connection would block a later upgrade or deletion of the database by the app.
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
    // Set up before registering and awaited only after the code is entered, so the answer can't
    // slip past. The status filter leaves out refusals, which carry no token to read.
    const tokenAnswer = page.waitForResponse((r) => r.url().includes('verifyOTP') && r.status() === 200);
    await signIn.register(phone, 'password-1');
    await expect(page.getByRole('heading', { name: 'Code Sent' })).toBeVisible();
    await signIn.enterCode(phone);
    const token = ((await (await tokenAnswer).json()) as { result: { token: string } }).result.token;
    await signIn.completeSetup('Lina Kareem', photo);
    await signIn.expectHome('Lina Kareem');
    await expect(page.locator('img[src*="/media/"]').first()).toBeVisible();

    // Read while the patient is still signed in, when a token or phone number kept in plain text
    // would be there to find.
    const stored = await storedText(page);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(phone);

    await page.goBack();
    // The app answers the back step by putting home back: the address names it again.
    await expect(page).toHaveURL(/\/Home$/);
    // The address alone doesn't prove what is drawn, so the screen itself is checked too.
    await expect(signIn.screen.getByText('Lina Kareem', { exact: true })).toBeVisible();

    // Signing in again with the same password shows that the account outlives the session that
    // created it.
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
    // No photo is passed this time: the setup can be finished with a name alone.
    await signIn.completeSetup('Omar Saleh');
    await signIn.expectHome('Omar Saleh');
    await signIn.logout();

    await signIn.toLogin();
    await signIn.toForgottenPassword();
    await signIn.field('Phone').fill(phone);
    await page.getByRole('button', { name: 'Send Code' }).click();
    await signIn.enterCode(phone);
    await signIn.field('New Password').fill('new-password');
    await signIn.field('Confirm Password').fill('new-password');
    await page.getByRole('button', { name: 'Save Password' }).click();
    // Saving leads to the login form and not to home, so the new password has to prove itself
    // below.
    await expect(page).toHaveURL(/\/loginPage$/);

    // A locator is looked up again at each use, so this one serves both attempts even if the form
    // is redrawn between them.
    const login = signIn.submitLogin;
    await signIn.fillPhoneAndPassword(phone, 'old-password');
    await login.click();
    // Waiting for the refusal ends the first attempt before the fields are filled again; otherwise
    // the two attempts could overlap.
    await expect(page.getByRole('status')).toContainText('Oops 422');
    await signIn.fillPhoneAndPassword(phone, 'new-password');
    await login.click();
    await signIn.expectHome('Omar Saleh');
  });

  test('"Resend" sends a new code, empties the boxes and puts the focus back in the first', async ({ page }) => {
    const phone = freshPhone();
    const signIn = new SignIn(page);
    await signIn.open();
    await signIn.register(phone, 'password-1');
    // The keyboard types into whatever has the focus, so the first box must have it before any
    // digit is sent.
    await expect(signIn.codeBox(1)).toBeFocused();
    const first = await smsCode(page.request, phone);
    // Three digits leave the six boxes partly filled: there is something to empty, but no complete
    // code to confirm.
    await page.keyboard.type(first.slice(0, 3));
    await page.getByRole('button', { name: 'Code Not Sent ? Resend' }).click();
    await expect(page.getByRole('status')).toContainText('Code Sent');
    expect(await signIn.codeBoxValues()).toBe('');
    await expect(signIn.codeBox(1)).toBeFocused();
    // Only the new code is good now.
    await expect.poll(() => smsCode(page.request, phone).then((code) => code !== first || 'same')).toBe(true);
    // enterCode is given only the phone number, so the poll above must end first: until then the
    // latest code may still be the old one. The poll yields 'same' rather than false, which makes
    // a timeout readable.
    await signIn.enterCode(phone);
    await expect(page.getByRole('button', { name: 'Save & Continue' })).toBeVisible();
  });

  test('after a reload on the code screen, registering again opens it for the code already received', async ({ page }) => {
    const phone = freshPhone();
    const signIn = new SignIn(page);
    await signIn.open();
    await signIn.register(phone, 'password-1');
    await expect(signIn.codeBox(1)).toBeFocused();
    const code = await smsCode(page.request, phone);

    await page.reload();
    await signIn.open();
    await signIn.register(phone, 'password-1');
    await expect(signIn.codeBox(1)).toBeFocused();
    // Also a wait for the check below: a count of zero messages would pass at once on a screen
    // that isn't drawn yet.
    await expect(page.getByText(`Sent to ${phone}`)).toBeVisible();
    // No new code was sent, and no "Please wait" refusal came.
    await expect(page.getByRole('status')).toHaveCount(0);
    // Compared with the code read before the reload; a second message would have brought a
    // different one.
    expect(await smsCode(page.request, phone)).toBe(code);
    await signIn.enterCode(phone);
    await expect(page.getByRole('button', { name: 'Save & Continue' })).toBeVisible();
  });

  test("the browser's Back and Forward keep to the screens the stack shows, in any order", async ({ page }) => {
    const signIn = new SignIn(page);
    await signIn.open();
    const introduction = page.getByRole('button', { name: 'Register', exact: true });
    // Limited to the form because the introduction has a "Login" button of the same name.
    const login = page.locator('form').getByRole('button', { name: 'Login', exact: true });
    // Each entry holds an action, the address expected after it and a control that must then be
    // visible. The entries build on one another, each starting from the screen the one before
    // left, so they can't be reordered or run alone. The two Forward steps after the first Back
    // both expect the introduction: a screen that was left by Back is not brought back by Forward.
    const steps: [() => Promise<unknown>, RegExp, ReturnType<Page['getByRole']>][] = [
      [() => signIn.toRegistration(), /\/SignupPage$/, page.getByRole('button', { name: 'Sign up', exact: true })],
      [() => page.goBack(), /\/$/, introduction],
      [() => page.goForward(), /\/$/, introduction],
      [() => page.goForward(), /\/$/, introduction],
      // "Login" takes the introduction's place; its "Forget your password" is pushed over it.
      [() => signIn.toLogin(), /\/loginPage$/, login],
      [() => signIn.toForgottenPassword(), /\/ForgetPasswordPage$/, page.getByRole('button', { name: 'Send Code', exact: true })],
      [() => page.goBack(), /\/loginPage$/, login],
      [() => page.goForward(), /\/loginPage$/, login],
      [() => signIn.toForgottenPassword(), /\/ForgetPasswordPage$/, page.getByRole('button', { name: 'Send Code', exact: true })],
      [() => page.goBack(), /\/loginPage$/, login],
    ];
    // entries() counts from 0, so the message adds 1: a failure in the first entry reads "after
    // step 1".
    for (const [i, [step, url, shown]] of steps.entries()) {
      await step();
      await expect(page, `after step ${i + 1}`).toHaveURL(url);
      await expect(shown).toBeVisible();
    }
  });

  test('the snackbar leaves the buttons free: none is covered, a tap works at once, and it goes at a tap', async ({ page, context }) => {
    const signIn = new SignIn(page);
    const snack = page.getByRole('status');
    const covers = async (target: ReturnType<Page['getByRole']>) => {
      // boundingBox gives null for an element that isn't visible, so call this only once the
      // snackbar and the target are both on screen.
      const [a, b] = [(await snack.boundingBox())!, (await target.boundingBox())!];
      // Two boxes overlap when they do so on both axes. Edges that merely touch don't count: a
      // snackbar from y 700 with height 50 ends at 750, and a button starting at 750 gives 750 <
      // 750, which is false.
      return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    };
    await signIn.open();
    // Offline, the introduction's "Login" says so; "Register", beside it at the bottom, must stay free.
    await context.setOffline(true);
    // The app can only report being offline once the page itself sees the change, so the tap waits
    // for it.
    await page.waitForFunction(() => !navigator.onLine);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(snack).toContainText('No internet');
    const register = page.getByRole('button', { name: 'Register', exact: true });
    expect(await covers(register)).toBe(false);
    expect(await covers(page.getByRole('button', { name: 'Login', exact: true }))).toBe(false);
    await context.setOffline(false);
    // Tapped with the message still up, which is the point: the button must work without the
    // snackbar being dismissed first.
    await register.click();
    await expect(page.getByRole('button', { name: 'Sign up', exact: true })).toBeVisible();
    // The message has to outlast the change of screen, or there would be nothing left to tap away
    // in the next step.
    await expect(snack).toBeVisible();
    await snack.click();
    await expect(snack).toHaveCount(0);

    // A failed sign-in: the form's buttons stay free too.
    await page.getByRole('button', { name: /Login/ }).last().click();
    await signIn.fillPhoneAndPassword('771234567', 'wrong-password');
    const login = signIn.submitLogin;
    await login.click();
    await expect(snack).toContainText('Oops 422');
    for (const target of [login, page.getByRole('button', { name: /Create New Account/ }), page.getByRole('button', { name: /Forget your password/ })]) {
      expect(await covers(target)).toBe(false);
    }
    // Matches on the address alone, so another refusal is as good as a success: any answer shows
    // that the tap got through and sent a request. The wait starts before the tap so that a quick
    // answer isn't missed.
    const answer = page.waitForResponse((r) => r.url().includes(`${API}/patients/login`));
    await login.click();
    await answer;
  });

  test.describe('in Arabic', () => {
    test.use({ language: 'ar' });

    test('the same registration, mirrored, typed with Arabic digits, the code boxes still left to right', async ({ page }) => {
      const phone = freshPhone();
      const signIn = new SignIn(page, ar);
      await signIn.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await signIn.toRegistration();
      // Arabic-Indic digits follow one another from U+0660, so adding the digit's value finds its
      // counterpart: "7" becomes U+0667, "٧".
      const arabic = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
      // Typed key by key, as a patient would, so the field has to handle each Arabic digit as it
      // comes; the next line expects them as Western digits.
      await signIn.field(ar.phone).pressSequentially(arabic(phone));
      await expect(signIn.field(ar.phone)).toHaveValue(phone);
      await signIn.field(ar.password).fill('password-1');
      await signIn.field(ar.confirmPassword).fill('password-1');
      await page.getByRole('button', { name: ar.signup, exact: true }).click();

      await expect(signIn.codeBox(1)).toBeFocused();
      // Promise.all keeps the order of its input, so the positions are listed by box number
      // whichever is measured first.
      const boxes = await Promise.all([1, 2, 3, 4, 5, 6].map(async (n) => (await signIn.codeBox(n).boundingBox())!.x));
      // Already being in rising order means that box 1 is leftmost. The copy matters because sort
      // changes its array in place and would make the comparison pass regardless; the comparator
      // matters because the default order is by text, with 100 before 20.
      expect(boxes).toEqual([...boxes].sort((a, b) => a - b));
      await page.keyboard.type(arabic(await smsCode(page.request, phone)));
      await page.getByRole('button', { name: ar.confirmCode, exact: true }).click();
      await signIn.completeSetup('ليلى كريم');
      await signIn.expectHome('ليلى كريم');
    });

    test('the phone field keeps its digits left to right and starts at the right edge like the others', async ({ page }) => {
      const signIn = new SignIn(page, ar);
      await signIn.open();
      await signIn.toLogin();
      const phone = signIn.field(ar.phone);
      await phone.fill('771234567');
      await expect(phone).toHaveAttribute('dir', 'ltr');
      // The direction attribute keeps the digits in order but would by itself start them at the
      // left, so the alignment is checked separately.
      expect(await phone.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
      const password = signIn.field(ar.password);
      const [p, q] = [(await phone.boundingBox())!, (await password.boundingBox())!];
      // Compares right edges, x plus width, and not left ones. A phone field from 60 with width
      // 290 ends at 350, a password field from 20 with width 350 at 370: 20 apart, which passes.
      expect(Math.abs(p.x + p.width - (q.x + q.width))).toBeLessThan(60);
    });
  });
});
