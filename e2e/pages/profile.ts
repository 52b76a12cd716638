// The patient's own settings on the profile tab of the home frame: the language sheet (the
// "Settings" row opens it directly) and the logout sheet (the logout button at the end).
import { expect, type Locator, type Page } from '@playwright/test';
import { en, type Texts } from './signIn';
import { shownScreen } from './screen';

const languageRows = { ar: 'اللغة العربية', en: 'English' } as const;
const sheetTitles = { en: 'Pick Your Preferred Language', ar: 'حدد لغتك المناسبة' } as const;
const names = {
  en: {
    tab: 'Profile',
    settings: 'Settings',
    edit: 'Edit personal information',
    support: 'Help & support',
    name: 'Name',
    email: 'Email',
    save: 'Save changes',
  },
  ar: {
    tab: 'الملف الشخصي',
    settings: 'الإعدادات',
    edit: 'تعديل البيانات الشخصية',
    support: 'المساعدة و الدعم',
    name: 'الاسم',
    email: 'الايميل',
    save: 'حفظ التغيرات',
  },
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

  /** The shown profile tab. */
  get panel(): Locator {
    return this.page.getByRole('tabpanel');
  }

  /** The patient's name as the profile shows it. */
  get name(): Locator {
    return this.panel.getByRole('heading', { level: 1 });
  }

  row(which: 'edit' | 'settings' | 'support'): Locator {
    return this.panel.getByRole('button', { name: names[this.lang][which], exact: true });
  }

  /** From the profile tab to the edit screen, with its fields filled from the patient. */
  async openEdit(): Promise<void> {
    await this.open();
    await this.row('edit').click();
    await expect(this.page.getByRole('heading', { name: names[this.lang].edit })).toBeVisible();
  }

  field(which: 'name' | 'email'): Locator {
    return shownScreen(this.page).getByLabel(names[this.lang][which], { exact: true });
  }

  /** Types into the edit screen's fields and presses "Save changes". */
  async fillAndSave(values: { name?: string; email?: string }): Promise<void> {
    if (values.name !== undefined) await this.field('name').fill(values.name);
    if (values.email !== undefined) await this.field('email').fill(values.email);
    await this.page.getByRole('button', { name: names[this.lang].save }).click();
  }

  /** Saves the edit screen and waits for the confirmation and the profile beneath it. */
  async saveEdit(values: { name?: string; email?: string }): Promise<void> {
    await this.fillAndSave(values);
    await expect(this.page.getByRole('status')).toContainText('Profile Updated');
    await expect(this.name).toBeVisible();
  }

  /** Opens the logout sheet from the profile's logout button. */
  async openLogoutSheet(): Promise<Locator> {
    await this.open();
    await this.page.getByRole('button', { name: this.t.logout, exact: true }).first().click();
    await expect(this.sheet.getByRole('button', { name: this.t.logout, exact: true })).toBeVisible();
    return this.sheet;
  }
}
