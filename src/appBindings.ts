// The app's start-up bindings: the one place that knows every service and the controllers
// shared from the start, so that the layers below need not know the screens above them.
import { LocalizationHelper, localePersistence } from './Localization/LocalizationHelper';
import { AiBotApiService } from './Services/Api/AiBotApiService';
import { AppointmentApiService } from './Services/Api/AppointmentApiService';
import { AuthenticationApiService } from './Services/Api/AuthenticationApiService';
import { BookAppointmentApiService } from './Services/Api/BookAppointmentApiService';
import { DoctorsApiService } from './Services/Api/DoctorsApiService';
import { HomeApiService } from './Services/Api/HomeApiService';
import { HospitalApiService } from './Services/Api/HospitalApiService';
import { NotificationApiService } from './Services/Api/NotificationApiService';
import { PatientApiService } from './Services/Api/PatientApiService';
import { SpecializationApiService } from './Services/Api/SpecializationApiService';
import { WalletsApiService } from './Services/Api/WalletsApiService';
import { UserSession } from './Services/CachingService/UserSession';
import { ConnectivityHandler } from './Services/connectivityService/ConnectivityHandler';
import { AuthenticationController } from './Pages/Authentication/AuthenticationController';
import { Get } from './Services/BindingService/Get';

/** Fills the registry; the app frame runs it once, before the first screen. */
export const appBindings = {
  // Two ways of registering are mixed here. An entry given to `Get.put` is constructed on the
  // spot, in the order written, so its constructor runs during start-up. `Get.lazyPut` receives
  // the class as key and a factory, so the instance is made only when the registry calls that
  // factory.
  dependencies(): void {
    Get.put(new ConnectivityHandler(), { permanent: true });
    Get.lazyPut(AuthenticationApiService, () => new AuthenticationApiService());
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
    // Built without a locale, so the constructor settles the starting one itself. `main` has by
    // then waited for the device locale's texts, but a failed load is only logged there, so this
    // line can also be reached without them.
    Get.put(new LocalizationHelper(), { permanent: true });
    // The session is looked up inside the callback, at each save, not while the bindings are
    // filled. This method does not register `UserSession`; it has to be in the registry by the
    // time a locale is saved.
    localePersistence.save = (locale) => Get.find(UserSession).saveLocale(locale);
  },
};
