// Calendar days as the booking screens use them: days travel as "yyyy-MM-dd" in the
// device's own calendar, weekdays are numbered 1 Monday to 7 Sunday.
import { shownLanguage } from '../../Localization/LocalizationHelper';

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of `date` as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Midnight at the start of the day written "yyyy-MM-dd"; today for a text that is not a day. */
export function dayOf(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return startOfDay(new Date());
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function todayText(): string {
  return dayText(new Date());
}

/** 1 Monday to 7 Sunday. */
export function calendarWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The language tag dates are written in: the interface language's, with Western digits in
 * every engine (WebKit writes the bare "ar" with Arabic-Indic digits, Chromium does not).
 */
export function dateLocaleTag(): string {
  return shownLanguage() === 'ar' ? 'ar-u-nu-latn' : 'en-US';
}

/** Abbreviated weekday, month and day in the interface language ("Thu, 5/16"). */
export function shortDayTitle(date: Date): string {
  return new Intl.DateTimeFormat(dateLocaleTag(), { weekday: 'short', month: 'numeric', day: 'numeric' }).format(date);
}
