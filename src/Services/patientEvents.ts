// What happened to the signed-in patient's data on the backend, announced to whatever keeps
// a copy of it (the appointment lists, the inbox, the profile's counters, the reminders), so
// that each can bring its copy back in line. Areas announce and listen without knowing each
// other.
import { debugLog } from '../Utils/debugLog';

export type PatientEvent =
  /** The patient booked an appointment. */
  | 'booked'
  /** The patient canceled, rescheduled or rated an appointment. */
  | 'appointmentChanged'
  /** A push message arrived (a clinic moved an appointment, or a new notice). */
  | 'pushed'
  /** The assistant answered a chat message (one message of the balance used). */
  | 'chatted';

type Listener = (event: PatientEvent) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with every event from now on; answers the function that stops it. */
export function onPatientEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener; one that fails does not keep the others from hearing it. */
export function announcePatientEvent(event: PatientEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      debugLog(`after ${event} : ${String(error)}`);
    }
  }
}
