// The part of push start-up that cannot wait for the first screen: the session store (the
// splash restores the session from it) and the removal of the reminders when a session ends
// (a restore can find the session gone, and a 401 can end it, before the first screen). The
// handler itself (the push client, the messages, the reminders) is code of its own, loaded
// once the first screen is drawn.
import { debugLog } from '../../Utils/debugLog';
import { Get } from '../BindingService/Get';
import { onPatientSessionEnd } from '../CachingService/sessionEnd';
import { UserSession } from '../CachingService/UserSession';

type PushHandler = typeof import('./NotificationServiceHandler');
let handler: Promise<PushHandler> | undefined;

/** The push handler's code, loaded once (a failed load is tried again next time). */
export function loadPushHandler(): Promise<PushHandler> {
  handler ??= import('./NotificationServiceHandler').catch((error: unknown) => {
    handler = undefined;
    throw error;
  });
  return handler;
}

/** A session ended: its reminders go, and this device's pushes for that patient end. */
export async function endOfPushSession(): Promise<void> {
  const { NotificationServiceHandler } = await loadPushHandler();
  await NotificationServiceHandler.endOfSession();
}

/**
 * Registers the session store and the session-end clean-up now, and starts the rest of push
 * messages once `firstScreen` has come. A start-up that fails is logged; the app runs on.
 */
export function startPush(firstScreen: Promise<unknown>): UserSession {
  const session = Get.isRegistered(UserSession) ? Get.find(UserSession) : Get.put(new UserSession(), { permanent: true });
  onPatientSessionEnd(endOfPushSession);
  void firstScreen
    .then(loadPushHandler)
    .then(({ NotificationServiceHandler }) => NotificationServiceHandler.initializeFirebase())
    .catch((error: unknown) => debugLog(`notification error ${String(error)}`));
  return session;
}
