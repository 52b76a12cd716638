/*
 * Wires the app's services into the Get registry. Entries that must outlive page changes are built
 * and registered as permanent, while the others leave only a builder that runs at the first
 * lookup. The last step gives the localization code a way to store a chosen locale without holding
 * a session itself.
 */
import { LocalizationHelper, localePersistence } from '../../Localization/LocalizationHelper';
import { AiBotApiService } from '../Api/AiBotApiService';
import { AppointmentApiService } from '../Api/AppointmentApiService';
import { AuthenticationApiService } from '../Api/AuthenticationApiService';
import { BookAppointmentApiService } from '../Api/BookAppointmentApiService';
import { DoctorsApiService } from '../Api/DoctorsApiService';
import { HomeApiService } from '../Api/HomeApiService';
import { HospitalApiService } from '../Api/HospitalApiService';
import { NotificationApiService } from '../Api/NotificationApiService';
import { PatientApiService } from '../Api/PatientApiService';
import { SpecializationApiService } from '../Api/SpecializationApiService';
import { WalletsApiService } from '../Api/WalletsApiService';
import { UserSession } from '../CachingService/UserSession';
import { ConnectivityHandler } from '../connectivityService/ConnectivityHandler';
import { AuthenticationController } from '../../Pages/Authentication/AuthenticationController';
import { Get } from './Get';

/** Fills the registry; the app frame runs it once, before the first screen. */
export const BindingService = {
  dependencies(): void {
    Get.put(new ConnectivityHandler(), { permanent: true });
    Get.lazyPut(AuthenticationApiService, () => new AuthenticationApiService());
    // Built lazily, the controller belongs to the page on top at its first find. When that page
    // leaves the stack it is closed, and the next find starts with a fresh instance.
    Get.lazyPut(AuthenticationController, () => new AuthenticationController());
    Get.lazyPut(AiBotApiService, () => new AiBotApiService());
    Get.lazyPut(PatientApiService, () => new PatientApiService());
    Get.put(new AppointmentApiService(), { permanent: true });
    Get.lazyPut(DoctorsApiService, () => new DoctorsApiService());
    Get.lazyPut(HospitalApiService, () => new HospitalApiService());
    Get.lazyPut(NotificationApiService, () => new NotificationApiService());
    Get.lazyPut(HomeApiService, () => new HomeApiService());
    Get.lazyPut(BookAppointmentApiService, () => new BookAppointmentApiService());
    Get.lazyPut(WalletsApiService, () => new WalletsApiService());
    Get.put(new SpecializationApiService(), { permanent: true });
    Get.put(new LocalizationHelper(), { permanent: true });
    // The lookup stays inside the callback, so the session is resolved at each save. Nothing here
    // registers UserSession: one must be registered before the first save, or find throws
    // NotRegisteredError.
    localePersistence.save = (locale) => Get.find(UserSession).saveLocale(locale);
  },
};
