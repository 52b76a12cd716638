// The pending reminders brought in line with the backend. Push messages schedule and remove
// reminders as they arrive, but a message can be missed (the app was closed, the patient swiped
// it away, Android's delivered list carries no data, a sign-out removed every reminder). So the
// app also reads the patient's upcoming appointments and makes the reminders match them: exactly
// one for each accepted appointment more than 24 hours ahead (under the appointment's id, due 24
// hours before it, with the texts a push message gives), and none for anything else.
import { reaction } from 'mobx';
import { currentLocale, LocalizationHelper, tr } from '../../Localization/LocalizationHelper';
import { Appointment } from '../../Models/Appointment';
import { AppointmentStatus, AppointmentTypes } from '../../Models/AppointmentStatus';
import { checkSchedulable, platform } from '../../Platform';
import { debugLog } from '../../Utils/debugLog';
import { AppointmentApiService } from '../Api/AppointmentApiService';
import { whenIdleAfterNextPaint } from '../../Utils/afterPaint';
import { Get } from '../BindingService/Get';
import { UserSession } from '../CachingService/UserSession';
import { appointmentMoment, DAY_MS } from './appointmentMoment';

/** Start, resume and sign-in read the appointments at most this often; a change asks at once. */
export const SYNC_GAP_MS = 60_000;
/** More pages than a patient has upcoming appointments for: a listing that never ends stops here. */
const MAX_PAGES = 50;

/** "16:30:00" as "4:30 PM" (Arabic: "4:30 م"), as the backend writes it in its reminder texts. */
function reminderTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  if (!Number.isInteger(h) || !Number.isInteger(m)) return time;
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(m).padStart(2, '0')} ${tr(h < 12 ? 'AM' : 'PM')}`;
}

/** The reminder's title and body for an appointment, in the interface language. */
export function reminderTexts(appointment: Appointment): { title: string; body: string } {
  const fill = (text: string) => text
    .replace('{doctor}', appointment.doctor.name ?? '')
    .replace('{center}', appointment.healthCenter.name)
    .replace('{time}', reminderTime(appointment.time));
  return { title: tr('reminderTitle'), body: fill(tr('reminderBody')) };
}

/** The reminder an appointment should have now, or undefined when it should have none. */
export function wantedReminder(appointment: Appointment, now: number = Date.now()): { id: number; title: string; body: string; at: Date } | undefined {
  if (appointment.appointmentStatus !== AppointmentStatus.accepted) return undefined;
  const moment = appointmentMoment(appointment.date, appointment.time);
  if (!moment) return undefined;
  const at = new Date(moment.getTime() - DAY_MS);
  try {
    checkSchedulable(appointment.id, at, now);
  } catch {
    return undefined;
  }
  return { id: appointment.id, ...reminderTexts(appointment), at };
}

/**
 * Every upcoming appointment of the signed-in patient, page after page; undefined when one page
 * fails. The patient did not ask for it, so a failure shows nothing.
 */
export async function upcomingAppointments(): Promise<Appointment[] | undefined> {
  const api = Get.isRegistered(AppointmentApiService) ? Get.find(AppointmentApiService) : new AppointmentApiService();
  const all: Appointment[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    // The backend's own list, never the copy kept for reading offline: reminders follow the truth.
    const params = { type: AppointmentTypes.upcoming.index + 1, page };
    const outcome = await api.fetchAppointments(params, { quiet: true, keptOffline: undefined });
    if (!outcome.ok) {
      const { error } = outcome.failure;
      debugLog(`reminders not checked : ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    const read = outcome.value;
    all.push(...read.items);
    if (typeof read.lastPage !== 'number' || read.lastPage <= page || read.items.length === 0) return all;
  }
  return all;
}

const signedIn = () => Get.isRegistered(UserSession) && Get.find(UserSession).isSignedIn;

let lastRun = Number.NEGATIVE_INFINITY;
let running: Promise<void> | undefined;
let again = false;

/**
 * Reads the upcoming appointments and makes the pending reminders match them. Without `force`
 * it does nothing when it ran less than a minute ago. A call while one runs makes it run once
 * more afterwards (the backend may have moved on meanwhile). Never fails; while no one is signed
 * in, or when the appointments cannot be read, the reminders stay as they are.
 */
export function syncReminders({ force = false }: { force?: boolean } = {}): Promise<void> {
  // The first check comes after sign-in, when the language is restored: from then on a switch re-words.
  rewordRemindersOnLanguageChange();
  if (!force && Date.now() - lastRun < SYNC_GAP_MS) return running ?? Promise.resolve();
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        lastRun = Date.now();
        await syncOnce();
      } while (again);
    } finally {
      running = undefined;
    }
  })();
  return running;
}

let followedLocales: { helper: LocalizationHelper; stop: () => void } | undefined;

/**
 * From now on, a switch of the interface language re-words the pending reminders at once (they
 * are scheduled again in the new language), rather than at the next check. It follows the
 * registered interface locale, so each check calls it (the first comes after sign-in, once the
 * language is restored); a call for the same one again changes nothing.
 */
export function rewordRemindersOnLanguageChange(): void {
  if (!Get.isRegistered(LocalizationHelper)) return;
  const helper = Get.find(LocalizationHelper);
  if (followedLocales?.helper === helper) return;
  followedLocales?.stop();
  // Asked at the first idle moment once the switched screen is drawn: made in the tap, or just
  // after its first frame, the request (some 60 ms on a slow phone) held the next frames back,
  // and the reminders have no hurry of a frame.
  const stop = reaction(
    () => helper.currentLocale,
    () => void whenIdleAfterNextPaint(() => void syncReminders({ force: true }), { timeoutMs: 2000, fallbackMs: 50 }),
  );
  followedLocales = { helper, stop };
}

/** A session ended: the next sign-in reads the appointments at once. */
export function forgetLastSync(): void {
  lastRun = Number.NEGATIVE_INFINITY;
}

async function syncOnce(): Promise<void> {
  if (!signedIn()) return;
  const locale = currentLocale();
  const appointments = await upcomingAppointments();
  // Signed out (or another language chosen) while the answer was on its way: it is stale.
  if (!appointments || !signedIn() || currentLocale() !== locale) return;
  try {
    const now = Date.now();
    const wanted = new Map<number, NonNullable<ReturnType<typeof wantedReminder>>>();
    for (const appointment of appointments) {
      const reminder = wantedReminder(appointment, now);
      if (reminder) wanted.set(reminder.id, reminder);
    }
    for (const id of await platform.localNotifications.pendingIds()) {
      if (!wanted.has(id)) await platform.localNotifications.cancel(id);
    }
    // Scheduling again under the same id replaces the pending one, so its texts and moment are the backend's.
    for (const reminder of wanted.values()) await platform.localNotifications.schedule(reminder);
  } catch (error) {
    debugLog(`reminders not matched : ${String(error)}`);
  }
}
