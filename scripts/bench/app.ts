// What the benchmark does in the app, as a patient would: the taps it times and the walks it
// measures. Each tap is timed from the tap to the first frame that shows the new screen's
// heading (frames.ts), at the CPU slow-down asked; the way back runs at full speed.
import type { CDPSession, Page } from '@playwright/test';
import { installStopwatch, timeTap, type HeadingSpec } from './frames';

export interface Interaction {
  name: string;
  prepare(): Promise<void>;
  /** One timed tap (and, untimed, the way back): answers milliseconds from the tap to the new screen's first frame. */
  tap(i: number): Promise<number>;
  finish?(): Promise<void>;
}

const DEMO = { phone: '771234567', password: process.env.NURAVA_DEMO_PASSWORD ?? 'Nurava@2026' };

/** Turns Chromium's CPU slow-down on and off for one page. */
export class Throttle {
  private cdp: CDPSession | undefined;
  constructor(
    readonly page: Page,
    readonly slowdown: number,
  ) {}

  async set(on: boolean): Promise<void> {
    if (this.slowdown === 1) return;
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? this.slowdown : 1 });
  }

  /** Runs one tap slowed down and answers its time to the new screen's first frame. */
  async time(spec: HeadingSpec, tap: () => Promise<void>): Promise<number> {
    await this.set(true);
    try {
      return await timeTap(this.page, spec, tap);
    } finally {
      await this.set(false);
    }
  }
}

export class App {
  private readonly throttle: Throttle;

  constructor(
    readonly page: Page,
    readonly port: number,
    /** CPU slow-down while a tap is timed (the way back runs at full speed). */
    readonly slowdown = 1,
  ) {
    this.throttle = new Throttle(page, slowdown);
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  static async waitForIntroduction(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Register', exact: true }).waitFor({ timeout: 30_000 });
  }

  async start(): Promise<void> {
    await installStopwatch(this.page, '.nav-page.is-top');
    await this.page.goto(`${this.origin}/`);
    await App.waitForIntroduction(this.page);
  }

  async signIn(): Promise<void> {
    const page = this.page;
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByLabel('Phone', { exact: true }).fill(DEMO.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await this.homeShown();
  }

  private async homeShown(): Promise<void> {
    await this.page.getByText('Top doctors').first().waitFor({ timeout: 30_000 });
  }

  /** Runs `act` (one tap) slowed down; answers the time to the frame that first shows `spec`, once `shown` holds too. */
  private async timed(spec: HeadingSpec, act: () => Promise<void>, shown: () => Promise<void>): Promise<number> {
    const ms = await this.throttle.time(spec, act);
    await shown();
    return ms;
  }

  private async back(shown: () => Promise<void>): Promise<void> {
    await this.page.goBack();
    await shown();
  }

  private topPage() {
    return this.page.locator('.nav-page.is-top');
  }

  private async openDirectory(): Promise<void> {
    await this.openDirectoryTap();
    await this.directoryShown();
  }

  private async directoryShown(): Promise<void> {
    await this.topPage().getByRole('heading', { name: 'Doctors' }).first().waitFor({ timeout: 30_000 });
  }

  private firstDoctor() {
    return this.topPage().getByRole('listitem').first().getByRole('button').first();
  }

  private async profileShown(): Promise<void> {
    await this.topPage().getByRole('button', { name: 'Book now' }).waitFor({ timeout: 30_000 });
  }

  introductionToLogin(): Interaction {
    return {
      name: 'Introduction to login',
      prepare: async () => {},
      // The login screen replaces the introduction: the way back is a fresh start.
      tap: () =>
        this.timed(
          { scope: 'page', selector: 'h1', text: 'Login', newPage: true },
          () => this.page.getByRole('button', { name: 'Login', exact: true }).click(),
          () => this.page.getByLabel('Phone', { exact: true }).waitFor(),
        ).finally(async () => {
          await this.page.reload();
          await App.waitForIntroduction(this.page);
        }),
    };
  }

  homeToDoctors(): Interaction {
    return {
      name: 'Home to doctor directory',
      prepare: async () => {},
      tap: () =>
        this.timed({ scope: 'page', selector: 'h1', text: 'Doctors', newPage: true }, () => this.openDirectoryTap(), () => this.directoryShown()).finally(() =>
          this.back(() => this.homeShown()),
        ),
    };
  }

  private openDirectoryTap(): Promise<void> {
    return this.topPage().getByRole('button', { name: 'Doctors', exact: true }).first().click();
  }

  directoryToProfile(): Interaction {
    return {
      name: 'Directory to doctor profile',
      prepare: () => this.openDirectory(),
      tap: () =>
        this.timed({ scope: 'page', selector: 'h1', newPage: true }, () => this.firstDoctor().click(), () => this.profileShown()).finally(() =>
          this.back(() => this.directoryShown()),
        ),
      finish: () => this.back(() => this.homeShown()),
    };
  }

  bookNowToSheet(): Interaction {
    return {
      name: '"Book now" to booking sheet',
      prepare: async () => {
        await this.openDirectory();
        await this.firstDoctor().click();
        await this.profileShown();
      },
      tap: () =>
        this.timed(
          { scope: 'dialog', selector: 'h1, h2' },
          () => this.topPage().getByRole('button', { name: 'Book now' }).click(),
          () => this.page.getByRole('dialog').waitFor(),
        ).finally(async () => {
          await this.page.keyboard.press('Escape');
          await this.page.getByRole('dialog').waitFor({ state: 'detached' });
        }),
      finish: async () => {
        await this.back(() => this.directoryShown());
        await this.back(() => this.homeShown());
      },
    };
  }

  private tab(name: 'Home' | 'Appointments' | 'Notifications' | 'Profile') {
    return this.page.getByRole('tab', { name, exact: true });
  }

  tabSwitch(): Interaction {
    return {
      name: 'Tab switch',
      prepare: async () => {},
      tap: (i) =>
        this.timed(
          i % 2 === 0 ? { scope: 'tab', selector: 'h1', text: 'Notifications' } : { scope: 'tab', selector: 'h2', text: 'Top doctors' },
          () => this.tab(i % 2 === 0 ? 'Notifications' : 'Home').click(),
          () => this.page.getByRole('tab', { name: i % 2 === 0 ? 'Notifications' : 'Home', selected: true }).waitFor(),
        ),
      finish: async () => {
        await this.tab('Home').click();
        await this.homeShown();
      },
    };
  }

  languageSwitch(): Interaction {
    const sheet = () => this.page.getByRole('dialog');
    return {
      name: 'Language switch (English and Arabic)',
      prepare: async () => {
        await this.tab('Profile').click();
        await this.page.getByRole('button', { name: 'Settings' }).first().click();
        await sheet().waitFor();
      },
      tap: (i) =>
        this.timed(
          { scope: 'dialog', selector: 'h2', text: i % 2 === 0 ? 'حدد لغتك المناسبة' : 'Pick Your Preferred Language' },
          () => sheet().getByRole('button', { name: i % 2 === 0 ? 'اللغة العربية' : 'English' }).click(),
          () => this.page.locator(`html[dir="${i % 2 === 0 ? 'rtl' : 'ltr'}"]`).waitFor(),
        ),
      finish: async () => {
        if ((await this.page.locator('html').getAttribute('dir')) === 'rtl') await sheet().getByRole('button', { name: 'English' }).click();
        await this.page.keyboard.press('Escape');
      },
    };
  }

  /** The first doctor's profile, over the directory over the home. */
  async openProfileOverHome(): Promise<void> {
    await this.openDirectory();
    await this.firstDoctor().click();
    await this.profileShown();
  }

  /** Home to the doctor directory and back: two screen changes. */
  async screenChangeRoundTrip(): Promise<void> {
    await this.openDirectory();
    await this.back(() => this.homeShown());
  }

  /** DOM nodes of the directory after `first` doctors are listed, and after `last` (or the end). */
  async directoryDomNodes(first: number, last: number): Promise<{ at50: number; at1000: number; listed: number }> {
    let listed = 0;
    this.page.on('response', async (response) => {
      if (!/\/patients\/doctors\?/.test(response.url())) return;
      const body = (await response.json().catch(() => null)) as { result?: unknown } | null;
      const result = body?.result as { data?: unknown[] } | unknown[] | undefined;
      listed += Array.isArray(result) ? result.length : Array.isArray(result?.data) ? result.data.length : 0;
    });
    await this.openDirectory();
    const nodes = () => this.page.evaluate(() => document.getElementsByTagName('*').length);
    const scrollUntil = async (target: number) => {
      let stale = 0;
      while (listed < target && stale < 40) {
        const before = listed;
        await this.page.evaluate(async () => {
          const content = document.querySelector('.nav-page.is-top ion-content') as (HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) | null;
          await content?.scrollToBottom?.(0);
        });
        await this.page.waitForTimeout(50);
        stale = listed === before ? stale + 1 : 0;
      }
    };
    await scrollUntil(first);
    const at50 = await nodes();
    await scrollUntil(last);
    const at1000 = await nodes();
    return { at50, at1000, listed };
  }
}
