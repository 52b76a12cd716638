// This area's screens, loaded together. Screens still being built show a placeholder.
import { placeholderPage } from '../../Components/SharedWidgets/PlaceholderPage';

export const PharmaciesPage = placeholderPage('pharmacies');
export const PharmacyProfile = placeholderPage('pharmacies');
export const MedicineProfile = placeholderPage('pharmacies');
