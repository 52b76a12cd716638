// This area's screens: what the router loads, in one chunk.
export { DoctorsPage } from './DoctorsPage';
export { DoctorProfile } from './DoctorProfile';
