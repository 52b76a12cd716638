// What a patient does on the booking sheet and in its date dialog, in either language.
import { expect, type Locator, type Page } from '@playwright/test';

export interface BookingTexts {
  bookNow: string;
  anotherDate: string;
  today: string;
  confirmBook: string;
  appointmentAdded: string;
  cash: string;
  phone: string;
  code: string;
  name: string;
  rial: string;
  nextMonth: string;
  cancel: string;
  selectTime: string;
  /** The phone field's and the payment code's messages. */
  invalidPhone: string;
  invalidCode: string;
  /** The markers of a time of day. */
  am: string;
  pm: string;
}

export const bookingTexts: Record<'en' | 'ar', BookingTexts> = {
  en: {
    bookNow: 'Book now',
    anotherDate: 'Another date',
    today: 'Today',
    confirmBook: 'Confirm book',
    appointmentAdded: 'Appointment Requested',
    cash: 'Cash',
    phone: 'Phone',
    code: 'Payment code',
    name: 'name',
    rial: 'Rial',
    nextMonth: 'Next month',
    cancel: 'Cancel',
    selectTime: 'Please select the appointment time',
    invalidPhone: 'Enter your phone number: nine digits beginning with 70, 71, 73, 77 or 78',
    invalidCode: 'Enter the payment code from your wallet app: 4 to 12 digits',
    am: 'AM',
    pm: 'PM',
  },
  ar: {
    bookNow: 'احجز الان',
    anotherDate: 'تاريخ اخر',
    today: 'اليوم',
    confirmBook: 'تأكيد الحجز',
    appointmentAdded: 'تم ارسال طلب الموعد',
    cash: 'نقدي',
    phone: 'رقم الهاتف',
    code: 'رمز الدفع',
    name: 'الاسم',
    rial: 'ريال',
    nextMonth: 'الشهر التالي',
    cancel: 'الغاء',
    selectTime: 'الرجاء تحديد وقت الموعد',
    invalidPhone: 'أدخل رقم هاتفك: تسعة أرقام تبدأ بـ 70 أو 71 أو 73 أو 77 أو 78',
    invalidCode: 'أدخل رمز الدفع من تطبيق محفظتك: من 4 إلى 12 رقماً',
    am: 'ص',
    pm: 'م',
  },
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "HH:mm:ss" as the chips show it: "h:mm AM" ("h:mm ص" in Arabic). */
export function time12(time: string, t: Pick<BookingTexts, 'am' | 'pm'> = bookingTexts.en): string {
  const [h, m] = time.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? t.am : t.pm}`;
}

export class Booking {
  /** The API requests the page sent (method and path), in order. */
  readonly apiRequests: string[] = [];

  constructor(
    readonly page: Page,
    readonly t: BookingTexts,
  ) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) this.apiRequests.push(`${request.method()} ${url.pathname.replace(/^\/api\/v1\/app/, '')}`);
    });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: this.t.bookNow });
  }

  get dateDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.t.anotherDate });
  }

  get snackbar(): Locator {
    return this.page.getByRole('status');
  }

  /** The times area once its times (or its "not available" line) are in. */
  async timesLoaded(): Promise<void> {
    await expect(this.sheet.locator('[aria-busy="true"]')).toHaveCount(0);
  }

  /** From a doctor's profile: "Book now", and the sheet with the first clinic's times for today. */
  async open(): Promise<void> {
    await this.page.locator('.nav-page.is-top').getByRole('button', { name: this.t.bookNow }).click();
    await expect(this.sheet).toBeVisible();
    await expect(this.sheet.getByText(this.t.today, { exact: true })).toBeVisible();
    await this.timesLoaded();
  }

  clinicCard(healthCenter: string): Locator {
    return this.sheet.getByRole('button', { name: new RegExp(escape(healthCenter)) });
  }

  async chooseClinic(healthCenter: string): Promise<void> {
    await this.clinicCard(healthCenter).click();
    await expect(this.clinicCard(healthCenter)).toHaveAttribute('aria-pressed', 'true');
    await this.timesLoaded();
  }

  price(price: number): Locator {
    return this.sheet.getByText(`${Number.isInteger(price) ? price.toFixed(1) : price} ${this.t.rial}`, { exact: true });
  }

  /** "Another date": the calendar dialog, on today's month. */
  async openCalendar(): Promise<void> {
    await this.sheet.getByRole('button', { name: this.t.anotherDate }).click();
    await expect(this.dateDialog).toBeVisible();
  }

  /** In the calendar, the day `date` ("yyyy-MM-dd", a few months from `today` at most). */
  async chooseDay(date: string, today: string): Promise<void> {
    const [y, m, d] = date.split('-').map(Number);
    const [ty, tm] = today.split('-').map(Number);
    for (let i = 0; i < (y - ty) * 12 + (m - tm); i++) await this.dateDialog.getByRole('button', { name: this.t.nextMonth }).click();
    // A day's name is its whole date in the interface language; its day number stands alone in it.
    const day = this.dateDialog.getByRole('button', { name: new RegExp(`(^|\\D)${d}(\\D|$)`) });
    await expect(day).toBeEnabled();
    await day.click();
    await expect(this.dateDialog).toHaveCount(0);
    await expect(this.sheet.getByText(this.t.today, { exact: true })).toHaveCount(0);
    await this.timesLoaded();
  }

  /** "Another date", then the day `date`. */
  async pickDay(date: string, today: string): Promise<void> {
    await this.openCalendar();
    await this.chooseDay(date, today);
  }

  timeChip(time: string): Locator {
    return this.sheet.getByRole('button', { name: time12(time, this.t), exact: true });
  }

  async tapTime(time: string): Promise<void> {
    await this.timeChip(time).click();
    await expect(this.timeChip(time)).toHaveAttribute('aria-pressed', 'true');
  }

  paymentCard(name: string): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }

  async pay(option: string): Promise<void> {
    await this.paymentCard(option).click();
    await expect(this.paymentCard(option)).toHaveAttribute('aria-pressed', 'true');
  }

  get phoneField(): Locator {
    return this.sheet.getByRole('textbox', { name: this.t.phone, exact: true });
  }

  get codeField(): Locator {
    return this.sheet.getByRole('textbox', { name: this.t.code, exact: true });
  }

  get nameField(): Locator {
    return this.sheet.getByRole('textbox', { name: this.t.name, exact: true });
  }

  async confirm(): Promise<void> {
    await this.sheet.getByRole('button', { name: this.t.confirmBook }).click();
  }

  /** The sheet has closed with the "Appointment Requested" snackbar. */
  async expectBooked(): Promise<void> {
    await expect(this.snackbar).toContainText(this.t.appointmentAdded);
    await expect(this.sheet).toHaveCount(0);
  }
}
