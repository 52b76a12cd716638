// This area's screens, loaded together. The health-center card that other areas show too is in
// Components/HealthCenterCards.
export { HospitalsPage } from './HospitalsPage';
export { HospitalProfile } from './HospitalProfile';
