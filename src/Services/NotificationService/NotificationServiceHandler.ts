import { Get } from '../BindingService/Get';
import { UserSession } from '../CachingService/UserSession';
import { platform } from '../../Platform';

/** Push start-up: registers the session store and asks for this device's push token. */
export class NotificationServiceHandler {
  /**
   * The session store is registered first, before anything that can wait or fail, so it
   * is there for the splash decision and the first request whatever the push client does.
   */
  static async initializeFirebase(): Promise<void> {
    const session = Get.isRegistered(UserSession) ? Get.find(UserSession) : Get.put(new UserSession(), { permanent: true });
    session.deviceToken = (await platform.push.token()) || '';
  }
}
