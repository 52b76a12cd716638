// What a patient does on the appointments tab: the three lists, a card's details and actions,
// the cancel, rating and reschedule sheets, and the calendar of a reschedule.
import { expect, type Locator, type Page } from '@playwright/test';
import { Home, homeAr, homeEn } from './home';

export interface AppointmentTexts {
  tabs: { upcoming: string; completed: string; canceled: string };
  status: Record<'pending' | 'accepted' | 'rejected' | 'canceled' | 'completed', string>;
  showMore: string;
  showLess: string;
  reschedule: string;
  rate: string;
  cancel: string;
  cancelFor: string;
  rateTitle: string;
  confirmRescheduling: string;
  anotherDate: string;
  nextMonth: string;
  canceledSnack: string;
  ratingPosted: string;
  rescheduledSnack: string;
  noAppointments: string;
  starOf: (n: number) => string;
  locale: string;
}

export const appointmentTexts: Record<'en' | 'ar', AppointmentTexts> = {
  en: {
    tabs: { upcoming: 'Upcoming', completed: 'Completed', canceled: 'Canceled' },
    status: { pending: 'Pending', accepted: 'Accepted', rejected: 'Rejected', canceled: 'Canceled', completed: 'Completed' },
    showMore: 'Show more',
    showLess: 'Show Less',
    reschedule: 'Reschedule',
    rate: 'Rate',
    cancel: 'Cancel',
    cancelFor: 'Cancel appointment for',
    rateTitle: 'Rate the Appointment',
    confirmRescheduling: 'Confirm Rescheduling',
    anotherDate: 'Another date',
    nextMonth: 'Next month',
    canceledSnack: 'Appointment Canceled',
    ratingPosted: 'Rating Posted',
    rescheduledSnack: 'Appointment Reschedule',
    noAppointments: 'No Appointments Yet!',
    starOf: (n) => `${n} of 5 stars`,
    locale: 'en-US',
  },
  ar: {
    tabs: { upcoming: 'القادمة', completed: 'المكتملة', canceled: 'الملغية' },
    status: { pending: 'قيد المعالجة', accepted: 'مقبولة', rejected: 'مرفوضة', canceled: 'الملغية', completed: 'المكتملة' },
    showMore: 'تفاصيل اكثر',
    showLess: 'تفاصيل اقل',
    reschedule: 'إعادة جدولة',
    rate: 'تقييم',
    cancel: 'الغاء',
    cancelFor: 'إلغاء الموعد لدى',
    rateTitle: 'قييم الموعد الطبي',
    confirmRescheduling: 'تاكيد اعادة الجدولة',
    anotherDate: 'تاريخ اخر',
    nextMonth: 'الشهر التالي',
    canceledSnack: 'تم الغاء الموعد',
    ratingPosted: 'تم التقييم بنجاح',
    rescheduledSnack: 'تم تغيير وقت الموعد',
    noAppointments: 'لا توجد مواعيد بعد!',
    starOf: (n) => `${n} من 5 نجوم`,
    locale: 'ar',
  },
};

export type AppointmentTab = keyof AppointmentTexts['tabs'];

/** The key of the web build's pending reminders in the page's local storage. */
const PENDING_REMINDERS_KEY = 'nurava.pendingReminders';

export class Appointments {
  /** The list pages the app asked for ("type/page"), in order. */
  readonly listRequests: string[] = [];

  constructor(
    readonly page: Page,
    readonly t: AppointmentTexts = appointmentTexts.en,
  ) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/patients/appointments') && request.method() === 'GET') {
        this.listRequests.push(`${url.searchParams.get('type')}/${url.searchParams.get('page')}`);
      }
    });
  }

  /** The home frame's second tab. */
  async open(): Promise<void> {
    await new Home(this.page, this.t.locale === 'ar' ? homeAr : homeEn).open('appointments');
    await expect(this.tab('upcoming')).toHaveAttribute('aria-selected', 'true');
    await this.loaded('upcoming');
  }

  /** The list shown now (the others lie beside it, out of view and out of reach). */
  get shown(): Locator {
    return this.page.locator('ion-segment-content:not([inert])');
  }

  /** Waits until a tab's list shows its cards or its empty text. */
  async loaded(name: AppointmentTab): Promise<void> {
    await expect(this.list(name).or(this.empty)).toBeVisible();
  }

  tab(name: AppointmentTab): Locator {
    return this.page.getByRole('tab', { name: this.t.tabs[name], exact: true });
  }

  /** Shows a list by its tab of the segmented bar, and waits until the lists have stopped sliding. */
  async show(name: AppointmentTab): Promise<void> {
    // A tap while the lists still slide from the last one would land where they are passing by.
    await this.swipeSettled();
    // The segment button itself takes the tap (its inner tab button is drawn inside it).
    await this.page.locator('ion-segment-button').filter({ has: this.tab(name) }).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
    await this.swipeSettled();
    await this.loaded(name);
  }

  /** Waits until the sideways-sliding lists have come to rest with the selected tab's list in place. */
  async swipeSettled(): Promise<void> {
    await expect
      .poll(() =>
        this.shown.evaluate((content) => {
          const view = content.closest('ion-segment-view');
          if (!view) return 'no lists';
          const offset = content.getBoundingClientRect().left - view.getBoundingClientRect().left;
          return Math.abs(offset) < 1 ? 'at rest' : `${Math.round(offset)} px away`;
        }),
      )
      .toBe('at rest');
  }

  /**
   * Scrolls an element into view from the page's own script, as a focus move or a screen reader
   * does (not by a finger), and waits until the page has drawn and sent the scroll's events.
   */
  async scrollIntoView(element: Locator, inline: ScrollLogicalPosition): Promise<void> {
    await element.evaluate(async (node, inline) => {
      node.scrollIntoView({ block: 'center', inline });
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    }, inline);
  }

  /** A finger drawn sideways across the shown list, `by` pixels towards the left (less than 0: the right). */
  async swipe(by: number): Promise<void> {
    const box = await this.shown.boundingBox();
    if (!box) throw new Error('no list shown');
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2 + by / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (by * step) / steps, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The shown list of a tab. */
  list(name: AppointmentTab): Locator {
    return this.page.getByRole('list', { name: this.t.tabs[name], exact: true });
  }

  /** The shown list's "No Appointments Yet!". */
  get empty(): Locator {
    return this.shown.getByText(this.t.noAppointments, { exact: true });
  }

  /** The card of an appointment with this doctor in a tab's list. */
  card(name: AppointmentTab, doctor: string): Locator {
    return this.list(name).getByRole('article', { name: doctor, exact: true });
  }

  async expectStatus(card: Locator, status: keyof AppointmentTexts['status']): Promise<void> {
    await expect(card.getByText(this.t.status[status], { exact: true })).toBeVisible();
  }

  button(card: Locator, name: 'showMore' | 'showLess' | 'reschedule' | 'rate' | 'cancel'): Locator {
    return card.getByRole('button', { name: this.t[name], exact: true });
  }

  /** The buttons of a card, in order. */
  async buttons(card: Locator): Promise<string[]> {
    return card.getByRole('button').allTextContents();
  }

  get snackbar(): Locator {
    return this.page.getByRole('status');
  }

  sheet(name: 'cancel' | 'rate' | 'reschedule'): Locator {
    const label = { cancel: this.t.cancelFor, rate: this.t.rateTitle, reschedule: this.t.reschedule }[name];
    return this.page.getByRole('dialog', { name: label, exact: true });
  }

  get dateDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.t.anotherDate, exact: true });
  }

  /** The ids of the reminders the app keeps pending (the web build keeps them in the page's storage). */
  async pendingReminders(): Promise<number[]> {
    return this.page.evaluate((key) => {
      const stored = JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number }[];
      return stored.map((r) => r.id);
    }, PENDING_REMINDERS_KEY);
  }

  async cancel(card: Locator): Promise<void> {
    await this.button(card, 'cancel').click();
    await expect(this.sheet('cancel')).toBeVisible();
    await this.sheet('cancel').getByRole('button', { name: this.t.cancel, exact: true }).click();
    await expect(this.sheet('cancel')).toHaveCount(0);
    await expect(this.snackbar).toContainText(this.t.canceledSnack);
  }

  async rate(card: Locator, stars: number): Promise<void> {
    await this.button(card, 'rate').click();
    const sheet = this.sheet('rate');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('radio', { name: this.t.starOf(stars), exact: true }).click();
    await sheet.getByRole('button', { name: this.t.rate, exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(this.snackbar).toContainText(this.t.ratingPosted);
  }

  /** The reschedule sheet's times area once its times (or its "not available" line) are in. */
  async timesLoaded(): Promise<void> {
    await expect(this.sheet('reschedule').locator('[aria-busy="true"]')).toHaveCount(0);
  }

  /** "Another date" in the reschedule sheet, then the day `date` ("yyyy-MM-dd"), `today` being the calendar's month. */
  async chooseDay(date: string, today: string): Promise<void> {
    await this.sheet('reschedule').getByRole('button', { name: this.t.anotherDate, exact: true }).click();
    const dialog = this.dateDialog;
    await expect(dialog.getByRole('table')).toBeVisible();
    const [y, m, d] = date.split('-').map(Number);
    const [ty, tm] = today.split('-').map(Number);
    for (let i = 0; i < (y - ty) * 12 + (m - tm); i++) await dialog.getByRole('button', { name: this.t.nextMonth }).click();
    const day = dialog.getByRole('button', { name: new RegExp(`(^|\\D)${d}(\\D|$)`) });
    await expect(day).toBeEnabled();
    await day.click();
    await expect(dialog).toHaveCount(0);
    await this.timesLoaded();
  }

  timeChip(shown: string): Locator {
    return this.sheet('reschedule').getByRole('button', { name: shown, exact: true });
  }
}
