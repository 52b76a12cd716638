// This area's screens, loaded together.
export { PharmaciesPage } from './PharmaciesPage';
export { PharmacyProfile } from './PharmacyProfile';
export { MedicineProfile } from './MedicineProfile';
