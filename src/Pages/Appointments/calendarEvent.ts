// An accepted (or confirmed) appointment as a calendar event, written as an iCalendar file
// (RFC 5545) that the phone's calendar app, or any desktop calendar, imports: the doctor, the
// clinic, the health center with its address and position, the start in the clinic's zone, one
// hour long, and an alarm the day before.
import type { Appointment } from '../../Models/Appointment';
import { AppointmentStatus } from '../../Models/AppointmentStatus';

/** The zone every clinic's times are written in. */
export const CLINIC_ZONE = 'Asia/Baghdad';
export const EVENT_MINUTES = 60;

/** Whether the card offers "Add to calendar": only an appointment the clinic has taken. */
export function canAddToCalendar(appointment: Appointment): boolean {
  return appointment.status === AppointmentStatus.accepted.index || appointment.status === AppointmentStatus.confirmed.index;
}

/** The offset of `zone` from UTC at the instant `utcMs`, in ms (Asia/Baghdad: +3 h). */
function zoneOffsetMs(utcMs: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  }).formatToParts(new Date(utcMs));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  return asUtc - Math.floor(utcMs / 1000) * 1000;
}

/**
 * The instant of `date` ("yyyy-MM-dd") at `time` ("HH:mm" or "HH:mm:ss") on the clocks of
 * `zone`; undefined for a day or a time that does not exist.
 */
export function zonedInstant(date: string, time: string, zone: string = CLINIC_ZONE): Date | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!d || !t) return undefined;
  const [y, mo, da, h, mi, s] = [d[1], d[2], d[3], t[1], t[2], t[3] ?? '0'].map(Number);
  const wall = Date.UTC(y, mo - 1, da, h, mi, s);
  const check = new Date(wall);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== da || h > 23 || mi > 59 || s > 59) {
    return undefined;
  }
  // The wall time less the zone's offset; asked again at the result for a zone whose offset changes.
  let instant = wall - zoneOffsetMs(wall, zone);
  instant = wall - zoneOffsetMs(instant, zone);
  return new Date(instant);
}

/** The texts of the event, in the interface language. */
export interface EventTexts {
  /** "Appointment with" (the doctor's name follows). */
  appointmentWith: string;
}

export interface CalendarEvent {
  uid: string;
  title: string;
  description: string;
  location: string;
  start: Date;
  minutes: number;
  position?: { latitude: number; longitude: number };
  /** The alarm's line, a day before. */
  alarm: string;
}

/** The event of an appointment; undefined when its day or time cannot be read. */
export function appointmentEvent(appointment: Appointment, texts: EventTexts): CalendarEvent | undefined {
  const start = zonedInstant(appointment.date, appointment.time);
  if (!start) return undefined;
  const center = appointment.healthCenter;
  const doctor = appointment.doctor.name ?? '';
  const place = [center.name, center.address].filter((part) => part !== '').join(', ');
  const description = [doctor, appointment.clinic, appointment.section, center.name, center.address, center.phone]
    .filter((line) => line !== '')
    .join('\n');
  const title = doctor ? `${texts.appointmentWith} ${doctor}` : texts.appointmentWith;
  return {
    uid: `appointment-${appointment.id}@nurava`,
    title,
    description,
    location: place,
    start,
    minutes: EVENT_MINUTES,
    position: center.position,
    alarm: title,
  };
}

/** A text value with the characters iCalendar gives a meaning escaped. */
function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

const utf8 = new TextEncoder();

/** One content line folded at 75 octets (never inside a character), continuation lines led by a blank. */
function fold(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8.encode(char).length;
    if (octets + size > (out.length === 0 ? 75 : 74)) {
      out.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n ');
}

/** An instant as iCalendar's UTC form, "20270103T160000Z". */
export function icsUtc(moment: Date): string {
  return moment.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** The event as an iCalendar file (CRLF lines). `now` stamps it. */
export function toIcs(event: CalendarEvent, now: Date = new Date()): string {
  const end = new Date(event.start.getTime() + event.minutes * 60_000);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Nurava//Appointments//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${icsUtc(now)}`,
    `DTSTART:${icsUtc(event.start)}`,
    `DTEND:${icsUtc(end)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    `LOCATION:${escapeText(event.location)}`,
    ...(event.position ? [`GEO:${event.position.latitude};${event.position.longitude}`] : []),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.alarm)}`,
    'TRIGGER:-P1D',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
