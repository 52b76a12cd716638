// This area's screens, loaded together. Other areas take the health-center card from ./custom.
export { HospitalsPage } from './HospitalsPage';
export { HospitalProfile } from './HospitalProfile';
