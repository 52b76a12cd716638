// What a patient does in the doctor directory, its search page, its filter sheet and a doctor's
// profile, in either language.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { settled } from '../checks';
import { pullToRefresh } from './screen';

export interface DoctorTexts {
  doctors: string;
  findYourDoctor: string;
  searchFilter: string;
  searchInDoctors: string;
  searchHint: string;
  bySpecialism: string;
  orderByRating: string;
  seeResults: string;
  clearFilter: string;
  notAvailable: string;
  youCanFindMe: string;
  bookNow: string;
  callDoctor: string;
  close: string;
  /** A specialism as the filter's chips name it, and its id. */
  dermatology: string;
  /** A seeded pediatrician, as the list names her or him. */
  pediatrician: string;
  cardiologist: string;
  /** The offline screen's text. */
  offline: string;
  /** The day chips, Sunday first. */
  days: readonly string[];
  /** A time chip's "from - to", each with its marker of the time of day. */
  timeRange: RegExp;
}

export const doctorTexts: Record<'en' | 'ar', DoctorTexts> = {
  en: {
    doctors: 'Doctors',
    findYourDoctor: 'Find your doctor',
    searchFilter: 'Search Filter',
    searchInDoctors: 'Search in doctors',
    searchHint: 'Search...',
    bySpecialism: 'by specialism',
    orderByRating: 'Order by rating',
    seeResults: 'See Results',
    clearFilter: 'Clear Filter',
    notAvailable: 'Not available on this day',
    youCanFindMe: 'You can find me at',
    bookNow: 'Book now',
    callDoctor: 'Call the doctor',
    close: 'Close',
    dermatology: 'Dermatology',
    pediatrician: 'Dr. Omar Al-Ansi',
    cardiologist: 'Dr. Ahmed Al-Eryani',
    offline: 'You are not connected to the internet. Please connect and try again.',
    days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    timeRange: /^\d{1,2}:\d\d [AP]M - \d{1,2}:\d\d [AP]M$/,
  },
  ar: {
    doctors: 'الأطباء',
    findYourDoctor: 'اعثر على طبيبك',
    searchFilter: 'بحث متقدم',
    searchInDoctors: 'ابحث عن الاطباء',
    searchHint: 'ابحث...',
    bySpecialism: 'على حسب التخصص',
    orderByRating: 'ترتيب على حسب التقييم',
    seeResults: 'عرض النتائج',
    clearFilter: 'الغاء البحث المتقدم',
    notAvailable: 'غير متوفر في هذا اليوم',
    youCanFindMe: 'تستطيع ان تجدني',
    bookNow: 'احجز الان',
    callDoctor: 'الاتصال بالطبيب',
    close: 'إغلاق',
    dermatology: 'الأمراض الجلدية',
    pediatrician: 'د. عمر العنسي',
    cardiologist: 'د. أحمد الإرياني',
    offline: 'يبدو أنك غير متصل بالإنترنت، الرجاء الاتصال ثم المحاولة مرة أخرى.',
    days: ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
    timeRange: /^\d{1,2}:\d\d [صم] - \d{1,2}:\d\d [صم]$/,
  },
};

/** One request of the doctor list, as sent: page number and the other query parameters. */
export interface DoctorPageRequest {
  page: number;
  params: Record<string, string>;
}

export class Doctors {
  /** Every doctor-list request the app has sent, in order. */
  readonly requests: DoctorPageRequest[] = [];
  /** "ask 1", "answer 1", ...: the order in which pages were asked for and answered. */
  readonly timeline: string[] = [];

  constructor(
    readonly page: Page,
    readonly t: DoctorTexts,
  ) {
    const pageOf = (request: Request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/patients/doctors') ? url : undefined;
    };
    page.on('request', (request) => {
      const url = pageOf(request);
      if (!url) return;
      const params = Object.fromEntries(url.searchParams);
      const number = Number(params.page);
      delete params.page;
      this.requests.push({ page: number, params });
      this.timeline.push(`ask ${number}`);
    });
    page.on('requestfinished', (request) => {
      const url = pageOf(request);
      if (url) this.timeline.push(`answer ${url.searchParams.get('page')}`);
    });
  }

  /** The screen on top (pages under it stay in the document, hidden). */
  get screen(): Locator {
    return this.page.locator('.nav-page.is-top');
  }

  get rows(): Locator {
    return this.screen.getByRole('listitem');
  }

  /** The doctor names of the rows in the document now. */
  async shownNames(): Promise<string[]> {
    return this.rows.locator('.nv-doctor-row__name').allInnerTexts();
  }

  /** From home: the "Doctors" entry of the feed. */
  async openDirectory(): Promise<void> {
    await this.screen.getByRole('button', { name: this.t.doctors, exact: true }).first().click();
    await expect(this.screen.getByRole('heading', { name: this.t.doctors })).toBeVisible();
    await expect(this.rows.first()).toBeVisible();
  }

  /**
   * Scrolls the list's content by `dy` pixels (to the end when omitted), and lets the page draw
   * two frames, so that the list has seen the scroll (and asked for more when it needs more).
   */
  async scroll(dy?: number): Promise<void> {
    await this.screen.locator('ion-content').first().evaluate(async (content, by) => {
      const element = await (content as HTMLIonContentElement).getScrollElement();
      element.scrollTop = by === null ? element.scrollHeight : element.scrollTop + by;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, dy ?? null);
  }

  /**
   * Scrolls down a screen at a time until the list says it is complete and nothing more is on
   * its way; answers every name seen on the way and the most rows the document held at once.
   */
  async scrollToEnd(): Promise<{ names: Set<string>; mostRows: number }> {
    const names = new Set<string>();
    let mostRows = 0;
    let still = 0;
    for (let i = 0; i < 200 && still < 3; i++) {
      for (const name of await this.shownNames()) names.add(name);
      mostRows = Math.max(mostRows, await this.rows.count());
      const before = names.size;
      await this.scroll(500);
      await expect(this.screen.locator('[aria-busy="true"]')).toHaveCount(0);
      for (const name of await this.shownNames()) names.add(name);
      const atEnd = await this.screen.locator('ion-content').first().evaluate(async (content) => {
        const element = await (content as HTMLIonContentElement).getScrollElement();
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      });
      still = atEnd && names.size === before ? still + 1 : 0;
    }
    return { names, mostRows };
  }

  /**
   * Pulls the list down from its top, as a finger does, and lets go; settles once the pull's
   * spinner has gone (what the pull started may still be on its way).
   */
  async pull(): Promise<void> {
    await pullToRefresh(this.page, this.screen);
  }

  async openSearch(): Promise<void> {
    await this.screen.getByRole('button', { name: this.t.findYourDoctor }).click();
    await expect(this.screen.getByRole('heading', { name: this.t.searchInDoctors })).toBeVisible();
  }

  get searchField(): Locator {
    return this.screen.getByRole('textbox', { name: this.t.searchHint });
  }

  /** Types as a patient does, one key at a time. */
  async type(text: string): Promise<void> {
    await this.searchField.pressSequentially(text, { delay: 80 });
  }

  get filterSheet(): Locator {
    return this.page.getByRole('dialog', { name: this.t.searchFilter });
  }

  /** Opens the filter sheet and waits until it has slid all the way in. */
  async openFilter(): Promise<void> {
    await this.screen.getByRole('button', { name: this.t.searchFilter }).click();
    await expect(this.filterSheet.getByRole('heading', { name: this.t.searchFilter })).toBeVisible();
    await settled(this.page);
  }

  async chooseSpecialism(name: string): Promise<void> {
    const chip = this.filterSheet.getByRole('button', { name, exact: true });
    // The chips come with the specialism list, which may arrive while the sheet still slides
    // in: a tap aimed at a moving chip lands beside it.
    await expect(chip).toBeVisible();
    await settled(this.page);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }

  async tickOrderByRating(): Promise<void> {
    const box = this.filterSheet.getByRole('checkbox', { name: this.t.orderByRating });
    await box.click();
    await expect(box).toBeChecked();
  }

  async seeResults(): Promise<void> {
    await this.filterSheet.getByRole('button', { name: this.t.seeResults }).click();
    await expect(this.filterSheet).toHaveCount(0);
    await expect(this.rows.first()).toBeVisible();
  }

  async openProfile(name: string): Promise<void> {
    await this.rows.getByRole('button', { name }).first().click();
    await expect(this.screen.getByRole('heading', { name, level: 1 })).toBeVisible();
  }

  dayChip(label: string): Locator {
    return this.screen.getByRole('button', { name: label, exact: true });
  }

  /** The part of the profile under the day chips: the day's health centers and hours. */
  get daySchedule(): Locator {
    return this.screen.locator('.doctor-profile__day');
  }
}
