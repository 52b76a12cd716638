// The names screen readers speak for the frame's four tab icons (the icons show no text),
// kept with the other such names in the accessibility table.
import { a11y, type A11yKey } from '../../Localization/languages/a11y';
import type { HomeTab } from './HomePageController';

const keys: Readonly<Record<HomeTab, A11yKey>> = {
  home: 'tabHome',
  appointments: 'tabAppointments',
  notifications: 'tabNotifications',
  profile: 'tabProfile',
};

export function tabLabel(tab: HomeTab): string {
  return a11y(keys[tab]);
}
