// Names that screen readers speak on the booking screens and no screen shows.
import { shownLanguage } from '../../Localization/LocalizationHelper';

const en = {
  close: 'Close',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
} as const;

const ar: Record<keyof typeof en, string> = {
  close: 'إغلاق',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
};

export function bookingLabel(key: keyof typeof en): string {
  return (shownLanguage() === 'ar' ? ar : en)[key];
}
