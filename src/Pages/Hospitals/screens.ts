// This area's screens: what the router loads, in one chunk.
export { HospitalsPage } from './HospitalsPage';
export { HospitalProfile } from './HospitalProfile';
