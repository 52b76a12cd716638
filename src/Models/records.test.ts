/*
 * Builds record models from small decoded JSON values and compares their fields, their written
 * form and the errors they throw. Getters that depend on the language ask the LocalizationHelper
 * held by Get, so a US English one is registered before each test and the registry is emptied
 * after it. A test that needs another language registers a new helper midway and reads the same
 * record again. Most JSON variants spread a shared fixture and override one key, which keeps the
 * cause of a failure to that key.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HealthCenterTypes } from '../Constants/HealthCenterTypes';
import { LocalizationHelper, tr } from '../Localization/LocalizationHelper';
import { Get } from '../Services/BindingService/Get';
import { captureDebugLog } from '../Utils/debugLog';
import { ActiveTimes } from './ActiveTimes';
import { Appointment } from './Appointment';
import { AppointmentStatus, AppointmentTypes } from './AppointmentStatus';
import { BookAvailableTime } from './BookAvailableTime';
import { Clinic } from './Clinic';
import { parseIsoDateTime } from './dates';
import { Degree } from './Degree';
import { Doctor } from './Doctor';
import { DoctorDetails } from './DoctorDetails';
import { HealthCenter } from './HealthCenter';
import { HomeInfo } from './HomeInfo';
import { JsonTypeError } from './json';
import { Notification } from './Notification';
import { Patient } from './Patient';
import { Plan } from './Plan';
import { Specialism } from './Specialism';
import { Wallet } from './Wallet';
import { DayTimeSlot } from './WidgetModels/DayTimeSlot';

/**
 * Resetting first drops the helper of the previous language. Records made before the call need no
 * rebuilding: they hold both languages' texts and choose between them when a getter is read.
 */
function useLocale(languageCode: string, countryCode?: string) {
  Get.reset();
  Get.put(new LocalizationHelper({ languageCode, countryCode }), { permanent: true });
}

/**
 * Has no `activeTimes` key, which the test of a health center without opening times relies on.
 */
const center = { id: 7, name: 'Al Noor', type: 0 };
/**
 * Has neither `wallet` nor `clinic`; the test expecting "" for both depends on that.
 */
const appointmentJson = {
  id: 11,
  status: 2,
  bookedAt: '2025-03-01 09:12:00',
  patientName: 'Sara',
  healthCenter: center,
  section: 'Cardiology',
  date: '2025-03-04',
  time: '16:30:00',
  price: 15000,
  doctor: { id: 3, name: 'Dr. Ali' },
};
/**
 * The order of the keys matters here: one test compares it with the order in which `toJson` writes
 * them. The null `descriptionAr` also has to come back as null.
 */
const patientJson = {
  name: 'Sara',
  phone: '07700000000',
  email: 'sara@example.com',
  avatar: '',
  subscription: { id: 1, titleAr: 'مجاني', titleEn: 'Free', descriptionAr: null, descriptionEn: 'Basic', price: 0 },
  messageBalance: 5,
  appointmentWaiting: 2,
  appointmentBooked: 9,
};

beforeEach(() => useLocale('en', 'US'));
afterEach(() => Get.reset());

describe('reading records from JSON', () => {
  // Each row holds a function rather than a record, so that the throw happens inside its own test
  // and not while the table is being built. The last column is the full key path. For the clinic,
  // the inner error names "day", and the list entry puts "activeTimes[1]" in front of it, giving
  // "activeTimes[1].day". An empty path means that the value itself has the wrong type, as with
  // the plan given as a list.
  it.each([
    ['a patient without subscription', () => Patient.fromJsonMap({ phone: '1' }), 'subscription'],
    ['a patient whose phone is null', () => Patient.fromJsonMap({ ...patientJson, phone: null }), 'phone'],
    ['a patient whose optional name is a number', () => Patient.fromJsonMap({ ...patientJson, name: 5 }), 'name'],
    ['a plan whose price is text', () => Plan.fromJson({ price: '10' }), 'price'],
    ['a plan that is a list', () => Plan.fromJson([]), ''],
    ['a specialism without nameEn', () => Specialism.fromJson({ id: 1, nameAr: 'قلب' }), 'nameEn'],
    ['a degree with a fractional id', () => Degree.fromJson({ id: 1.5 }), 'id'],
    ['a doctor whose specialism is text', () => Doctor.fromJson({ specialism: 'heart' }), 'specialism'],
    ['a health center whose id is text', () => HealthCenter.fromJson({ ...center, id: '7' }), 'id'],
    ['a health center of type 3', () => HealthCenter.fromJson({ ...center, type: 3 }), 'type'],
    ['a clinic with a bad active time', () => Clinic.fromJson({ activeTimes: [{ day: 1 }, { day: 'Mon' }] }), 'activeTimes[1].day'],
    ['an appointment whose center has no name', () => Appointment.fromJson({ ...appointmentJson, healthCenter: { id: 1 } }), 'healthCenter.name'],
    ['an appointment without price', () => Appointment.fromJson({ ...appointmentJson, price: undefined }), 'price'],
    ['a home feed whose doctors are an object', () => HomeInfo.fromJson({ doctors: {} }), 'doctors'],
    ['a notification whose title is a number', () => Notification.fromJson({ titleEn: 4 }), 'titleEn'],
  ])('%s fails with a type error naming the key', (_case, build, key) => {
    // Stays undefined when nothing is thrown, so a builder that wrongly accepts its input fails at
    // the first expectation.
    let error: unknown;
    try {
      build();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).key).toBe(key);
  });

  it('applies the defaults of a patient and reads its own JSON form back unchanged', () => {
    // A null name and a missing email both fall back to "". The subscription has to be present,
    // but an empty object is enough, and its id then becomes 0.
    const bare = Patient.fromJsonMap({ name: null, phone: '0770', subscription: {} });
    expect(bare).toMatchObject({ name: '', email: '', avatar: '', messageBalance: 0, appointmentWaiting: 0, appointmentBooked: 0 });
    expect(bare.subscription.id).toBe(0);

    const patient = Patient.fromJsonMap(patientJson);
    // Going through JSON text turns the nested objects into plain data, as a stored or sent copy
    // would be, before the patient is read again.
    const again = Patient.fromJsonMap(JSON.parse(JSON.stringify(patient.toJson())));
    expect(again.toJson()).toEqual(patient.toJson());
    // `toEqual` passes over keys whose value is undefined and ignores key order; comparing the key
    // lists catches both.
    expect(Object.keys(patient.toJson())).toEqual(Object.keys(patientJson));
    expect(patient.toJson().subscription).toEqual(patientJson.subscription);
  });

  it('gives a plan without Arabic title an empty name in Arabic', () => {
    const plan = Plan.fromJson({ titleEn: 'Gold' });
    expect(plan.name).toBe('Gold');
    // The same plan is read again in Arabic. The missing Arabic title gives "" and does not fall
    // back to "Gold".
    useLocale('ar', 'AR');
    expect(plan.name).toBe('');
    expect(plan.description).toBe('');
  });

  it('finds advertisements only under the key "advertisments" and logs each list read', () => {
    const log = captureDebugLog();
    const feed = HomeInfo.fromJson({ doctors: [{ id: 1 }], advertisments: [{ id: 1, image: 'a.png' }, { id: 2 }] });
    // Capturing stops before the second feed is read below, so the lines belong to the first one.
    // Its missing health center list adds no line.
    log.stop();
    expect(feed.advertisments).toHaveLength(2);
    expect(feed.healthCenters).toEqual([]);
    expect(log.lines).toEqual(['Doctors 1', 'ads 2']);
    expect(HomeInfo.fromJson({ advertisements: [{ id: 1 }] }).advertisments).toEqual([]);
  });

  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('reads a notification with isRead %j as read=%s', (isRead, read) => {
    // Just the number 1 counts as read: the flag is compared without conversion, so `true` and "1"
    // give false instead of an error.
    expect(Notification.fromJson({ id: 1, isRead }).isRead).toBe(read);
  });

  it('marks a doctor recommended only for the number 1 and gives empty lists for missing ones', () => {
    // The JSON key is `experiences` while the record's field is `experience`; null there gives an
    // empty list, as a missing key does for the health centers.
    const details = DoctorDetails.fromJson({ id: 1, isRecommended: true, experiences: null });
    expect(details.isRecommended).toBe(false);
    expect(details.healthCenters).toEqual([]);
    expect(details.experience).toEqual([]);
    expect(DoctorDetails.fromJson({ isRecommended: 1 }).isRecommended).toBe(true);
  });
});

describe('health center types and active times', () => {
  it('reads "type" 2 as an external clinic and "type" "2" as no type', () => {
    const clinic = HealthCenter.fromJson({ ...center, type: 2 });
    expect(clinic.type).toBe(HealthCenterTypes.clinic);
    expect(tr(clinic.type!.title)).toBe('External Clinic');
    // A type that is not an integer is dropped without an error, whereas the integer 3, which
    // matches no type, throws in the table of failing records above.
    expect(HealthCenter.fromJson({ ...center, type: '2' }).type).toBeUndefined();
    expect(HealthCenter.fromJson({ ...center, type: 1.5 }).type).toBeUndefined();
  });

  it('writes the type as its index when serialised, so it reads back', () => {
    // `JSON.stringify` calls the record's `toJson`. The type must come out as the number 1,
    // because a text or an object in its place would be read back as no type.
    const text = JSON.stringify(HealthCenter.fromJson({ ...center, type: 1 }));
    expect(JSON.parse(text).type).toBe(1);
    expect(HealthCenter.fromJson(JSON.parse(text)).type).toBe(HealthCenterTypes.healthCenter);
  });

  it('gives a clinic without activeTimes an empty list, and a health center none', () => {
    expect(Clinic.fromJson({ id: 1 }).activeTimes).toEqual([]);
    const bare = HealthCenter.fromJson(center);
    // An absent list stays undefined here and its key is left out of the written form, so a center
    // whose times are unknown differs from one with an empty list. A clinic does not make that
    // difference.
    expect(bare.activeTimes).toBeUndefined();
    expect(bare.toJson()).not.toHaveProperty('activeTimes');
    const open = HealthCenter.fromJson({ ...center, activeTimes: [{ id: 1, day: 0, from: '08:00:00', to: '14:00:00' }] });
    expect(open.toJson().activeTimes).toEqual([{ id: 1, day: 0, from: '08:00:00', to: '14:00:00' }]);
  });

  it('logs the name of each health center read', () => {
    const log = captureDebugLog();
    HealthCenter.fromJson(center);
    log.stop();
    expect(log.lines).toEqual(['health center name: Al Noor']);
  });
});

describe('times as h:mm a', () => {
  // Midnight and noon are the edge cases: 0 % 12 and 12 % 12 are both 0, which is shown as 12, and
  // the marker comes from the hour being below 12. Seconds are cut off, not rounded, so "09:07:59"
  // stays 9:07. "14:05" fails the pattern, while "25:00:00" matches it and is refused by the range
  // check.
  it.each([
    ['14:05:00', '2:05 PM'],
    ['16:30:00', '4:30 PM'],
    ['00:30:00', '12:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['09:07:59', '9:07 AM'],
    ['14:05', ''],
    ['25:00:00', ''],
    ['', ''],
  ])('shows %j as %j', (time, shown) => {
    expect(Appointment.fromJson({ ...appointmentJson, time }).time12).toBe(shown);
    expect(new ActiveTimes().time12(time)).toBe(shown);
    expect(new BookAvailableTime(time).time12).toBe(shown);
  });

  it('shows nothing for an absent time', () => {
    expect(new ActiveTimes().time12(undefined)).toBe('');
    expect(new BookAvailableTime().time12).toBe('');
  });
});

describe('appointments and their statuses', () => {
  it('titles status 6 "unattended", gives "" for a cash payment and writes its JSON form', () => {
    const appointment = Appointment.fromJson({ ...appointmentJson, status: 6 });
    // The title is a translation key, not the text to show; `tr` turns it into "Unattended".
    expect(appointment.appointmentStatusTitle).toBe('unattended');
    expect(tr(appointment.appointmentStatusTitle)).toBe('Unattended');
    expect(appointment.wallet).toBe('');
    expect(appointment.clinic).toBe('');
    // The written form has no `date`, `time` or `doctor`, although the appointment was read with
    // them, so it is not a full copy of the input.
    expect(Object.keys(appointment.toJson())).toEqual(
      ['id', 'status', 'bookedAt', 'patientName', 'healthCenter', 'section', 'clinic', 'wallet', 'price'],
    );
    expect(Appointment.fromJson({ ...appointmentJson, wallet: 'ZainCash' }).wallet).toBe('ZainCash');
  });

  it('gives an unknown status no title instead of failing', () => {
    expect(Appointment.fromJson({ ...appointmentJson, status: 9 }).appointmentStatusTitle).toBe('');
  });

  it('numbers and names the members', () => {
    // The index is the number that JSON carries as `status`, so moving a member would change the
    // meaning of the numbers received.
    expect(AppointmentStatus.values.map((s) => `${s.index}:${s.title}`)).toEqual(
      ['0:pending', '1:confirmed', '2:accepted', '3:rejected', '4:canceled', '5:completed', '6:unattended'],
    );
    expect(String(AppointmentStatus.pending)).toBe('AppointmentStatus.pending');
    expect(String(HealthCenterTypes.clinic)).toBe('HealthCenterTypes.clinic');
    expect(AppointmentStatus.fromIndexText('2')).toBe(AppointmentStatus.accepted);
    expect(AppointmentStatus.fromIndexText('x')).toBeUndefined();
    // The three groups together hold the seven statuses, each in one group. A new status needs a
    // place in one of them.
    expect(AppointmentTypes.values.map((t) => t.statuses.map((s) => s.name))).toEqual([
      ['pending', 'confirmed', 'accepted'],
      ['completed', 'unattended'],
      ['rejected', 'canceled'],
    ]);
  });
});

describe('names in the interface language', () => {
  // These records are built while the tests are being collected, before `beforeEach` has
  // registered a helper. Reading a record from JSON therefore must not ask for the language.
  const specialism = Specialism.fromJson({ id: 1, nameAr: 'قلبية', nameEn: 'Cardiology' });
  const degree = Degree.fromJson({ id: 2, nameAr: 'بورد', nameEn: 'Board' });
  const notification = Notification.fromJson({ titleAr: 'تنبيه', titleEn: 'Alert', bodyAr: 'نص', bodyEn: 'Text' });
  const cash = Wallet.cash(-1);

  // The language code alone decides: Arabic with any of these countries, or with none, shows the
  // Arabic names, and French falls to the English ones.
  it.each([
    ['en', 'US', 'Cardiology', 'Board', 'Cash', 'Alert'],
    ['en', 'GB', 'Cardiology', 'Board', 'Cash', 'Alert'],
    ['en', undefined, 'Cardiology', 'Board', 'Cash', 'Alert'],
    ['fr', 'FR', 'Cardiology', 'Board', 'Cash', 'Alert'],
    ['ar', 'AR', 'قلبية', 'بورد', 'نقدي', 'تنبيه'],
    ['ar', 'IQ', 'قلبية', 'بورد', 'نقدي', 'تنبيه'],
    ['ar', 'YE', 'قلبية', 'بورد', 'نقدي', 'تنبيه'],
    ['ar', undefined, 'قلبية', 'بورد', 'نقدي', 'تنبيه'],
  ])('in %s_%s', (language, country, specialismName, degreeName, walletName, title) => {
    useLocale(language, country);
    expect(specialism.name).toBe(specialismName);
    expect(degree.name).toBe(degreeName);
    expect(cash.name).toBe(walletName);
    expect(notification.title).toBe(title);
  });

  it('follows a language switch at the next read', async () => {
    expect(notification.body).toBe('Text');
    // Switches the registered helper itself, where `useLocale` would replace it with a new one.
    await Get.find(LocalizationHelper).changeLocale({ languageCode: 'ar', countryCode: 'AR' });
    expect(notification.body).toBe('نص');
    expect(specialism.name).toBe('قلبية');
  });

  it('builds the cash wallet the same way from a bare id', () => {
    // The constructor also takes a bare number as the id. The names of the cash wallet are then
    // filled in and the missing logo is written as null.
    expect(new Wallet(-1).toJson()).toEqual({ id: -1, nameAr: 'نقدي', nameEn: 'Cash', logo: null });
    expect(cash.isSelected).toBe(false);
    expect(Degree.fromJson({ id: 1, nameAr: 'x' }).toJson()).toEqual({ nameAr: 'x', nameEn: null });
  });
});

describe('notification times', () => {
  it('shows no time without a stamp or with one that is not a date', () => {
    expect(Notification.fromJson({ id: 1 }).createdAt).toBeUndefined();
    expect(Notification.fromJson({ createdAt: 'yesterday' }).createdAt).toBeUndefined();
  });

  it('phrases a stamp from five minutes ago in the interface language', () => {
    // `toISOString` ends in "Z", so the stamp is read as UTC and the age is five minutes in
    // whatever time zone the test runs.
    const stamp = new Date(Date.now() - 5 * 60_000).toISOString();
    const notification = Notification.fromJson({ createdAt: stamp });
    expect(notification.createdAt).toBe('5 minutes ago');
    useLocale('ar', 'IQ');
    expect(notification.createdAt).toBe('منذ 5 دقائق');
    useLocale('en', 'GB');
    expect(notification.createdAt).toBe('5 minutes ago');
    useLocale('ar', 'AR');
    expect(notification.createdAt).toBe('منذ 5 دقائق');
    // The record keeps the stamp's text and phrases it on reading, so the written form is the
    // original stamp in either language.
    expect(notification.toJson().createdAt).toBe(stamp);
  });

  // With an offset, the offset is subtracted: 10:27 at +03:00 is 07:27 UTC. The two stamps without
  // a zone are compared with local dates, which holds in any time zone. Months count from 0 in
  // `Date`, so 4 is May.
  it.each([
    ['2024-05-01T10:27:00+03:00', Date.UTC(2024, 4, 1, 7, 27)],
    ['2024-05-01T07:27:00.250Z', Date.UTC(2024, 4, 1, 7, 27, 0, 250)],
    ['20240501T072700Z', Date.UTC(2024, 4, 1, 7, 27)],
    ['2024-05-01 10:27:00', new Date(2024, 4, 1, 10, 27).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
  ])('reads the ISO stamp %j', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });
});

describe('observable selection flags', () => {
  it.each([
    ['a wallet', () => new Wallet({ id: 4 })],
    ['a day chip', () => new DayTimeSlot('Sun')],
  ])('redraws %s when its selection changes', (_case, make) => {
    const item = make();
    const seen: boolean[] = [];
    // `autorun` runs once at once, which records the first false, and again after each change.
    // Were the flag not observable, the list would stay at [false].
    const stop = autorun(() => seen.push(item.isSelected));
    item.setIsSelected(true);
    item.setIsSelected(false);
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});
