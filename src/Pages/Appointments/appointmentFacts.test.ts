// What a card shows by the appointment's status, as tables.
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { Appointment } from '../../Models/Appointment';
import { arAR, enUS } from '../../Platform/locale';
import { Get } from '../../Services/BindingService/Get';
import { appointmentActions, paymentFacts, ratingText, rescheduleClinicId } from './appointmentFacts';

/**
 * Fields pass through `Appointment.fromJson`, so every table also exercises the parsing. `fields`
 * is spread last and replaces defaults, a whole `healthCenter` included; `center` only adds to or
 * overrides the default health center.
 */
function appointment(fields: Record<string, unknown> = {}, center: Record<string, unknown> = {}): Appointment {
  return Appointment.fromJson({
    id: 7, status: 0, bookedAt: '2026-01-01 10:00:00', patientName: 'Lina', section: 'Dental', date: '2026-02-01',
    time: '10:30:00', price: 5000, doctor: { id: 3, name: 'Dr. A' },
    healthCenter: { id: 1, name: 'Center', ...center },
    ...fields,
  });
}

// A newly made English helper for each test keeps language state from carrying over; the reset has
// to come before the put.
beforeEach(() => {
  Get.reset();
  Get.put(new LocalizationHelper(enUS), { permanent: true });
});

describe('the buttons each status allows', () => {
  // Completed (5) appears twice because a rating turns `rate` off. Rows 2 and 3 sit on either side
  // of the cancel limit, and 9 has no known status, so nothing is allowed.
  it.each([
    // status, rating, reschedule, rate, cancel
    [0, undefined, true, false, true],
    [1, undefined, true, false, true],
    [2, undefined, true, false, true],
    [3, undefined, true, false, false],
    [4, undefined, false, false, false],
    [5, undefined, false, true, false],
    [5, 4, false, false, false],
    [6, undefined, true, false, false],
    [9, undefined, false, false, false],
  ])('status %i with rating %s: reschedule %s, rate %s, cancel %s', (status, rating, reschedule, rate, cancel) => {
    expect(appointmentActions(appointment({ status, rating }))).toEqual({ reschedule, rate, cancel });
  });
});

describe('what the card writes', () => {
  // Whole numbers are the edge case: 3 must keep its decimal and show as "3.0".
  it.each([
    [4.5, '4.5'],
    [3, '3.0'],
    [4, '4.0'],
  ])('a rating of %s shows as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The hour loses its leading zero while the minutes keep theirs, and hour 0 reads as 12 AM.
  it.each([
    ['09:05:00', '9:05 AM'],
    ['21:30:00', '9:30 PM'],
    ['00:00:00', '12:00 AM'],
  ])('a time of %s shows as %s', (time, shown) => {
    expect(appointment({ time }).time12).toBe(shown);
  });

  // A null wallet has to parse to '', since `paymentFacts` compares with ''; a null kept as it is
  // would count as settled. Status 5 settles even a cash payment, though its sentence stays the
  // cash one.
  it.each([
    // wallet, status, locale, settled, sentence
    ['ZainCash', 0, enUS, true, 'You have completed the payment using ZainCash wallet'],
    ['Nakhla Wallet', 0, { languageCode: 'en', countryCode: 'GB' }, true, 'You have completed the payment using Nakhla Wallet'],
    ['زين كاش', 0, arAR, true, 'تم الدفع عبر محفظة زين كاش'],
    ['محفظة نخلة', 0, { languageCode: 'ar', countryCode: 'IQ' }, true, 'تم الدفع عبر محفظة نخلة'],
    [null, 0, enUS, false, 'Payment will be in cash'],
    [null, 2, arAR, false, 'سيتم الدفع نقدا'],
    [null, 5, enUS, true, 'Payment will be in cash'],
  ])('paid by %s with status %i: settled %s, "%s"', (wallet, status, locale, settled, sentence) => {
    // The locale is passed in, so the Arabic rows don't depend on the English helper.
    expect(paymentFacts(appointment({ wallet, status }), locale)).toEqual({ settled, sentence: sentence });
  });
});

describe('the clinic a reschedule offers times of', () => {
  const clinics = [
    { id: 11, name: 'Dental', price: 10 },
    { id: 12, name: 'Eyes', price: 10 },
  ];

  // In the first row id 12 and the name "Dental" (clinic 11) disagree, which proves the id wins.
  // "Eyes" is second in the list, so falling back to the first clinic would give 11 and fail.
  it.each([
    ['its own, by the id the backend gives', { clinicId: 12, clinic: 'Dental' }, clinics, 12],
    ['its own, by name when no id is given', { clinic: 'Eyes' }, clinics, 12],
    ['the first, when none matches', { clinicId: 99, clinic: 'Skin' }, clinics, 11],
    ['none, when the health center lists no clinic', { clinicId: 12 }, undefined, undefined],
  ])('%s', (_, fields, list, expected) => {
    expect(rescheduleClinicId(appointment(fields, { clinics: list }))).toBe(expected);
  });

  it('reads a clinicId of the wrong type as none', () => {
    expect(appointment({ clinicId: '12' }).clinicId).toBeUndefined();
  });
});
