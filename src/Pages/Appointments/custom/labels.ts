// The names screen readers speak on the appointment screens and no screen shows.
import { shownLanguage } from '../../../Localization/LocalizationHelper';

/**
 * Looks up a spoken label in the table of the shown language and fills in its placeholders. The
 * English keys define LabelKey, so the Arabic table does not compile if it lacks one of them.
 */
const en = {
  date: 'Date',
  time: 'Time',
  ratedStars: 'Rated {value} of 5',
  stars: 'Stars',
  starOf: '{n} of 5 stars',
  lists: 'Appointment lists',
  chooseDate: 'Choose a date',
  paid: 'Paid',
  toPay: 'To be paid',
} as const;

type LabelKey = keyof typeof en;

const ar: Record<LabelKey, string> = {
  date: 'التاريخ',
  time: 'الوقت',
  ratedStars: 'التقييم {value} من 5',
  stars: 'النجوم',
  starOf: '{n} من 5 نجوم',
  lists: 'قوائم المواعيد',
  chooseDate: 'اختر تاريخا',
  paid: 'مدفوع',
  toPay: 'غير مدفوع بعد',
};

const tables: Readonly<Record<string, Readonly<Record<LabelKey, string>>>> = { en, ar };

export function appointmentLabel(key: LabelKey, vars: Readonly<Record<string, string | number>> = {}): string {
  const table = tables[shownLanguage()] ?? en;
  // A placeholder missing from vars stays as written: starOf with n = 3 gives "3 of 5 stars",
  // without it "{n} of 5 stars".
  return table[key].replace(/\{(\w+)\}/g, (whole, name: string) => (name in vars ? String(vars[name]) : whole));
}
