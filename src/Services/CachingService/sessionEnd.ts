import { Get, type Type } from '../BindingService/Get';
import { UserSession } from './UserSession';

// Controllers that hold one patient's data beyond the screens that show it (the booking
// state, the assistant's conversation, ...) register their type here; signing out releases
// them, so the next patient starts clean.
const patientScoped = new Set<Type<unknown>>();

export function registerPatientScoped(type: Type<unknown>): void {
  patientScoped.add(type);
}

// Work that forgets a patient's data outside memory (the reminders of their appointments left
// on the device), handed in by the service that keeps it.
const cleanups: (() => Promise<void>)[] = [];

export function onPatientSessionEnd(cleanup: () => Promise<void>): void {
  if (!cleanups.includes(cleanup)) cleanups.push(cleanup);
}

/** Forgets the signed-out patient's data kept in memory. The stored box is cleared by the caller. */
export function endPatientSession(): void {
  for (const type of patientScoped) {
    Get.delete(type, { force: true });
  }
  if (Get.isRegistered(UserSession)) Get.find(UserSession).forgetInMemory();
}

// What the app does once a session has ended: the app frame hands it in (it shows the
// introduction screen alone), so the services need not know the screens.
let sessionEnded: () => void = () => {};

/** Sets what runs after a session ended (logout or a 401), once the box is cleared. */
export function setSessionEndedHandler(handler: () => void): void {
  sessionEnded = handler;
}

/**
 * Ends the session (logout, or a 401 answer): clears the stored box, runs the handler the app
 * frame set (the introduction screen alone) and forgets what was kept in memory. Answers
 * false, changing nothing, when the box cannot be cleared.
 */
export async function signOut(): Promise<boolean> {
  if (!(await Get.find(UserSession).logoutPatient())) return false;
  sessionEnded();
  endPatientSession();
  await Promise.all(cleanups.map((cleanup) => cleanup().catch(() => undefined)));
  return true;
}
