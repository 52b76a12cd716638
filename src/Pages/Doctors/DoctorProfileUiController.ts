// The doctor profile: loads one doctor's details and holds the chosen weekday of the weekly
// schedule. The booking sheet uses its day rule (`filterHealthCentersByDay`).
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../Localization/LocalizationHelper';
import { parseIsoDateTime } from '../../Models/dates';
import { DoctorDetails } from '../../Models/DoctorDetails';
import type { HealthCenter } from '../../Models/HealthCenter';
import { DayTimeSlot, type WeekdayLabel } from '../../Models/WidgetModels/DayTimeSlot';
import { platform } from '../../Platform';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { reportUnshown } from '../../Services/Api/base/answers';
import { BottomSheetController, type BottomSheetOptions } from '../../Routing/BottomSheetController';
import { debugLog } from '../../Utils/debugLog';
import { ScreenController } from '../../Utils/ScreenController';
import { UnknownSheetError } from '../../Routing/sheets';

/** The day chips; a chip's index is also its day number in the schedule (0 Sunday). */
export const WEEKDAY_LABELS: readonly WeekdayLabel[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The health centers that have a clinic working on `day`, in their order. Without `clinicId`
 * any clinic with an active time on `day` counts. With it, only that clinic counts, and an
 * active time of day 0 (Sunday) also matches `day` 7 (the calendar's Sunday).
 */
export function filterHealthCentersByDay(
  day: number,
  healthCenters: readonly HealthCenter[],
  options: { clinicId?: number } = {},
): HealthCenter[] {
  const { clinicId } = options;
  return healthCenters.filter((center) =>
    (center.clinics ?? []).some((clinic) => {
      if (clinicId !== undefined && clinic.id !== clinicId) return false;
      return clinic.activeTimes.some((time) => time.day === day || (clinicId !== undefined && day === 7 && time.day === 0));
    }),
  );
}

/** Milliseconds since the epoch of the same wall-clock time in UTC: day counts ignore clock changes. */
function wallClock(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * 60_000;
}

/**
 * Whole years of experience: for each experience, the whole days from `from` to `to` over 365,
 * rounded to the nearest year (halves up), summed. An experience whose dates are missing or
 * not dates, or whose end comes before its start, counts 0.
 */
export function calculateDoctorExperience(doctor: Pick<DoctorDetails, 'experience'>): number {
  let years = 0;
  for (const experience of doctor.experience) {
    const from = experience.from ? parseIsoDateTime(experience.from.trim()) : undefined;
    const to = experience.to ? parseIsoDateTime(experience.to.trim()) : undefined;
    if (!from || !to) continue;
    const days = Math.trunc((wallClock(to) - wallClock(from)) / DAY_MS);
    if (days <= 0) continue;
    years += Math.round(days / 365);
  }
  return years;
}

/** The digits (and a leading +) of a phone number for a "tel:" link; "" when none are left. */
export function dialNumber(phone: string | undefined): string {
  if (!phone) return '';
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^\d]/g, '');
  if (!digits) return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

export class DoctorProfileUiController extends ScreenController {
  readonly doctorsApiService = this.find(DoctorsApiService);

  /** The doctor shown, once loaded. */
  doctor: DoctorDetails | undefined = undefined;
  /** The id of the doctor shown or being loaded (text, as the route carries it). */
  doctorId: string | undefined = undefined;
  isLoading = false;
  /** The last load got no usable answer: the profile offers to try again. */
  loadFailed = false;
  selectedDayIndex = 0;
  readonly days: readonly DayTimeSlot[] = WEEKDAY_LABELS.map((label, i) => new DayTimeSlot(label, i === 0));

  /** Counts the loads; only the latest one may store its doctor. */
  private loads = 0;
  private bookingSheet: BottomSheetController | undefined;

  constructor() {
    super();
    makeObservable(this, {
      doctor: observableRef,
      doctorId: observable,
      isLoading: observable,
      loadFailed: observable,
      selectedDayIndex: observable,
      onTapDayTimeSlot: action,
      schedule: computed,
      canCall: computed,
    });
  }

  override onClose(): void {
    this.bookingSheet?.close();
    super.onClose();
  }

  /** Loads the doctor `id`, then chooses Sunday. */
  async getData(id: string): Promise<void> {
    const loaded = await this.showDoctor(id);
    if (loaded) this.onTapDayTimeSlot(0);
  }

  /** Loads the doctor `id` into `doctor`; true when this load stored it. */
  async showDoctor(id: string): Promise<boolean> {
    const load = ++this.loads;
    runInAction(() => {
      this.doctorId = id;
      this.isLoading = true;
      this.loadFailed = false;
    });
    const outcome = await this.doctorsApiService.showDoctor(id);
    // Released, or another doctor asked for meanwhile: this answer changes nothing.
    if (this.isClosed || load !== this.loads) return false;
    const doctor: DoctorDetails | undefined = outcome.ok ? outcome.value : undefined;
    if (!outcome.ok) reportUnshown(outcome.failure, '');
    runInAction(() => {
      if (doctor) this.doctor = doctor;
      this.loadFailed = !doctor;
      this.isLoading = false;
    });
    return doctor !== undefined;
  }

  /** True while the doctor `id` is shown (loaded, not loading and not failed). */
  isShowing(id: string): boolean {
    return this.doctorId === id && !this.isLoading && !this.loadFailed && this.doctor !== undefined;
  }

  onTapDayTimeSlot(index: number): void {
    if (index === this.selectedDayIndex || index < 0 || index >= this.days.length) return;
    this.days[index].setIsSelected(true);
    this.days[this.selectedDayIndex].setIsSelected(false);
    this.selectedDayIndex = index;
  }

  /** The health centers where the doctor works on the chosen day. */
  get schedule(): HealthCenter[] {
    return filterHealthCentersByDay(this.selectedDayIndex, this.doctor?.healthCenters ?? []);
  }

  filterHealthCentersByDay(day: number, healthCenters: readonly HealthCenter[], options: { clinicId?: number } = {}): HealthCenter[] {
    return filterHealthCentersByDay(day, healthCenters, options);
  }

  calculateDoctorExperience(doctor: DoctorDetails): number {
    return calculateDoctorExperience(doctor);
  }

  /** False for a doctor without a phone number: the call button is disabled. */
  get canCall(): boolean {
    return dialNumber(this.doctor?.phone) !== '';
  }

  /** The call button: the dialler with the doctor's number. Fails with "Could not launch " when it cannot. */
  async callDoctor(): Promise<void> {
    const number = dialNumber(this.doctor?.phone);
    if (!number) return;
    const url = `tel:${number}`;
    if (!(await platform.urlLauncher.open(url))) throw new Error(`Could not launch ${url}`);
  }

  /** "Book now": the booking sheet for the shown doctor, over the full screen height. */
  showBookingModal(): void {
    const doctor = this.doctor;
    if (!doctor) return;
    const options: BottomSheetOptions = { label: tr('bookNow'), maxHeight: '100%' };
    // The booking area's view module defines the sheet; until it is loaded "Book now" opens nothing.
    try {
      this.bookingSheet = BottomSheetController.openNamed('booking', { doctor }, options);
    } catch (error) {
      if (!(error instanceof UnknownSheetError)) throw error;
      debugLog('no booking sheet in this build');
    }
  }

  /** The profile's "Book now" handler. */
  openBooking(): void {
    this.showBookingModal();
  }
}
