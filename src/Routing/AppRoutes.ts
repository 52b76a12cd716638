import type { RouteArgs, RouteName } from './routeArgs';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { screens, type Screen } from './navigation';

// Each area's screens come in one chunk, loaded the first time one of them is shown, so the
// first screen's code does not grow with the app.
const authentication = () => import('../Pages/Authentication');
const home = () => import('../Pages/Home');
const doctors = () => import('../Pages/Doctors');
const hospitals = () => import('../Pages/Hospitals');
const clinics = () => import('../Pages/Clinics');
const search = () => import('../Pages/Search');
const pharmacies = () => import('../Pages/Pharmacies');
const assistant = () => import('../Pages/AiAssistance');
const profile = () => import('../Pages/Profile');

/** The named routes and the screen behind each; a route's screen takes that route's arguments. */
export const routeTable: { readonly [N in RouteName]: LazyScreen<RouteArgs[N]> } = {
  '/DoctorsPage': lazyScreen(doctors, 'DoctorsPage'),
  '/Home': lazyScreen(home, 'HomePage'),
  '/loginPage': lazyScreen(authentication, 'LoginPage'),
  '/ProfileEditPage': lazyScreen(profile, 'ProfileEditPage'),
  '/MedicineProfile': lazyScreen(pharmacies, 'MedicineProfile'),
  '/ForgetPasswordPage': lazyScreen(authentication, 'ForgetPasswordPage'),
  '/OTPPage': lazyScreen(authentication, 'OTPPage'),
  '/DoctorProfile': lazyScreen(doctors, 'DoctorProfile'),
  '/SignupPage': lazyScreen(authentication, 'SignupPage'),
  '/chatBotPage': lazyScreen(assistant, 'ChatBotPage'),
  '/hospitals': lazyScreen(hospitals, 'HospitalsPage'),
  '/PharmacyProfile': lazyScreen(pharmacies, 'PharmacyProfile'),
  '/hospitalProfile': lazyScreen(hospitals, 'HospitalProfile'),
  '/clinicProfile': lazyScreen(clinics, 'ClinicProfile'),
  '/profilePage': lazyScreen(profile, 'ProfilePage'),
  '/CompleteSetup': lazyScreen(authentication, 'CompleteSetup'),
  '/PharmaciesPage': lazyScreen(pharmacies, 'PharmaciesPage'),
  '/SpecificSearchPage': lazyScreen(search, 'SpecificSearchPage'),
  '/newPassword': lazyScreen(authentication, 'NewPasswordPage'),
  '/settings': lazyScreen(profile, 'SettingsPage'),
};

export const AppRoutes = {
  allRoutes: Object.entries(routeTable) as [RouteName, Screen][],
};

/** Loads a route's area ahead of time (an idle moment before the patient is likely to go there). */
export function preloadRoute(name: RouteName): void {
  void routeTable[name].preload().catch(() => undefined);
}

screens.introduction = lazyScreen(authentication, 'IntroductionPage') as Screen;
