// This area's screens, loaded together.
export { DoctorsPage } from './DoctorsPage';
export { DoctorProfile } from './DoctorProfile';
