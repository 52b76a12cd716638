// What a patient does on the sign-in screens, in either language.
import { expect, type Locator, type Page } from '@playwright/test';
import { smsCode } from '../api';
import { Profile } from './profile';

export interface Texts {
  /** The locale the browser reports, which the app starts in. */
  locale: string;
  login: string;
  register: string;
  signup: string;
  phone: string;
  password: string;
  confirmPassword: string;
  codeSent: string;
  confirmCode: string;
  resendCode: string;
  name: string;
  saveAndContinue: string;
  forgetPassword: string;
  createNewAccount: string;
  sendOtp: string;
  newPassword: string;
  savePassword: string;
  logout: string;
  uploadImage: string;
  finalSetup: string;
  /** The names screen readers hear (the app's accessibility labels). */
  codeBox: (n: number) => string;
  verificationCode: string;
  removePhoto: string;
  showPassword: string;
  /** The photo sheet's gallery row. */
  selectImage: string;
  /** The phone field's message. */
  invalidPhone: string;
}

export const en: Texts = {
  locale: 'en-US',
  login: 'Login',
  register: 'Register',
  signup: 'Sign up',
  phone: 'Phone',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  codeSent: 'Code Sent',
  confirmCode: 'Confirm Code',
  resendCode: 'Code Not Sent ? Resend',
  name: 'Name',
  saveAndContinue: 'Save & Continue',
  forgetPassword: 'Forget your password ?',
  createNewAccount: 'Create New Account',
  sendOtp: 'Send Code',
  newPassword: 'New Password',
  savePassword: 'Save Password',
  logout: 'Logout',
  uploadImage: 'Upload image',
  finalSetup: 'Final Setup',
  codeBox: (n) => `Digit ${n} of 6`,
  verificationCode: 'Verification code',
  removePhoto: 'Remove photo',
  showPassword: 'Show password',
  selectImage: 'Select Image',
  invalidPhone: 'Enter your phone number: nine digits beginning with 70, 71, 73, 77 or 78',
};

export const ar: Texts = {
  locale: 'ar-AR',
  login: 'تسجيل الدخول',
  register: 'انشاء حساب',
  signup: 'انشاء الحساب',
  phone: 'رقم الهاتف',
  password: 'كلمة المرور',
  confirmPassword: 'تاكيد كلمة المرور',
  codeSent: 'تم ارسال رمز التحقق',
  confirmCode: 'تأكيد رمز التحقق',
  resendCode: 'لم يصلك رمز التحقق ؟ اعادة ارسال',
  name: 'الاسم',
  saveAndContinue: 'حفظ و متابعة',
  forgetPassword: 'هل نسيت كلمة المرور؟',
  createNewAccount: 'انشاء حساب جديد',
  sendOtp: 'ارسل الرمز',
  newPassword: 'كلمة المرور الجديدة',
  savePassword: 'حفظ كلمة المرور',
  logout: 'تسجيل الخروج',
  uploadImage: 'تحميل صورة',
  finalSetup: 'الخطوة الاخيرة',
  codeBox: (n) => `الخانة ${n} من 6`,
  verificationCode: 'رمز التحقق',
  removePhoto: 'إزالة الصورة',
  showPassword: 'إظهار كلمة المرور',
  selectImage: 'اختر صورة',
  invalidPhone: 'أدخل رقم هاتفك: تسعة أرقام تبدأ بـ 70 أو 71 أو 73 أو 77 أو 78',
};

/** Both languages, for tests that run once in each. */
export const languages = [
  ['en', en],
  ['ar', ar],
] as const;

export class SignIn {
  constructor(
    private readonly page: Page,
    readonly t: Texts = en,
  ) {}

  private button(name: string, exact = true): Locator {
    return this.page.getByRole('button', { name, exact });
  }

  /** The main button of the screen shown (the introduction's "Login" is not one of the forms'). */
  private get submitLogin(): Locator {
    return this.page.locator('form').getByRole('button', { name: this.t.login, exact: true });
  }

  /** Opens the app and waits past the splash screen to the introduction. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.button(this.t.register)).toBeVisible({ timeout: 15_000 });
  }

  /** From the introduction to the login screen. */
  async toLogin(): Promise<void> {
    await this.button(this.t.login).click();
    await expect(this.submitLogin).toBeVisible();
  }

  /** From the introduction to the registration screen. */
  async toRegistration(): Promise<void> {
    await this.button(this.t.register).click();
    await expect(this.button(this.t.signup)).toBeVisible();
  }

  /** From the login screen to the forgotten-password screen. */
  async toForgottenPassword(): Promise<void> {
    await this.button(this.t.forgetPassword, false).click();
    await expect(this.button(this.t.sendOtp)).toBeVisible();
  }

  codeBox(n: number): Locator {
    return this.page.getByLabel(this.t.codeBox(n), { exact: true });
  }

  async codeBoxValues(): Promise<string> {
    return (await Promise.all([1, 2, 3, 4, 5, 6].map((n) => this.codeBox(n).inputValue()))).join('');
  }

  async fillPhoneAndPassword(phone: string, password: string): Promise<void> {
    // The screen on top: one that is leaving (the forgotten-password screen) may still be drawn under it.
    const screen = this.page.locator('.nav-page.is-top');
    await screen.getByLabel(this.t.phone, { exact: true }).fill(phone);
    await screen.getByLabel(this.t.password, { exact: true }).fill(password);
  }

  async register(phone: string, password: string): Promise<void> {
    await this.toRegistration();
    await this.fillPhoneAndPassword(phone, password);
    await this.page.getByLabel(this.t.confirmPassword, { exact: true }).fill(password);
    await this.button(this.t.signup).click();
  }

  /** Waits for the code screen, then types the code the SMS sink holds for `phone` and confirms it. */
  async enterCode(phone: string): Promise<void> {
    // The code screen opens once the request that sent the code has been answered.
    await expect(this.codeBox(1)).toBeFocused();
    const code = await smsCode(this.page.request, phone);
    await this.page.keyboard.type(code);
    await this.button(this.t.confirmCode).click();
  }

  async login(phone: string, password: string): Promise<void> {
    await this.toLogin();
    await this.fillPhoneAndPassword(phone, password);
    await this.submitLogin.click();
  }

  async completeSetup(name: string, photo?: string): Promise<void> {
    await expect(this.button(this.t.saveAndContinue, false)).toBeVisible();
    if (photo) {
      await this.button(this.t.uploadImage, false).click();
      const chooser = this.page.waitForEvent('filechooser');
      await this.page.getByRole('button', { name: new RegExp(this.t.selectImage) }).click();
      await (await chooser).setFiles(photo);
      await expect(this.button(this.t.removePhoto, false)).toBeVisible();
    }
    await this.page.getByLabel(this.t.name, { exact: true }).fill(name);
    await this.button(this.t.saveAndContinue, false).click();
  }

  async expectHome(name: string): Promise<void> {
    await expect(this.page.getByText(name, { exact: true })).toBeVisible();
    await expect(this.page).toHaveURL(/\/Home$/);
  }

  /** Signs out from the profile tab (see pages/profile.ts). */
  async logout(): Promise<void> {
    await new Profile(this.page, this.t).logout();
  }
}

/** The screens of the sign-in road, in the order `walkSignIn` shows them. */
export type SignInScreen =
  | 'introduction'
  | 'login'
  | 'login-errors'
  | 'forgotten-password'
  | 'registration'
  | 'registration-mismatch'
  | 'code'
  | 'final-setup'
  | 'photo-sheet'
  | 'final-setup-photo'
  | 'home'
  | 'logout-sheet'
  | 'new-password'
  | 'language-sheet';

/**
 * Walks a new patient through every sign-in screen (registration with a photo, logout, a
 * forgotten password, then the language sheet) and calls `visit` on each once it has settled.
 */
export async function walkSignIn(
  page: Page,
  t: Texts,
  { phone, photo, name, visit }: { phone: string; photo: string; name: string; visit: (screen: SignInScreen) => Promise<void> },
): Promise<void> {
  const signIn = new SignIn(page, t);
  const button = (label: string, exact = true) => page.getByRole('button', { name: label, exact });
  const profile = new Profile(page, t);

  await signIn.open();
  await visit('introduction');

  await signIn.toLogin();
  await visit('login');
  await page.locator('form').getByRole('button', { name: t.login, exact: true }).click();
  await expect(page.getByText(t.invalidPhone)).toBeVisible();
  await visit('login-errors');

  await signIn.toForgottenPassword();
  await visit('forgotten-password');
  await page.goBack();

  await button(t.createNewAccount, false).click();
  await signIn.fillPhoneAndPassword(phone, 'password-1');
  await page.getByLabel(t.confirmPassword, { exact: true }).fill('password-2');
  await visit('registration');
  await button(t.signup).click();
  await expect(page.getByRole('status')).toBeVisible();
  await visit('registration-mismatch');

  await page.getByLabel(t.confirmPassword, { exact: true }).fill('password-1');
  await button(t.signup).click();
  await expect(signIn.codeBox(1)).toBeFocused();
  await visit('code');
  await signIn.enterCode(phone);

  await expect(button(t.saveAndContinue, false)).toBeVisible();
  await visit('final-setup');
  await button(t.uploadImage, false).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await visit('photo-sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: new RegExp(t.selectImage) }).click();
  await (await chooser).setFiles(photo);
  await expect(button(t.removePhoto, false)).toBeVisible();
  await visit('final-setup-photo');
  await signIn.completeSetup(name);
  await signIn.expectHome(name);
  await visit('home');

  await profile.openLogoutSheet();
  await visit('logout-sheet');
  await page.getByRole('dialog').getByRole('button', { name: t.logout, exact: true }).click();

  await signIn.toLogin();
  await signIn.toForgottenPassword();
  // The login screen stays under this one; only the shown field is a textbox to the patient.
  await page.getByRole('textbox', { name: t.phone, exact: true }).fill(phone);
  await button(t.sendOtp).click();
  await signIn.enterCode(phone);
  await expect(page.getByLabel(t.newPassword, { exact: true })).toBeVisible();
  await visit('new-password');
  await page.getByLabel(t.newPassword, { exact: true }).fill('password-2');
  await page.getByLabel(t.confirmPassword, { exact: true }).fill('password-2');
  await button(t.savePassword).click();

  await expect(page).toHaveURL(/\/loginPage$/);
  await signIn.fillPhoneAndPassword(phone, 'password-2');
  await page.locator('form').getByRole('button', { name: t.login, exact: true }).click();
  await signIn.expectHome(name);
  await profile.openLanguageSheet();
  await visit('language-sheet');
}
