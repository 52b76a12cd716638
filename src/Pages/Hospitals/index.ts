// This area's screens, loaded together. The health-center card other areas show is in Components/HealthCenterCards.
export { HospitalsPage } from './HospitalsPage';
export { HospitalProfile } from './HospitalProfile';
