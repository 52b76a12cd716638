// @vitest-environment node
// The doctor profile: the day rule and the experience count as tables, the load, the day
// chips and the call against the stand-in backend.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveTimes } from '../../Models/ActiveTimes';
import { Clinic } from '../../Models/Clinic';
import { DoctorDetails } from '../../Models/DoctorDetails';
import { Experience } from '../../Models/Experience';
import { HealthCenter } from '../../Models/HealthCenter';
import { navigator } from '../../Routing/navigation';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { Get } from '../../Services/BindingService/Get';
import { withStandInBackend } from '../../test/standIn';
import { snackStore } from '../../Utils/showSnack';
import {
  calculateDoctorExperience,
  dialNumber,
  DoctorProfileUiController,
  filterHealthCentersByDay,
} from './DoctorProfileUiController';

/** A health center whose clinics work on the given days: { clinicId: [days] }. */
function center(id: number, clinics: Record<number, number[]>): HealthCenter {
  // Object keys are text, so the clinic ids are turned back into numbers. Each day becomes one
  // active time with the same hours, since only the day counts here: { 5: [0], 6: [2] } is clinic
  // 5 on Sunday and clinic 6 on Tuesday.
  return new HealthCenter({
    id,
    name: `Center ${id}`,
    clinics: Object.entries(clinics).map(
      ([clinicId, days]) =>
        new Clinic({ id: Number(clinicId), activeTimes: days.map((day) => new ActiveTimes({ day, from: '09:00:00', to: '13:00:00' })) }),
    ),
  });
}

describe('filterHealthCentersByDay', () => {
  // Center 3 has a clinic without active times and center 4 has no clinics at all, so neither may
  // turn up in a result.
  const centers = [center(1, { 5: [0], 6: [2] }), center(2, { 7: [2, 4] }), center(3, { 8: [] }), new HealthCenter({ id: 4, name: 'No clinics' })];
  // Weekday 7 stands for Sunday only when a clinic id is given: with clinic 5 it finds center 1
  // through day 0, without an id it finds nobody. A clinic id also narrows the search inside a
  // center: center 1 works on Tuesday through clinic 6, so Tuesday with clinic 5 is empty.
  it.each([
    ['Sunday without clinic id', 0, undefined, [1]],
    ['Tuesday, two centers in order', 2, undefined, [1, 2]],
    ['Thursday', 4, undefined, [2]],
    ['Saturday: nobody', 6, undefined, []],
    ['weekday 7 without clinic id: the Sunday rule does not apply', 7, undefined, []],
    ['weekday 7 with clinic 5 (day 0)', 7, 5, [1]],
    ['day 0 with clinic 5', 0, 5, [1]],
    ['Tuesday with clinic 5: only that clinic counts', 2, 5, []],
    ['Tuesday with clinic 7', 2, 7, [2]],
    ['weekday 7 with clinic 7 (no day 0)', 7, 7, []],
    ['a clinic id nobody has', 2, 99, []],
  ])('%s', (_case, day, clinicId, expected) => {
    // Without a clinic id the option is left out altogether instead of being passed as undefined.
    const options = clinicId === undefined ? {} : { clinicId };
    expect(filterHealthCentersByDay(day, centers, options).map((c) => c.id)).toEqual(expected);
  });

  it('returns a new list and leaves the input alone', () => {
    const result = filterHealthCentersByDay(2, centers);
    expect(result).not.toBe(centers);
    expect(centers).toHaveLength(4);
  });
});

describe('calculateDoctorExperience', () => {
  const doctor = (...spans: [string | undefined, string | undefined][]) =>
    new DoctorDetails({ experiences: spans.map(([from, to]) => new Experience({ from, to })) });
  // Days are divided by 365 and rounded to the nearest year: 1277 / 365 is 3.499 and gives 3, 1279
  // / 365 is 3.504 and gives 4. In the last row the reversed span is about minus three years; it
  // has to count as 0, or the total would drop from 4 to 1.
  it.each([
    ['no experiences', doctor(), 0],
    ['1277 days = 3.499 years', doctor(['2015-01-01', '2018-07-01']), 3],
    ['1279 days = 3.504 years', doctor(['2015-01-01', '2018-07-03']), 4],
    ['518 + 943 days: 1 + 3', doctor(['2016-03-01', '2017-08-01'], ['2012-01-01', '2014-08-01']), 4],
    ['date-times with hours', doctor(['2015-01-01 08:00:00', '2018-07-03 07:00:00']), 4],
    ['183 days, just over half a year, counts 1', doctor(['2020-01-01', '2020-07-02']), 1],
    ['under half a year', doctor(['2020-01-01', '2020-06-01']), 0],
    ['a missing end counts nothing', doctor(['2015-01-01', undefined]), 0],
    ['a text that is no date counts nothing', doctor(['soon', '2018-01-01']), 0],
    ['an end before the start counts nothing', doctor(['2018-01-01', '2015-01-01'], ['2015-01-01', '2018-07-03']), 4],
  ])('%s', (_case, d, years) => {
    expect(calculateDoctorExperience(d)).toBe(years);
  });

  it('a doctor without an experiences list counts 0', () => {
    expect(calculateDoctorExperience(new DoctorDetails())).toBe(0);
  });
});

describe('dialNumber', () => {
  // A leading plus stays, while spaces, dashes, letters and punctuation go. Digits behind dropped
  // text are kept, which is why the third number gains a final 1. A text without digits ends up
  // empty, the same as a missing number.
  it.each([
    ['705569052', '705569052'],
    [' +967 705-569-052 ', '+967705569052'],
    ['705569052?x=javascript:1', '7055690521'],
    ['', ''],
    [undefined, ''],
    ['n/a', ''],
  ])('%s gives %s', (phone, expected) => {
    expect(dialNumber(phone)).toBe(expected);
  });
});

describe('against the backend', () => {
  const backend = withStandInBackend({ signedIn: true, services: [DoctorsApiService] });
  let api: DoctorsApiService;

  beforeEach(() => {
    // The lookup needs the service to be registered already, so this hook is declared after the
    // backend's setup.
    api = Get.find(DoctorsApiService);
    const Screen = () => null;
    navigator.define([['/DoctorProfile', Screen]]);
    // Puts a plain page at the bottom of the stack, which the booking test expects to find still
    // on top. The snack is dismissed so that one test's message can't be taken for another's.
    navigator.offAll(Screen);
    snackStore.dismiss();
  });

  it('loads a doctor, chooses Sunday, and moves the one highlight with the chosen day', async () => {
    const c = Get.put(new DoctorProfileUiController());
    // Another day is chosen before the load, so Sunday being selected afterwards shows that
    // loading resets the choice.
    c.onTapDayTimeSlot(3);
    const loading = c.getData('1');
    // Checked before the await: the loading flag must be set in the same step as the call, not
    // when the answer comes.
    expect(c.isLoading).toBe(true);
    await loading;
    expect(c.isLoading).toBe(false);
    expect(c.doctor?.id).toBe(1);
    expect(c.isShowing('1')).toBe(true);
    expect(c.days.map((d) => d.day)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(c.selectedDayIndex).toBe(0);
    expect(c.days.map((d) => d.isSelected)).toEqual([true, false, false, false, false, false, false]);

    // Each day's schedule is the centers with an active time that day.
    const centers = c.doctor!.healthCenters;
    // Without any centers the loop below would compare empty lists and pass for nothing.
    expect(centers.length).toBeGreaterThan(0);
    for (let day = 0; day < 7; day++) {
      c.onTapDayTimeSlot(day);
      // The expected centers are worked out from the raw active times and not with the filter
      // under test.
      const expected = centers.filter((h) => (h.clinics ?? []).some((cl) => cl.activeTimes.some((t) => t.day === day)));
      expect(c.schedule.map((h) => h.id)).toEqual(expected.map((h) => h.id));
      // Comparing the whole list of selected days also proves that the previous day lost its
      // highlight.
      expect(c.days.filter((d) => d.isSelected).map((d) => d.day)).toEqual([c.days[day].day]);
    }
    // A second tap on the chosen day keeps it chosen; the chips don't toggle.
    c.onTapDayTimeSlot(6);
    c.onTapDayTimeSlot(6);
    expect(c.days[6].isSelected).toBe(true);
  });

  it('a load that fails offers a retry, and the retry shows the doctor', async () => {
    const c = Get.put(new DoctorProfileUiController());
    // A failed load still resolves, so the await doesn't throw. The failure shows in the snack, in
    // `loadFailed` and in the missing doctor.
    await c.getData('999999');
    expect(snackStore.current?.title).toBe('Oops 404');
    expect(c).toMatchObject({ isLoading: false, loadFailed: true, doctor: undefined });
    await c.getData('2');
    expect(c).toMatchObject({ isLoading: false, loadFailed: false });
    expect(c.doctor?.id).toBe(2);
  });

  it('a later doctor wins over an earlier answer held back', async () => {
    const c = Get.put(new DoctorProfileUiController());
    // Taken and bound before the spy replaces the method; otherwise the replacement would end up
    // calling itself.
    const real = api.showDoctor.bind(api);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(api, 'showDoctor').mockImplementation(async (id) => {
      const answer = await real(id);
      // Doctor 1's answer has already been fetched and waits here until `release` is called, while
      // other doctors pass straight through.
      if (id === '1') await held;
      return answer;
    });
    // Not awaited yet, since this load can't finish before the release. Doctor 3 loads completely
    // in between, so the answer for doctor 1 lands last and must be dropped.
    const first = c.getData('1');
    await c.getData('3');
    release();
    // Waits until the late answer has been handled; checking sooner would pass even if it replaced
    // doctor 3.
    await first;
    expect(c.doctor?.id).toBe(3);
    expect(c.doctorId).toBe('3');
  });

  it('an answer that lands after the profile was left changes nothing', async () => {
    const c = Get.put(new DoctorProfileUiController());
    const loading = c.getData('1');
    // Closes the controller while the request is still on its way, so the answer finds it closed.
    c.onClose();
    await loading;
    expect(c.doctor).toBeUndefined();
  });

  it('calls the doctor through the launcher; without a phone the call is off; a refused launch fails', async () => {
    const c = Get.put(new DoctorProfileUiController());
    await c.getData('1');
    expect(c.canCall).toBe(true);
    await c.callDoctor();
    expect(backend.device.urlLauncher.opened).toEqual([`tel:${dialNumber(c.doctor!.phone)}`]);

    // The launcher now reports that it could not open the address, and the call must reject so
    // that the button's handler has an error to log. The attempt is recorded all the same.
    backend.device.urlLauncher.answer = false;
    await expect(c.callDoctor()).rejects.toThrow(/^Could not launch tel:/);

    // The number is emptied in the database before doctor 4 is loaded, so the load brings an empty
    // phone.
    backend.app.nurava.store.db.prepare("UPDATE doctors SET phone = '' WHERE id = 4").run();
    await c.getData('4');
    expect(c.canCall).toBe(false);
    await c.callDoctor();
    // The two are the successful launch and the refused one; the call without a number adds none
    // and doesn't reject.
    expect(backend.device.urlLauncher.opened).toHaveLength(2);
  });

  it('"Book now" opens nothing and does not fail while there is no booking sheet', async () => {
    const c = Get.put(new DoctorProfileUiController());
    await c.getData('1');
    // No sheet named "booking" is defined in this test, so the request to open it has to pass
    // quietly and leave the page on top.
    expect(() => c.openBooking()).not.toThrow();
    expect(navigator.top?.kind).toBe('page');
  });
});
