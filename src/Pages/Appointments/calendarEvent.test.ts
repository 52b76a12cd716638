/*
 * Checks the calendar side of an appointment from three angles: how a clinic date and time becomes
 * a UTC instant, what text the calendar file holds, and which statuses may be exported at all. The
 * file tests build a record, turn it into an event with `appointmentEvent`, write that with
 * `toIcs` and then compare lines. Most comparisons go through `unfolded`, because a long value may
 * be broken over several physical lines; the octet limit is measured on the raw text instead.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from '../../Models/Appointment';
import { appointmentEvent, canAddToCalendar, toIcs, zonedInstant } from './calendarEvent';

/**
 * The overrides are spread last and only one level deep, so passing `healthCenter` replaces the
 * whole center. The Arabic test relies on this: its center has no latitude or longitude left over
 * from the defaults.
 */
function appointment(overrides: Record<string, unknown> = {}): Appointment {
  return Appointment.fromJson({
    id: 12,
    status: 2,
    bookedAt: '2026-12-20',
    patientName: 'Sara Ahmed',
    healthCenter: {
      id: 8,
      name: 'Crater Family Health Center',
      address: 'Crater, Aden',
      latitude: 12.7794,
      longitude: 45.0367,
      phone: '+9671433016',
    },
    section: 'Dentistry',
    clinic: 'Dental clinic',
    date: '2027-01-03',
    time: '19:00:00',
    price: 4000,
    doctor: { id: 3, name: 'Dr. Hisham Al-Wazir' },
    ...overrides,
  });
}

/** The content lines of a calendar file, folded lines joined again. */
function unfolded(ics: string): string[] {
  // A fold is CRLF plus one blank, so it has to be removed before the split on CRLF. The file ends
  // in CRLF, which leaves an empty last piece that `filter(Boolean)` drops.
  return ics.replace(/\r\n /g, '').split('\r\n').filter(Boolean);
}

describe('the calendar event of an appointment', () => {
  it.each([
    ['an evening time', '2027-01-03', '19:00:00', '2027-01-03T16:00:00.000Z'],
    ['after midnight in Baghdad, still the day before in UTC', '2027-01-03', '00:30:00', '2027-01-02T21:30:00.000Z'],
    ['a time without seconds', '2026-07-15', '08:15', '2026-07-15T05:15:00.000Z'],
    ['31 February', '2027-02-31', '10:00:00', undefined],
    ['25 o\'clock', '2027-01-03', '25:00:00', undefined],
    ['no time', '2027-01-03', '', undefined],
  ])('starts at the clinic\'s time in Asia/Baghdad: %s', (_, date, time, utc) => {
    // An unreadable day or time gives undefined, and the optional call passes that through to the
    // comparison. 31 February matches the date pattern but rolls over to 3 March in `Date.UTC`, so
    // the month no longer agrees and the result is undefined.
    expect(zonedInstant(date, time)?.toISOString()).toBe(utc);
  });

  it('is one hour from the start, with the doctor, the clinic, the center, its address and position, and an alarm the day before', () => {
    const event = appointmentEvent(appointment(), { appointmentWith: 'Appointment with' })!;
    // The second argument fixes the stamp; without it DTSTAMP would follow the current clock and
    // could not be compared.
    const lines = unfolded(toIcs(event, new Date('2026-12-20T10:00:00Z')));

    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'UID:appointment-12@nurava',
        'DTSTAMP:20261220T100000Z',
        'DTSTART:20270103T160000Z',
        'DTEND:20270103T170000Z',
        'SUMMARY:Appointment with Dr. Hisham Al-Wazir',
        'LOCATION:Crater Family Health Center\\, Crater\\, Aden',
        'GEO:12.7794;45.0367',
        'TRIGGER:-P1D',
        'END:VCALENDAR',
      ]),
    );
    // The alarm has a DESCRIPTION line too, and its text also names the doctor. `find` returns the
    // event's line because that one is written before the alarm block.
    const description = lines.find((line) => line.startsWith('DESCRIPTION:') && line.includes('Hisham'));
    expect(description).toBe(
      'DESCRIPTION:Dr. Hisham Al-Wazir\\nDental clinic\\nDentistry\\nCrater Family Health Center\\nCrater\\, Aden\\n+9671433016',
    );
    // The alarm sits inside the event.
    expect(lines.indexOf('BEGIN:VALARM')).toBeGreaterThan(lines.indexOf('BEGIN:VEVENT'));
    expect(lines.indexOf('END:VALARM')).toBeLessThan(lines.indexOf('END:VEVENT'));
  });

  it('folds long Arabic lines at 75 octets without splitting a letter, and leaves out a position it does not have', () => {
    const name = 'د. هشام الوزير، استشاري طب الأسنان وجراحة الفم والفكين في مركز كريتر لصحة الأسرة';
    const event = appointmentEvent(
      appointment({ doctor: { id: 3, name }, healthCenter: { id: 8, name: 'مركز كريتر لصحة الأسرة', address: 'كريتر، عدن' } }),
      { appointmentWith: 'موعد مع' },
    )!;
    const ics = toIcs(event);

    // The blank that leads a continuation line counts towards the 75, which is why `fold` allows
    // only 74 octets of text after the first line. Arabic letters take two octets each in UTF-8,
    // so counting characters would let lines grow too long.
    for (const line of ics.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(ics).not.toContain('\uFFFD');
    // The name comes back whole once the folds are removed. Its Arabic comma stays unescaped,
    // since only the ASCII comma has a meaning in the file format.
    expect(unfolded(ics)).toContain(`SUMMARY:موعد مع ${name}`);
    expect(ics).not.toContain('GEO:');
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, false],
    [6, false],
  ])('is offered for status %i: %s', (status, offered) => {
    // The status goes in as the raw number from the server's JSON, so the table also pins down
    // which indexes count as accepted and confirmed: 1 and 2.
    expect(canAddToCalendar(appointment({ status }))).toBe(offered);
  });
});
