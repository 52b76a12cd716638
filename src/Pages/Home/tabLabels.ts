// The names screen readers speak for the frame's four tab icons (the icons show no text).
import { shownLanguage } from '../../Localization/LocalizationHelper';
import type { HomeTab } from './HomePageController';

const labels: Readonly<Record<string, Readonly<Record<HomeTab, string>>>> = {
  en: { home: 'Home', appointments: 'Appointments', notifications: 'Notifications', profile: 'Profile' },
  ar: { home: 'الرئيسية', appointments: 'المواعيد', notifications: 'الإشعارات', profile: 'الملف الشخصي' },
};

export function tabLabel(tab: HomeTab): string {
  return (labels[shownLanguage()] ?? labels.en)[tab];
}
