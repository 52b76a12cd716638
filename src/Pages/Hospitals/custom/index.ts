// The health-center card other areas reuse (the home feed's top health centers, the pharmacy pages).
export { HospitalCard, distanceText, healthCenterTypeText, openHealthCenterProfile } from './HospitalCard';
export { HospitalIcon, hospitalIconUrl } from './HospitalIcon';
