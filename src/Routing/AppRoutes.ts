import type { RouteArgs, RouteName } from './routeArgs';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { screens, type Screen } from './navigation';
import { whenIdle } from '../Utils/afterPaint';

// Each area's screens come in one chunk (the area's screens.ts), loaded the first time one of
// them is shown, so the first screen's code does not grow with the app. An area whose screens
// open another area's sheet by name loads that area's screens with its own: their modules
// define the sheets as they load, before a button can open one.
const withSheetsOf =
  <M>(screens: () => Promise<M>, ...sheetAreas: (() => Promise<unknown>)[]) =>
  async (): Promise<M> => (await Promise.all([screens(), ...sheetAreas.map((load) => load())]))[0];

const booking = () => import('../Pages/Booking/screens');
const profile = () => import('../Pages/Profile/screens');
const authentication = () => import('../Pages/Authentication/screens');
const home = () => import('../Pages/Home/screens');
const doctors = withSheetsOf(() => import('../Pages/Doctors/screens'), booking);
const hospitals = () => import('../Pages/Hospitals/screens');
const clinics = () => import('../Pages/Clinics/screens');
const search = () => import('../Pages/Search/screens');
const pharmacies = () => import('../Pages/Pharmacies/screens');
const assistant = withSheetsOf(() => import('../Pages/AiAssistance/screens'), profile);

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

/** The home frame's other three tabs, each loaded the first time it is shown. */
export const homeTabScreens = {
  appointments: lazyScreen(() => import('../Pages/Appointments/screens'), 'MyAppointmentsPage'),
  notifications: lazyScreen(() => import('../Pages/Notifications/screens'), 'NotificationsPage'),
  profile: lazyScreen(profile, 'ProfilePage'),
};

export const AppRoutes = {
  allRoutes: Object.entries(routeTable) as [RouteName, Screen][],
};

const nextIdle = (step: () => void): void => void whenIdle(step, { timeoutMs: 4000, fallbackMs: 200 });

let preloading = false;

/**
 * Once the first screen is drawn, loads every area's code, one area per idle moment, so a
 * first visit seldom waits. Areas already loaded are passed over; a failed load is left for
 * the visit itself.
 */
export function preloadAreasWhenIdle(): void {
  if (preloading) return;
  preloading = true;
  const queue = [...Object.values(routeTable), ...Object.values(homeTabScreens)]
    .filter((screen) => !screen.loaded)
    .map((screen) => () => screen.preload());
  const next = () => {
    const step = queue.shift();
    if (!step) return;
    void step()
      .catch(() => undefined)
      .then(() => nextIdle(next));
  };
  nextIdle(next);
}

screens.introduction = lazyScreen(authentication, 'IntroductionPage') as Screen;
