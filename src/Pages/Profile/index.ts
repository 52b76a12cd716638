// What other areas use of the profile: its controller and the plans sheet's opener. No screens:
// see screens.ts.
export { ProfilePageController, openPlansSheet } from './ProfilePageController';
