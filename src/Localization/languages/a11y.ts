// Names that screen readers speak and no screen shows: the labels of icon buttons, of the
// code boxes, of spinners. They follow the interface language like every text, but are kept
// apart from the two text tables, whose keys are fixed.
import { currentLocale, labelTables, shownLanguage } from '../LocalizationHelper';
import type { AppLocale } from '../../Platform/locale';

export const enLabels = {
  appName: 'Nurava',
  back: 'Back',
  loading: 'Loading',
  verificationCode: 'Verification code',
  /** One box of the code: {n} is its place, {count} the number of boxes. */
  codeDigit: 'Digit {n} of {count}',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  removePhoto: 'Remove photo',
  dismissMessage: 'Dismiss message',
  /** The home frame's four tab icons. */
  tabHome: 'Home',
  tabAppointments: 'Appointments',
  tabNotifications: 'Notifications',
  tabProfile: 'Profile',
  close: 'Close',
  callDoctor: 'Call the doctor',
  noPhoneNumber: 'No phone number',
  rating: 'Rating {value}',
  completedAppointments: '{count} completed appointments',
  locationMap: 'Map of the location',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  /** One card of a strip that advances by itself: {n} is its place, {count} the number of cards. */
  slideOf: '{n} of {count}',
  medicineDetails: 'Medicine details',
  /** The profile screens. */
  profilePhoto: 'Profile photo',
  phone: 'Phone',
  yourNumbers: 'Your numbers',
  yourPlan: 'Your plan',
  /** The assistant chat. */
  sendMessage: 'Send message',
  closeNote: 'Close the note',
  conversation: 'Conversation with the assistant',
  assistant: 'Assistant',
  you: 'You',
  answering: 'The assistant is answering',
  /** The booking calendar. */
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  /** The appointment screens. */
  date: 'Date',
  time: 'Time',
  ratedStars: 'Rated {value} of 5',
  stars: 'Stars',
  starOf: '{n} of 5 stars',
  appointmentLists: 'Appointment lists',
  paid: 'Paid',
  toPay: 'To be paid',
} as const;

export type A11yKey = keyof typeof enLabels;

/** The label `key` in the interface language, with each "{name}" replaced by `vars[name]`. */
export function a11y(key: A11yKey, vars: Readonly<Record<string, string | number>> = {}, locale: AppLocale = currentLocale()): string {
  // English is always here; another language's labels once its texts have come.
  const table = (labelTables[shownLanguage(locale)] as Readonly<Record<A11yKey, string>> | undefined) ?? enLabels;
  return table[key].replace(/\{(\w+)\}/g, (whole, name: string) => (name in vars ? String(vars[name]) : whole));
}
