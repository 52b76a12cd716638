// This area's screens, loaded together. Screens still being built show a placeholder.
import { placeholderPage } from '../../Components/SharedWidgets/PlaceholderPage';

export const ProfilePage = placeholderPage('settings');
export const ProfileEditPage = placeholderPage('settings');
export const SettingsPage = placeholderPage('settings');
