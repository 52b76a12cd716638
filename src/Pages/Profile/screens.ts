// The profile's screens: what the router loads, in one chunk, the first time one is shown (also as
// the home frame's fourth tab). The plans sheet comes with them.
export { ProfilePage } from './ProfilePage';
export { ProfileEditPage } from './ProfileEditPage';
export { SettingsPage } from './SettingsPage';
