// This area's screens, loaded together.
export { ClinicProfile } from './ClinicProfile';
