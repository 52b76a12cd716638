// The profile's screens, loaded together the first time one of them is shown (also as the
// home frame's fourth tab).
export { ProfilePage } from './ProfilePage';
export { ProfileEditPage } from './ProfileEditPage';
export { SettingsPage } from './SettingsPage';
export { ProfilePageController } from './ProfilePageController';
