// Push messages and appointment reminders.
//
// Start-up (`initializeFirebase`): the session store, the push client, this device's token,
// the notification permission, then the local notifications and the foreground messages.
// A message in the foreground refreshes the upcoming appointments, is shown as a local
// notification, and schedules (accepted) or removes (rejected) the appointment's reminder,
// which is due 24 hours before the appointment under the appointment's id. The app runs no
// code for a message that arrives in the background: when it starts or comes back to the
// foreground it reads the notifications the platform still shows and applies the background
// rule (an accepted one schedules its reminder) to each one it has not handled yet. Neither
// sees every message, so the reminders are also matched to the backend's upcoming appointments
// at sign-in (a restored session at start too), on resume and after each message (reminderSync).
// Signing out gives up this device's push registration, and a message that arrives while no one
// is signed in is neither shown nor turned into a reminder.
import { currentLocaleName } from '../../Localization/LocalizationHelper';
import { isArabicLocale } from '../../Platform/locale';
import { checkSchedulable, platform, type NotificationLook, type PushMessage } from '../../Platform';
import { debugLog } from '../../Utils/debugLog';
import { Get } from '../BindingService/Get';
import { onPatientSessionEnd } from '../CachingService/sessionEnd';
import { UserSession } from '../CachingService/UserSession';
import { announcePatientEvent, onPatientEvent } from '../patientEvents';
import { appointmentMoment, DAY_MS } from './appointmentMoment';

// The reminder check reads the appointments, with their models and listing rules: its code
// comes when it first runs (after sign-in), not with the first screen.
type ReminderSync = typeof import('./reminderSync');
let reminderSync: ReminderSync | undefined;
const loadReminderSync = (): Promise<ReminderSync> =>
  import('./reminderSync').then((module) => (reminderSync = module));
/** The reminder check (reminderSync); like it, never fails: code that cannot come (offline) leaves the reminders as they are. */
const syncReminders = (options?: { force?: boolean }): Promise<void> =>
  loadReminderSync().then(
    (module) => module.syncReminders(options),
    (error: unknown) => debugLog(`reminders not checked : ${String(error)}`),
  );
/** Before the check's code is here it has never run: there is no last run to forget. */
const forgetLastSync = (): void => reminderSync?.forgetLastSync();

/** The channel and look of every notification, shown or scheduled. */
export const NOTIFICATION_LOOK: NotificationLook = Object.freeze({
  channelId: 'all-notifications-channel',
  channelName: 'all-notifications',
  channelDescription: 'all-notifications-description',
  icon: '@drawable/nurava_launcher',
});

/** The zone reminders are written in, whatever zone the device is set to. */
export const LOCAL_ZONE = 'Asia/Baghdad';

/** Shown notifications get a random id below this. */
const SHOWN_ID_LIMIT = 999_999;
/** How many handled delivered notifications are remembered. */
const HANDLED_KEPT = 200;
const PUSH_BOX = 'pushBox';
const HANDLED_KEY = 'handledDelivered';

/** The data part's texts: only text values count; anything else is as if absent. */
export type PushData = Readonly<Record<string, string>>;

export function textFields(value: unknown): PushData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const fields: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') fields[key] = item;
  return fields;
}

/** A decimal integer as text ("57"); undefined for anything else. */
function decimalId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** Arabic texts for every Arabic interface locale ("ar", "ar_AR", "ar_IQ", ...). */
const isArabic = (localeName: string) => isArabicLocale(localeName);

function zoned(moment: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: LOCAL_ZONE,
    year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false,
  }).format(moment);
}

/** The session stores already followed. */
const followed = new WeakSet<UserSession>();
let followingEvents = false;

const isSignedIn = () => Get.isRegistered(UserSession) && Get.find(UserSession).isSignedIn;

/** Foreground messages are handled one after another, in the order they came. */
let foregroundQueue: Promise<void> = Promise.resolve();

export class NotificationServiceHandler {
  /**
   * The session store is registered first, before anything that can wait or fail, so it is
   * there for the splash decision and the first request whatever the push client does. A step
   * that fails ends the start-up of push messages; the rest of the app starts as usual.
   */
  static async initializeFirebase(): Promise<void> {
    const session = Get.isRegistered(UserSession) ? Get.find(UserSession) : Get.put(new UserSession(), { permanent: true });
    NotificationServiceHandler.followSession(session);
    await platform.push.initialize();
    session.deviceToken = (await platform.push.token()) || '';
    await platform.push.requestPermission();
    await NotificationServiceHandler.setUpLocalNotifications();
  }

  /**
   * Sign-in and sign-out, from the session store's registration on (before the splash restores
   * a session): a session that opens takes this device's push token (anew after a sign-out) and
   * matches the reminders to the backend; one that ends removes every reminder and gives up the
   * token. Registered once per session store.
   */
  static followSession(session: UserSession): void {
    if (!followingEvents) {
      followingEvents = true;
      // The patient's own changes ask at once (a push message asks in its handler).
      onPatientEvent((event) => {
        if (event === 'booked' || event === 'appointmentChanged') void syncReminders({ force: true });
      });
    }
    if (followed.has(session)) return;
    followed.add(session);
    onPatientSessionEnd(NotificationServiceHandler.endOfSession);
    session.onSignedIn(() => void NotificationServiceHandler.signedIn(session));
    if (session.isSignedIn) void NotificationServiceHandler.signedIn(session);
  }

  private static async signedIn(session: UserSession): Promise<void> {
    try {
      const token = await platform.push.token();
      if (session.isSignedIn) session.deviceToken = token || '';
    } catch (error) {
      debugLog(`notification error ${String(error)}`);
    }
    await syncReminders({ force: true });
  }

  /** The session ended: its reminders go, and this device's pushes for that patient end. */
  static async endOfSession(): Promise<void> {
    forgetLastSync();
    await NotificationServiceHandler.unscheduleAll();
    try {
      await platform.push.unregister();
    } catch (error) {
      debugLog(`notification error ${String(error)}`);
    }
    if (Get.isRegistered(UserSession) && !Get.find(UserSession).isSignedIn) Get.find(UserSession).deviceToken = '';
  }

  /** The last start-up step: the scheduler, then the foreground messages and what arrived meanwhile. */
  static async setUpLocalNotifications(): Promise<void> {
    if (Get.isRegistered(UserSession)) NotificationServiceHandler.followSession(Get.find(UserSession));
    await platform.localNotifications.initialize(NOTIFICATION_LOOK);
    try {
      await platform.push.onForegroundMessage((message) => void NotificationServiceHandler.handleForegroundMessage(message));
    } catch (error) {
      debugLog(`notification error ${String(error)}`);
    }
    await NotificationServiceHandler.applyDeliveredMessages();
    platform.lifecycle.onChange((state) => {
      if (state !== 'resumed') return;
      void NotificationServiceHandler.applyDeliveredMessages().then(() => syncReminders());
    });
  }

  /** Handles one foreground message after those before it; never fails. */
  static handleForegroundMessage(message: unknown): Promise<void> {
    const run = foregroundQueue.then(() => NotificationServiceHandler.foreground(message));
    foregroundQueue = run.catch((error) => debugLog(`notification error ${String(error)}`));
    return foregroundQueue;
  }

  private static async foreground(message: unknown): Promise<void> {
    // Nobody signed in: the message is for a patient who left this device.
    if (!isSignedIn()) return;
    const parts = typeof message === 'object' && message !== null ? (message as PushMessage) : {};
    const data = textFields(parts.data);
    try {
      await NotificationServiceHandler.followMessage(parts, data);
    } finally {
      // The reminders follow the backend, whatever became of the message.
      void syncReminders({ force: true });
    }
  }

  private static async followMessage(parts: PushMessage, data: PushData): Promise<void> {
    // 1. Whatever keeps a copy of the patient's data reloads it: the appointment lists (the
    //    upcoming one at once when shown, otherwise when next shown), the inbox, the profile's
    //    counters. Lists whose code has not loaded yet have nothing to reload: they ask for their
    //    first page when first shown.
    announcePatientEvent('pushed');
    // 2. Shown now.
    await NotificationServiceHandler.showLocalNotification(data, textFields(parts.notification));
    // 3-6. The reminder follows the appointment's new status.
    const status = data.status;
    if (status === undefined) return;
    if (status === '2') {
      await NotificationServiceHandler.scheduleLocalNotification(data);
      return;
    }
    if (status === '3') {
      const id = decimalId(data.id);
      if (id !== undefined) await NotificationServiceHandler.unscheduleLocalNotification(id);
    }
  }

  /**
   * A message that arrived while the app was not in the foreground: only an accepted one does
   * something (its reminder). The app applies it once it runs again with a patient signed in, so
   * the stored language is the interface's by then (it is restored before the session) and the
   * reminder is worded in it.
   */
  static async firebaseMessagingBackgroundHandler(message: unknown): Promise<void> {
    if (!isSignedIn()) return;
    const parts = typeof message === 'object' && message !== null ? (message as PushMessage) : {};
    const data = textFields(parts.data);
    if (data.status === '2') await NotificationServiceHandler.scheduleLocalNotification(data);
  }

  /**
   * Shows a message's texts now, by the language rule. A message whose data part carries no
   * title or body shows its notification part instead; one with neither is not shown.
   */
  static async showLocalNotification(data: PushData, fallback: PushData = {}, localeName: string = currentLocaleName()): Promise<void> {
    try {
      const ar = isArabic(localeName);
      let title = ar ? data.titleAr : data.titleEn;
      let body = ar ? data.bodyAr : data.bodyEn;
      if (title === undefined && body === undefined) {
        title = fallback.title;
        body = fallback.body;
      }
      if (!title && !body) return;
      await platform.localNotifications.show({ id: await NotificationServiceHandler.shownId(), title, body });
    } catch (error) {
      debugLog(`showLocalNotification error ${String(error)}`);
    }
  }

  /** A random id below 999999 that is no pending reminder's (showing it would replace the reminder). */
  private static async shownId(): Promise<number> {
    const pending = new Set(await platform.localNotifications.pendingIds().catch(() => [] as number[]));
    let id = Math.floor(Math.random() * SHOWN_ID_LIMIT);
    for (let tries = 0; pending.has(id) && tries < 1000; tries++) id = Math.floor(Math.random() * SHOWN_ID_LIMIT);
    return id;
  }

  /** Schedules the appointment's reminder 24 hours before it; a failure is logged and nothing is scheduled. */
  static async scheduleLocalNotification(data: PushData, localeName: string = currentLocaleName()): Promise<void> {
    try {
      const now = new Date();
      debugLog(`scheduleLocalNotification at :${zoned(new Date(now.getTime() + 5000))}`);
      debugLog(`scheduleLocalNotification at :${zoned(now)}`);
      const id = decimalId(data.id);
      if (id === undefined) throw new Error('the message carries no appointment id');
      const ar = isArabic(localeName);
      const title = ar ? data.sTitleAr : data.sTitleEn;
      const body = ar ? data.sBodyAr : data.sBodyEn;
      const moment = appointmentMoment(data.date, data.time);
      if (!moment) throw new Error('the date and time are no readable date-time');
      const due = new Date(moment.getTime() - DAY_MS);
      checkSchedulable(id, due, now.getTime());
      await platform.localNotifications.schedule({ id, title, body, at: due });
    } catch (error) {
      debugLog(`scheduleLocalNotification error ${String(error)}`);
    }
  }

  /**
   * Removes every pending reminder: they name a signed-out patient's appointments, and the
   * next patient on this device must not be reminded of them.
   */
  static async unscheduleAll(): Promise<void> {
    try {
      const pending = await platform.localNotifications.pendingIds();
      await Promise.all(pending.map((id) => platform.localNotifications.cancel(id)));
    } catch (error) {
      debugLog(`unscheduleAll error ${String(error)}`);
    }
  }

  /** Removes the reminder with that id, if one is pending. */
  static async unscheduleLocalNotification(id: number): Promise<void> {
    try {
      await platform.localNotifications.cancel(id);
    } catch (error) {
      debugLog(`unscheduleLocalNotification error ${String(error)}`);
    }
  }

  /** The background rule for each notification the platform still shows and the app has not handled. */
  static async applyDeliveredMessages(): Promise<void> {
    // Before a session is restored they are left for later (the sign-in matches the reminders anyway).
    if (!isSignedIn()) return;
    try {
      const delivered = (await platform.push.deliveredMessages()).filter((m) => typeof m.id === 'string' && m.id !== '');
      if (delivered.length === 0) return;
      const handled = await readHandled();
      const fresh = delivered.filter((m) => !handled.includes(m.id!));
      if (fresh.length === 0) return;
      for (const message of fresh) await NotificationServiceHandler.firebaseMessagingBackgroundHandler(message);
      await writeHandled([...handled, ...fresh.map((m) => m.id!)].slice(-HANDLED_KEPT));
    } catch (error) {
      debugLog(`notification error ${String(error)}`);
    }
  }
}

async function readHandled(): Promise<string[]> {
  const bytes = await platform.storage.get(PUSH_BOX, HANDLED_KEY).catch(() => undefined);
  if (!bytes) return [];
  try {
    const list: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function writeHandled(ids: string[]): Promise<void> {
  await platform.storage.set(PUSH_BOX, HANDLED_KEY, new TextEncoder().encode(JSON.stringify(ids)));
}
