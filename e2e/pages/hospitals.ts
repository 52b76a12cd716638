// What a patient does in the health-center directory, its filter sheet, a health center's
// profile and a clinic's profile, in either language.
import { expect, type Locator, type Page } from '@playwright/test';

export interface HospitalTexts {
  /** The home screen's way in. */
  healthCenters: string;
  /** The directory's title. */
  hospitals: string;
  findYourHospital: string;
  searchFilter: string;
  orderByDistance: string;
  orderByRating: string;
  seeResults: string;
  clearFilter: string;
  totalBooking: string;
  topDoctors: string;
  clinics: string;
  location: string;
  bookNow: string;
  internalClinic: string;
  hospital: string;
  zoomIn: string;
  zoomOut: string;
  /** A distance as a card shows it. */
  distance: RegExp;
  /** Seeded records as they are named in this language. */
  alAmal: string;
  crater: string;
}

export const hospitalTexts: Record<'en' | 'ar', HospitalTexts> = {
  en: {
    healthCenters: 'Health Centers',
    hospitals: 'Health centers',
    findYourHospital: 'Find your health center',
    searchFilter: 'Search Filter',
    orderByDistance: 'Order by distance',
    orderByRating: 'Order by rating',
    seeResults: 'See Results',
    clearFilter: 'Clear Filter',
    totalBooking: 'Total booking',
    topDoctors: 'Top doctors',
    clinics: 'Clinics',
    location: 'Location',
    bookNow: 'Book now',
    internalClinic: 'Internal Clinic',
    hospital: 'Hospital',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    distance: /^\d+(\.\d)? km$/,
    alAmal: 'Al-Amal Specialist Hospital',
    crater: 'Crater Family Health Center',
  },
  ar: {
    healthCenters: 'المراكز الصحية',
    hospitals: 'المراكز الصحية',
    findYourHospital: 'اعثر على المراكز الصحية',
    searchFilter: 'بحث متقدم',
    orderByDistance: 'ترتيب على حسب الاقرب مسافة',
    orderByRating: 'ترتيب على حسب التقييم',
    seeResults: 'عرض النتائج',
    clearFilter: 'الغاء البحث المتقدم',
    totalBooking: 'اجمالي الحجوزات',
    topDoctors: 'الاطباء الاعلى تقييماً',
    clinics: 'العيادات',
    location: 'الموقع',
    bookNow: 'احجز الان',
    internalClinic: 'عيادة داخلية',
    hospital: 'مستشفى',
    zoomIn: 'تكبير',
    zoomOut: 'تصغير',
    distance: /^\d+(\.\d)? كم$/,
    alAmal: 'مستشفى الأمل التخصصي',
    crater: 'مركز كريتر لصحة الأسرة',
  },
};

/** A point in Aden, near the Crater and Khormaksar health centers. */
export const ADEN = { latitude: 12.8, longitude: 45.03 };

/** How often the health center's strip of doctors moves on by itself. */
const STRIP_ADVANCE_MS = 4000;

export class Hospitals {
  /** The query of every health-center list request the app sent, in order. */
  readonly listRequests: Record<string, string>[] = [];

  constructor(
    readonly page: Page,
    readonly t: HospitalTexts,
  ) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/patients/health-centers')) this.listRequests.push(Object.fromEntries(url.searchParams));
    });
  }

  /** The screen on top (those beneath it stay in the page, hidden). */
  get screen(): Locator {
    return this.page.locator('.nav-page.is-top');
  }

  /** The directory's health-center cards (each a button named by its content). */
  get cards(): Locator {
    return this.page.getByRole('list', { name: this.t.hospitals }).getByRole('listitem').getByRole('button');
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }

  get filterSheet(): Locator {
    return this.page.getByRole('dialog', { name: this.t.searchFilter });
  }

  /** From home to the directory, its first page in. */
  async openDirectory(): Promise<void> {
    await this.page.getByRole('button', { name: this.t.healthCenters, exact: true }).click();
    await expect(this.page.getByRole('heading', { name: this.t.hospitals, exact: true })).toBeVisible();
    await expect(this.cards.first()).toBeVisible();
  }

  async openFilter(): Promise<void> {
    await this.page.getByRole('button', { name: this.t.searchFilter, exact: true }).click();
    await expect(this.filterSheet).toBeVisible();
  }

  /** Ticks "Order by distance" and presses "See Results". */
  async orderByDistance(): Promise<void> {
    await this.filterSheet.getByLabel(this.t.orderByDistance).check();
    await this.filterSheet.getByRole('button', { name: this.t.seeResults }).click();
  }

  /** The distances the cards show, top to bottom, in kilometres. */
  async distances(): Promise<number[]> {
    const texts = await this.cards.evaluateAll((cards) =>
      cards.map((card) => card.querySelector('.nv-hospital-card__stat:last-child')?.textContent?.trim() ?? ''),
    );
    return texts.map((text) => {
      expect(text).toMatch(this.t.distance);
      return Number.parseFloat(text);
    });
  }

  async openHealthCenter(name: string): Promise<void> {
    await this.card(name).click();
    await expect(this.page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(this.page).toHaveURL(/\/hospitalProfile$/);
  }

  get strip(): Locator {
    return this.page.getByRole('region', { name: this.t.topDoctors });
  }

  /** The name of the doctor whose card the strip shows now (the one inside the strip's frame). */
  async shownStripDoctor(): Promise<string> {
    return this.strip.evaluate((strip) => {
      const frame = strip.getBoundingClientRect();
      const slides = Array.from(strip.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]'));
      const shown = slides.find((slide) => Math.abs(slide.getBoundingClientRect().left - frame.left) < frame.width / 2);
      return shown?.querySelector('h3')?.textContent ?? '';
    });
  }

  /**
   * From now on, counts the page's running timers that repeat every 4 s, the strip's advance
   * (call before the strip is drawn): a strip that has stopped for good has none.
   */
  async watchStripTimers(): Promise<void> {
    await this.page.evaluate((every) => {
      const w = window as unknown as { stripTimers?: Set<unknown> };
      if (w.stripTimers) return;
      const running = (w.stripTimers = new Set());
      const [set, clear] = [window.setInterval.bind(window), window.clearInterval.bind(window)];
      window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(handler, ms, ...rest);
        if (ms === every) running.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        running.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
    }, STRIP_ADVANCE_MS);
  }

  /** The strip's advance timers running now (see `watchStripTimers`). */
  async stripTimers(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { stripTimers?: Set<unknown> }).stripTimers?.size ?? -1);
  }

  /** Opens the clinic of the clinics grid named `name`. */
  async openClinic(name: string): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).click();
    await expect(this.page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(this.screen.getByText(this.t.internalClinic, { exact: true })).toBeVisible();
  }
}
