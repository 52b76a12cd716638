// This area's screens: what the router loads, in one chunk.
export { PharmaciesPage } from './PharmaciesPage';
export { PharmacyProfile } from './PharmacyProfile';
export { MedicineProfile } from './MedicineProfile';
