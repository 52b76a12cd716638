// Names that screen readers speak on the profile screens and no screen shows. They follow the
// interface language like every text, apart from the two text tables, whose keys are fixed.
import { shownLanguage } from '../../Localization/LocalizationHelper';

const en = {
  profilePhoto: 'Profile photo',
  removePhoto: 'Remove photo',
  phone: 'Phone',
  counters: 'Your numbers',
  plan: 'Your plan',
} as const;

export type ProfileLabel = keyof typeof en;

const ar: Record<ProfileLabel, string> = {
  profilePhoto: 'الصورة الشخصية',
  removePhoto: 'إزالة الصورة',
  phone: 'رقم الهاتف',
  counters: 'أرقامك',
  plan: 'خطتك',
};

export const profileLabelTables: Readonly<Record<string, Readonly<Record<ProfileLabel, string>>>> = { en, ar };

/** The label `key` in the interface language. */
export function profileLabel(key: ProfileLabel): string {
  return (profileLabelTables[shownLanguage()] ?? en)[key];
}
