// What other areas use of the doctor directory and profile: their controllers. No screens: see screens.ts.
export { DoctorsPageController } from './DoctorsPageController';
export { DoctorProfileUiController } from './DoctorProfileUiController';
