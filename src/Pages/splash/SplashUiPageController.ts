import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { offAll, offAllNamed, screens } from '../../Routing/navigation';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { debugLog } from '../../Utils/debugLog';

/** Three seconds after the splash appears: restore the language and the session, then leave. */
export class SplashUiPageController {
  static readonly delayMs = 3000;
  private timer: ReturnType<typeof setTimeout> | undefined;

  onInit(): void {
    this.timer = setTimeout(() => void this.decide(), SplashUiPageController.delayMs);
  }

  onClose(): void {
    clearTimeout(this.timer);
  }

  async decide(): Promise<void> {
    const localization = Get.find(LocalizationHelper);
    const session = Get.find(UserSession);
    localization.setLocale(await session.getLocale());
    let restored = false;
    try {
      restored = await session.getPatient();
    } catch (e) {
      debugLog(`Session restore failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    if (restored && session.patient.name !== '') offAllNamed('/Home');
    else if (screens.introduction) offAll(screens.introduction);
  }
}
