import { currentLocale, loadTextsFor, LocalizationHelper } from '../../Localization/LocalizationHelper';
import { preloadAreasWhenIdle, routeTable } from '../../Routing/AppRoutes';
import { warmSignInFaces } from '../Authentication';
import { offAll, offAllNamed, screens } from '../../Routing/navigation';
import { nextScreenDrawn } from '../../Routing/NavStack';
import { Get } from '../../Services/BindingService/Get';
import { patientStored, UserSession } from '../../Services/CachingService/UserSession';
import { debugLog } from '../../Utils/debugLog';
import { loadFirstFaces } from '../../Theme/fonts';
import { ScreenController } from '../../Utils/ScreenController';
import { afterNextPaint } from '../../Utils/afterPaint';

/** Three seconds after the splash appears: restore the language and the session, then leave. */
export class SplashUiPageController extends ScreenController {
  static readonly delayMs = 3000;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopAhead: () => void = () => undefined;

  override onInit(): void {
    this.timer = setTimeout(() => void this.decide(), SplashUiPageController.delayMs);
    // Most starts go on to the introduction: have its code and its faces ready by then, and its
    // texts and the login's laid out once. Only after the splash's own first frame: the splash
    // needs none of it, and its first paint waited for the requests and the work.
    this.stopAhead = afterNextPaint(() => {
      const area = routeTable['/loginPage'].preload();
      // A device with a patient stored most likely starts at the home: its code comes too, so
      // the home is drawn as soon as the splash goes instead of after its files, one by one.
      void patientStored()
        .then((stored) => (stored ? routeTable['/Home'].preload() : undefined))
        .catch(() => undefined);
      // The faces in a task of their own: with the area's style links the task grew long.
      const faces = setTimeout(() => {
        void Promise.all([area, loadFirstFaces(currentLocale())]).then(() => {
          if (!this.isClosed) this.stopAhead = warmSignInFaces();
        });
      }, 0);
      this.stopAhead = () => clearTimeout(faces);
      area.catch(() => undefined);
    });
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.timer);
    this.stopAhead();
  }

  async decide(): Promise<void> {
    const localization = Get.find(LocalizationHelper);
    const session = Get.find(UserSession);
    // An Arabic choice brings its texts before anything is drawn in it.
    const locale = await session.getLocale();
    await loadTextsFor(locale).catch((e: unknown) => debugLog(`Texts not loaded: ${String(e)}`));
    localization.setLocale(locale);
    // The stored language may be another script than the device's: its faces come before the first screen.
    await loadFirstFaces(localization.currentLocale);
    let restored = false;
    try {
      restored = await session.getPatient();
    } catch (e) {
      debugLog(`Session restore failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    if (this.isClosed) return;
    // The other areas' code follows while the patient reads the first screen: only once it is
    // drawn and the splash gone, so it takes nothing from the first screen on a slow device.
    const drawn = nextScreenDrawn();
    if (restored && session.patient.name !== '') offAllNamed('/Home');
    else if (screens.introduction) offAll(screens.introduction);
    void drawn.then(preloadAreasWhenIdle);
  }
}
