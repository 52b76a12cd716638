// The health-center pieces several areas show: the card (the health-center directory, the home
// feed, the search results, the doctor profile, the pharmacy pages), its icon and picture, and
// the "Directions" and "Call" actions of the health-center and clinic profiles.
export { HospitalCard, distanceText, healthCenterTypeText, openHealthCenterProfile } from './HospitalCard';
export { HospitalIcon, hospitalIconUrl } from './HospitalIcon';
export { CenterActions, telLink } from './CenterActions';
export { NetworkPicture } from './NetworkPicture';
export { TintedIcon } from './TintedIcon';
