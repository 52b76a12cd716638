// Times and time stamps as the backend writes them.
import { tr } from '../Localization/LocalizationHelper';

const hhmmss = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * A time written "HH:mm:ss" shown as "h:mm a" with the markers of the shown language:
 * "14:05:00" -> "2:05 PM" ("2:05 م"), "00:30:00" -> "12:30 AM" ("12:30 ص").
 *
 * Gives "" for an absent text and also for one that is not a valid "HH:mm:ss" time (for
 * example "14:05" without seconds): a list of appointments must still draw when one entry
 * carries a malformed time, so that entry shows no time instead of breaking the list.
 */
export function formatTime12(text: string | null | undefined): string {
  if (!text) return '';
  const match = hhmmss.exec(text);
  if (!match) return '';
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = Number(match[3]);
  if (hours > 23 || minutes > 59 || seconds > 59) return '';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${tr(hours < 12 ? 'AM' : 'PM')}`;
}

// The ISO 8601 forms the backend's time stamps come in: "2024-05-01", "2024-05-01 13:27:00",
// "2024-05-01T13:27:00.123Z", "20240501T132700", "2024-05-01T13:27:00+03:00", ... A stamp
// without a zone is a local time.
const isoStamp =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 date and time; undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoStamp.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  let time: number;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, millis);
    time = local.getTime();
  } else {
    time = Date.UTC(2000, 0, 1, hour, minute, second, millis);
    const utc = new Date(time);
    utc.setUTCFullYear(year, month, day);
    time = utc.getTime();
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      time -= m[9] === '-' ? -offset : offset;
    }
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}
