// This area's screens, loaded together. Screens still being built show a placeholder.
import { placeholderPage } from '../../Components/SharedWidgets/PlaceholderPage';

export const HospitalsPage = placeholderPage('healthCenters');
export const HospitalProfile = placeholderPage('healthCenter');
