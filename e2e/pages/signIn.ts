// What a patient does on the sign-in screens, in either language.
import { expect, type Page } from '@playwright/test';
import { smsCode } from '../api';

export interface Texts {
  login: string;
  register: string;
  signup: string;
  phone: string;
  password: string;
  confirmPassword: string;
  confirmCode: string;
  name: string;
  saveAndContinue: string;
  forgetPassword: string;
  sendOtp: string;
  newPassword: string;
  savePassword: string;
  logout: string;
  uploadImage: string;
}

export const en: Texts = {
  login: 'Login',
  register: 'Register',
  signup: 'Sign up',
  phone: 'Phone',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  confirmCode: 'Confirm Code',
  name: 'Name',
  saveAndContinue: 'Save & Continue',
  forgetPassword: 'Forget your password ?',
  sendOtp: 'Send Code',
  newPassword: 'New Password',
  savePassword: 'Save Password',
  logout: 'Logout',
  uploadImage: 'Upload image',
};

export const ar: Texts = {
  login: 'تسجيل الدخول',
  register: 'انشاء حساب',
  signup: 'انشاء الحساب',
  phone: 'رقم الهاتف',
  password: 'كلمة المرور',
  confirmPassword: 'تاكيد كلمة المرور',
  confirmCode: 'تأكيد رمز التحقق',
  name: 'الاسم',
  saveAndContinue: 'حفظ و متابعة',
  forgetPassword: 'هل نسيت كلمة المرور؟',
  sendOtp: 'ارسل الرمز',
  newPassword: 'كلمة المرور الجديدة',
  savePassword: 'حفظ كلمة المرور',
  logout: 'تسجيل الخروج',
  uploadImage: 'تحميل صورة',
};

export class SignIn {
  constructor(
    private readonly page: Page,
    readonly t: Texts = en,
  ) {}

  /** Opens the app and waits past the splash screen to the introduction. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByRole('button', { name: this.t.register, exact: true })).toBeVisible({ timeout: 15_000 });
  }

  async fillPhoneAndPassword(phone: string, password: string): Promise<void> {
    await this.page.getByLabel(this.t.phone, { exact: true }).fill(phone);
    await this.page.getByLabel(this.t.password, { exact: true }).fill(password);
  }

  async register(phone: string, password: string): Promise<void> {
    await this.page.getByRole('button', { name: this.t.register, exact: true }).click();
    await this.fillPhoneAndPassword(phone, password);
    await this.page.getByLabel(this.t.confirmPassword, { exact: true }).fill(password);
    await this.page.getByRole('button', { name: this.t.signup, exact: true }).click();
  }

  async enterCode(phone: string): Promise<void> {
    // The code screen opens once the request that sent the code has been answered.
    await expect(this.page.getByLabel('Digit 1 of 6')).toBeFocused();
    const code = await smsCode(this.page.request, phone);
    await this.page.keyboard.type(code);
    await this.page.getByRole('button', { name: this.t.confirmCode, exact: true }).click();
  }

  async login(phone: string, password: string): Promise<void> {
    await this.page.getByRole('button', { name: this.t.login, exact: true }).click();
    await this.fillPhoneAndPassword(phone, password);
    await this.page.getByRole('button', { name: this.t.login, exact: true }).last().click();
  }

  async completeSetup(name: string, photo?: string): Promise<void> {
    await expect(this.page.getByRole('button', { name: this.t.saveAndContinue })).toBeVisible();
    if (photo) {
      await this.page.getByRole('button', { name: this.t.uploadImage }).click();
      const chooser = this.page.waitForEvent('filechooser');
      await this.page.getByRole('button', { name: /Select Image/ }).click();
      await (await chooser).setFiles(photo);
      await expect(this.page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
    }
    await this.page.getByLabel(this.t.name, { exact: true }).fill(name);
    await this.page.getByRole('button', { name: this.t.saveAndContinue }).click();
  }

  async expectHome(name: string): Promise<void> {
    await expect(this.page.getByText(name, { exact: true })).toBeVisible();
    await expect(this.page).toHaveURL(/\/Home$/);
  }

  async logout(): Promise<void> {
    await this.page.getByRole('button', { name: this.t.logout, exact: true }).first().click();
    await this.page.getByRole('dialog').getByRole('button', { name: this.t.logout, exact: true }).click();
    await expect(this.page.getByRole('button', { name: this.t.register, exact: true })).toBeVisible();
  }
}
