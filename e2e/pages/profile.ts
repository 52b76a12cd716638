// The patient's own settings on the profile tab of the home frame: the language sheet (the
// "Settings" row opens it directly) and the logout sheet (the logout button at the end).
import { expect, type Locator, type Page } from '@playwright/test';
import { en, type Texts } from './signIn';

const languageRows = { ar: 'اللغة العربية', en: 'English' } as const;
const sheetTitles = { en: 'Pick Your Preferred Language', ar: 'حدد لغتك المناسبة' } as const;
const names = {
  en: { tab: 'Profile', settings: 'Settings' },
  ar: { tab: 'الملف الشخصي', settings: 'الإعدادات' },
} as const;

export class Profile {
  constructor(
    private readonly page: Page,
    readonly t: Texts = en,
  ) {}

  private get lang(): 'en' | 'ar' {
    return this.t.locale.startsWith('ar') ? 'ar' : 'en';
  }

  /** The open sheet. */
  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  languageRow(language: keyof typeof languageRows): Locator {
    return this.sheet.getByRole('button', { name: languageRows[language], exact: true });
  }

  /** The home frame's profile tab, shown. */
  async open(): Promise<void> {
    const tab = this.page.getByRole('tab', { name: names[this.lang].tab, exact: true });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  /** Opens the language sheet from the profile's "Settings" row. */
  async openLanguageSheet(): Promise<Locator> {
    await this.open();
    await this.page.getByRole('button', { name: names[this.lang].settings }).click();
    await expect(this.sheet.getByRole('heading', { name: sheetTitles[this.lang] })).toBeVisible();
    return this.sheet;
  }

  /** Picks a language in the open sheet and waits until the screens have switched. */
  async chooseLanguage(language: keyof typeof languageRows): Promise<void> {
    await this.languageRow(language).click();
    await expect(this.page.locator('html')).toHaveAttribute('lang', language);
    await expect(this.languageRow(language)).toHaveAttribute('aria-pressed', 'true');
  }

  /** Signs out through the logout sheet and waits for the introduction. */
  async logout(): Promise<void> {
    await this.openLogoutSheet();
    await this.sheet.getByRole('button', { name: this.t.logout, exact: true }).click();
    await expect(this.page.getByRole('button', { name: this.t.register, exact: true })).toBeVisible();
  }

  async closeSheet(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.sheet).toHaveCount(0);
  }

  /** Opens the logout sheet from the profile's logout button. */
  async openLogoutSheet(): Promise<Locator> {
    await this.open();
    await this.page.getByRole('button', { name: this.t.logout, exact: true }).first().click();
    await expect(this.sheet.getByRole('button', { name: this.t.logout, exact: true })).toBeVisible();
    return this.sheet;
  }
}
