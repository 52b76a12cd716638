// What other areas use of the health-center directory: its controller. No screens: see screens.ts.
// The health-center card that other areas show too is in Components/HealthCenterCards.
export { HospitalsUiController } from './HospitalsUiController';
