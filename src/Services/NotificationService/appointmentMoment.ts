// When an appointment is, read from its date and time as the backend writes them. Kept apart
// from the reminder check so that a push message's reminder can be placed without loading it.
import { parseIsoDateTime } from '../../Models/dates';

export const DAY_MS = 86_400_000;

/**
 * "date", one blank and "time" read as an ISO 8601 date-time of the device's zone; undefined
 * when they are none, or name a day or time that does not exist (31 February, 25:00), which
 * would otherwise roll over into another day.
 */
export function appointmentMoment(date: string | undefined, time: string | undefined): Date | undefined {
  const text = `${date ?? ''} ${time ?? ''}`;
  const moment = parseIsoDateTime(text);
  const parts = /^[+-]?(\d{4,6})-?(\d\d)-?(\d\d)[ T](\d\d)(?::?(\d\d))?/.exec(text);
  if (!moment || !parts) return moment;
  const written = [Number(parts[1]), Number(parts[2]), Number(parts[3]), Number(parts[4]), Number(parts[5] ?? 0)];
  const read = [moment.getFullYear(), moment.getMonth() + 1, moment.getDate(), moment.getHours(), moment.getMinutes()];
  // A written zone moves the hours; only a local date-time can be checked field by field.
  const zoned = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim());
  return zoned || written.every((n, i) => n === read[i]) ? moment : undefined;
}
