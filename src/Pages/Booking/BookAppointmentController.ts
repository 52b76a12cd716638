// The state of one booking: the clinic, the day, the free time, the payment option and the
// name booked for; it loads the free times and sends the booking.
//
// The booking sheet finds (or registers) the untagged instance; the reschedule sheet
// registers its own under RESCHEDULE_TAG and uses only the clinic, day and times part
// (`handleDayTitle`, `getTimes`, `getDoctorDetails`, `isSelectableDay`, `onTapTime`).
//
// The wallet number and the payment code typed by the patient go into the booking request
// and nowhere else: they are read from the payment form when the request is built, the
// form's saved copy is dropped at once, and nothing of them is logged or stored.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../Localization/LocalizationHelper';
import type { Appointment } from '../../Models/Appointment';
import { BookAvailableTime } from '../../Models/BookAvailableTime';
import type { Clinic } from '../../Models/Clinic';
import { DoctorDetails } from '../../Models/DoctorDetails';
import type { HealthCenter } from '../../Models/HealthCenter';
import { Wallet } from '../../Models/Wallet';
import { BookAppointmentApiService } from '../../Services/Api/BookAppointmentApiService';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { reportUnshown, statusOf, type ApiFailure } from '../../Services/Api/base/answers';
import { showFailure } from '../../Services/Api/base/ApiInterceptors';
import { upcomingAppointments } from '../../Services/NotificationService/reminderSync';
import { announcePatientEvent } from '../../Services/patientEvents';
import { registerPatientScoped } from '../../Services/CachingService/sessionEnd';
import { UserSession } from '../../Services/CachingService/UserSession';
import { debugLog } from '../../Utils/debugLog';
import { toAsciiDigits } from '../../Utils/digits';
import { FormHandle, TextController } from '../../Utils/form';
import { ScreenController } from '../../Utils/ScreenController';
import { showSnack } from '../../Utils/showSnack';
import { calendarWeekday, dayOf, dayText, shortDayTitle, startOfDay, todayText } from '../../Components/Booking/days';

/** The tag of the reschedule sheet's own instance. */
export const RESCHEDULE_TAG = 'reschedule';

/** The id of the cash option in `paymentOptions`. */
export const CASH_ID = -1;

/** `selectedClinicId` while no clinic is chosen. */
export const NO_CLINIC = -1;

/** The status of a booking refused because someone else took the time meanwhile. */
const SLOT_TAKEN = 409;

/**
 * The health centers of `healthCenters` that have the clinic `clinicId` active on `weekday`
 * (1 Monday to 7 Sunday); an active time of day 0 (Sunday) matches weekday 7.
 */
export function filterHealthCentersByDay(clinicId: number, weekday: number, healthCenters: readonly HealthCenter[]): HealthCenter[] {
  return healthCenters.filter((center) =>
    (center.clinics ?? []).some(
      (clinic) => clinic.id === clinicId && clinic.activeTimes.some((t) => t.day === weekday || (weekday === 7 && t.day === 0)),
    ),
  );
}

const bookedListeners = new Set<() => void>();

/**
 * Runs `listener` after every successful booking, e.g. so that an appointment list already
 * shown refreshes its upcoming tab. Answers the function that stops it.
 */
export function onAppointmentBooked(listener: () => void): () => void {
  bookedListeners.add(listener);
  return () => bookedListeners.delete(listener);
}

/** What a booking asked for: the doctor, clinic, day ("yyyy-MM-dd") and time ("HH:mm:ss"). */
export interface BookingSlot {
  doctorId: number | undefined;
  clinicId: number;
  date: string;
  time: string;
}

/**
 * The patient's own upcoming appointment at that slot, when the backend holds one: a booking
 * whose answer was lost on the way back (or answered "taken" for a retry of it) may have been
 * made. Undefined when there is none or the appointments cannot be read.
 */
export async function findOwnBooking(slot: BookingSlot): Promise<Appointment | undefined> {
  const upcoming = await upcomingAppointments();
  return upcoming?.find((a) =>
    a.doctor.id === slot.doctorId &&
    (a.clinicId === undefined || a.clinicId === slot.clinicId) &&
    a.date === slot.date &&
    a.time === slot.time);
}

/** A call that failed on its way (no answer, a refusal, a body that is no JSON object), not an answer read and refused. */
function isFailedCall(failure: ApiFailure): boolean {
  return !(failure.kind === 'unreadable' && failure.stage === 'record');
}

/** A booking failure after which the booking may still have been made: no answer came (a drop, a time limit), or "taken". */
function mayHaveBooked(status: number | undefined): boolean {
  return status === undefined || status === SLOT_TAKEN;
}

/** A price in the default text form of a real number: 5000 as "5000.0", 150.5 as "150.5". */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** The day rule of the calendar: which health centers have a clinic working on a weekday. */
export type DayRule = (weekday: number, healthCenters: readonly HealthCenter[], clinicId: number) => readonly HealthCenter[];

const ownDayRule: DayRule = (weekday, healthCenters, clinicId) => filterHealthCentersByDay(clinicId, weekday, healthCenters);

export class BookAppointmentController extends ScreenController {
  readonly bookAppointmentApiService = this.find(BookAppointmentApiService);
  private readonly session = this.find(UserSession);

  /** Cash first, then the session's wallets as they were when this controller was made. */
  readonly paymentOptions: readonly Wallet[];
  /** The times of the shown clinic and day, in the order received. */
  availableTimes: BookAvailableTime[] = [];
  /** The time last tapped among the shown ones; an empty record when none is. */
  selectedTime = new BookAvailableTime();
  /** The wallet payment form (fields "phone" and "code"). */
  readonly paymentFormKey = new FormHandle();
  /** The name the booking is made in; empty means the patient's own. */
  readonly nameController = new TextController();
  doctorDetails: DoctorDetails | undefined = undefined;
  bookingLoading = false;
  selectedClinicId = NO_CLINIC;
  selectedClinicPrice: number | undefined = undefined;
  /** "yyyy-MM-dd". */
  selectedDate = todayText();
  dayTitle = this.selectedDate;
  /** True while the times of the latest clinic and day choice are on their way. */
  timesLoading = false;
  /** True when the latest times request failed (no answer): the card offers to ask again. */
  timesFailed = false;

  /** The latest times request, which "Try again" repeats. */
  private lastTimesRequest: { clinicId: number; doctorId: number | undefined; day?: Date } | undefined;
  /** Counts the times requests; only the answer of the latest one is shown. */
  private timesRequests = 0;
  /** Closes the booking sheet that shows this controller, while one does. */
  private closeSheet: (() => void) | undefined;

  constructor() {
    super();
    this.paymentOptions = [Wallet.cash(CASH_ID), ...this.session.wallets];
    makeObservable<BookAppointmentController, 'setTimes' | 'setBookingLoading' | 'bookingSucceeded'>(this, {
      availableTimes: observableRef,
      selectedTime: observableRef,
      doctorDetails: observableRef,
      bookingLoading: observable,
      selectedClinicId: observable,
      selectedClinicPrice: observable,
      selectedDate: observable,
      dayTitle: observable,
      timesLoading: observable,
      timesFailed: observable,
      handleDayTitle: action,
      selectWallet: action,
      onTapTime: action,
      openFor: action,
      setTimes: action,
      setBookingLoading: action,
      bookingSucceeded: action,
    });
  }

  override get isBusy(): boolean {
    return super.isBusy || this.bookingLoading;
  }

  override onClose(): void {
    this.sheetClosed();
    super.onClose();
  }

  /** Whether the times area shows its spinner. */
  get isLoadingTimes(): boolean {
    return this.timesLoading || this.bookAppointmentApiService.isLoading;
  }

  // ---------------------------------------------------------------------------------------
  // The booking sheet

  /**
   * The sheet opened for `doctor`: today, and the first clinic of the first health center. The
   * choice and the loading state are set at once; the times are asked for once `ready` settles
   * (the sheet passes its first painted frame, so building the request does not hold it up).
   */
  openFor(doctor: DoctorDetails, ready?: Promise<unknown>): void {
    this.handleDayTitle(new Date());
    const clinic = doctor.healthCenters[0]?.clinics?.[0];
    if (clinic) {
      void this.selectClinic(clinic, doctor, ready);
      return;
    }
    // A doctor without a clinic: nothing chosen, no times, every day disabled.
    this.timesRequests += 1;
    this.selectedClinicId = NO_CLINIC;
    this.selectedClinicPrice = undefined;
    this.setTimes([]);
  }

  /** The sheet tells how to close it while it is shown. */
  attachSheet(close: () => void): () => void {
    this.closeSheet = close;
    return () => {
      if (this.closeSheet === close) this.sheetClosed();
    };
  }

  /** The sheet has gone: the form's saved wallet number and code go with it. */
  private sheetClosed(): void {
    this.closeSheet = undefined;
    this.forgetPaymentDetails();
  }

  private forgetPaymentDetails(): void {
    if (Object.keys(this.paymentFormKey.value).length === 0) return;
    runInAction(() => {
      this.paymentFormKey.value = {};
    });
  }

  // ---------------------------------------------------------------------------------------
  // Day, clinic and times

  /** Chooses the day of `date` and its title: "Today", or the short weekday-and-date form. */
  handleDayTitle(date: Date): void {
    this.selectedDate = dayText(date);
    this.dayTitle = this.selectedDate === todayText() ? tr('today') : shortDayTitle(date);
  }

  /** Chooses a clinic of the doctor and loads its times for the chosen day (once `ready` settles, if given). */
  selectClinic(clinic: Clinic, doctorDetails: DoctorDetails, ready?: Promise<unknown>): Promise<void> {
    runInAction(() => {
      this.selectedClinicId = clinic.id ?? NO_CLINIC;
      this.selectedClinicPrice = typeof clinic.price === 'number' ? clinic.price : undefined;
    });
    return this.getTimes(this.selectedClinicId, doctorDetails.id, { day: dayOf(this.selectedDate), ready });
  }

  /**
   * Loads the free times of a clinic on `day` (today when left out). The tapped time is
   * cleared: a time is only ever sent for the clinic and day on screen. An answer that
   * arrives after a later request was made is dropped. With `ready`, the card shows its
   * loading state at once and the request is sent once `ready` settles, unless a later
   * request or the sheet's closing came first.
   */
  async getTimes(clinicId: number, doctorId: number | undefined, { day, ready }: { day?: Date; ready?: Promise<unknown> } = {}): Promise<void> {
    const request = ++this.timesRequests;
    this.lastTimesRequest = { clinicId, doctorId, day };
    runInAction(() => {
      this.availableTimes = [];
      this.selectedTime = new BookAvailableTime();
      this.timesLoading = true;
      this.timesFailed = false;
    });
    if (ready) {
      await ready.catch(() => undefined);
      if (this.isClosed || request !== this.timesRequests) return;
    }
    const outcome = await this.bookAppointmentApiService.fetchTimes({
      date: dayText(day ?? new Date()),
      doctor: doctorId,
      clinic: clinicId,
    });
    if (this.isClosed || request !== this.timesRequests) return;
    if (outcome.ok) return this.setTimes(outcome.value);
    // An answer that came but cannot be read leaves no times, and nothing to retry.
    const unreadable = outcome.failure.kind === 'unreadable' && outcome.failure.stage === 'record';
    if (unreadable) reportUnshown(outcome.failure, '');
    this.setTimes([], !unreadable);
  }

  /** Asks again for the times of the latest clinic and day (after a failed request). */
  retryTimes(): Promise<void> {
    const last = this.lastTimesRequest;
    if (!last) return Promise.resolve();
    return this.getTimes(last.clinicId, last.doctorId, { day: last.day });
  }

  private setTimes(times: BookAvailableTime[], failed = false): void {
    this.availableTimes = times;
    this.timesLoading = false;
    this.timesFailed = failed;
  }

  /** Loads the doctor's details (their clinics' schedule decides which days can be chosen). */
  async getDoctorDetails(doctorId: number | string): Promise<void> {
    const service = this.bookAppointmentApiService;
    service.setLoading(true);
    try {
      const outcome = await this.find(DoctorsApiService).showDoctor(String(doctorId));
      if (this.isClosed) return;
      if (!outcome.ok) return reportUnshown(outcome.failure, '');
      runInAction(() => {
        this.doctorDetails = outcome.value;
      });
    } finally {
      service.setLoading(false);
    }
  }

  /** See the module's `filterHealthCentersByDay`. */
  filterHealthCentersByDay(clinicId: number, weekday: number, healthCenters: readonly HealthCenter[]): HealthCenter[] {
    return filterHealthCentersByDay(clinicId, weekday, healthCenters);
  }

  /**
   * The calendar's test: today or a later day, on a weekday when the clinic `clinicId` has
   * active times. No day passes while no clinic is chosen.
   */
  isSelectableDay(
    date: Date,
    healthCenters: readonly HealthCenter[],
    clinicId: number = this.selectedClinicId,
    dayRule: DayRule = ownDayRule,
  ): boolean {
    if (clinicId === NO_CLINIC) return false;
    if (startOfDay(date).getTime() < startOfDay(new Date()).getTime()) return false;
    return dayRule(calendarWeekday(date), healthCenters, clinicId).length > 0;
  }

  /** A day chosen in the calendar: its title, and the clinic's times for it. */
  chooseDay(date: Date, clinicId: number, doctorId: number | undefined): Promise<void> {
    this.handleDayTitle(date);
    return this.getTimes(clinicId, doctorId, { day: date });
  }

  onTapTime(time: BookAvailableTime): void {
    if (time.isAvailable !== true) return;
    this.selectedTime = time;
  }

  /** True when the tapped time is one of the free times on screen. */
  get hasShownTime(): boolean {
    const chosen = this.selectedTime.time;
    if (!chosen) return false;
    return this.availableTimes.some((t) => t.time === chosen && t.isAvailable === true);
  }

  // ---------------------------------------------------------------------------------------
  // Payment and booking

  /** Chooses the payment option at `index`: exactly that one is selected afterwards. */
  selectWallet(index: number): void {
    const chosen = this.paymentOptions[index];
    if (!chosen) return;
    for (const option of this.paymentOptions) option.setIsSelected(option.id === chosen.id);
  }

  /** The chosen payment option, if any. */
  get chosenPayment(): Wallet | undefined {
    return this.paymentOptions.find((option) => option.isSelected);
  }

  /** Checks and sends the booking; on success closes the sheet and shows the server's message. */
  async bookAppointment(clinicId: number, doctorId: number | undefined): Promise<void> {
    if (this.bookingLoading) return;
    const payment = this.chosenPayment;
    if (!this.hasShownTime) {
      showSnack(tr('selectTime'), tr('cannotCompleteOperation'));
      return;
    }
    if (!payment) {
      showSnack(tr('selectPaymentMethod'), tr('cannotCompleteOperation'));
      return;
    }
    const isWallet = payment.id !== CASH_ID;
    if (isWallet && !this.paymentFormKey.saveAndValidate()) {
      this.forgetPaymentDetails();
      return;
    }
    const typedName = this.nameController.text.trim();
    const body: Record<string, unknown> = {
      name: typedName || (this.session.hasPatient ? this.session.patient.name : ''),
      doctorId,
      clinicId,
      time: this.selectedTime.time,
      date: this.selectedDate,
    };
    if (isWallet) {
      body.walletId = payment.id;
      body.walletNumber = toAsciiDigits(this.paymentFormKey.value.phone ?? '').trim();
      body.paymentCode = toAsciiDigits(this.paymentFormKey.value.code ?? '').trim();
      this.forgetPaymentDetails();
    }

    let found: Appointment | undefined;
    this.setBookingLoading(true);
    let outcome;
    try {
      // Quiet: a failure is told below, once it is known whether the booking was made after all.
      outcome = await this.bookAppointmentApiService.bookAppointment(body, { quiet: true });
      if (!outcome.ok && isFailedCall(outcome.failure) && mayHaveBooked(statusOf(outcome.failure)) && !this.isClosed) {
        found = await findOwnBooking({ doctorId, clinicId, date: String(body.date), time: String(body.time) });
      }
    } finally {
      this.setBookingLoading(false);
    }
    if (this.isClosed) return;
    if (outcome.ok) {
      // Booked: whatever else the answer holds, the patient must not be told otherwise.
      this.bookingSucceeded();
      showSnack(outcome.value.message, tr('appointmentAdded'));
      this.afterBooked();
      return;
    }
    const failure = outcome.failure;
    if (!isFailedCall(failure)) {
      // An answer that is neither a booking nor a failure: say so rather than do nothing.
      showSnack(failure.kind === 'unreadable' ? failure.serverMessage : '', tr('cannotCompleteOperation'));
      return;
    }
    if (found) {
      // The backend made it; the answer was lost (or this was a retry of it): one appointment, no "taken".
      this.bookingSucceeded();
      showSnack('', tr('appointmentAdded'));
      this.afterBooked();
      return;
    }
    showFailure(failure.error);
    // Someone else took the time meanwhile: show what is free now.
    if (statusOf(failure) === SLOT_TAKEN) void this.getTimes(clinicId, doctorId, { day: dayOf(this.selectedDate) });
  }

  /** Whatever follows bookings hears of this one (the upcoming list, the counters, the reminders). */
  private afterBooked(): void {
    for (const listener of [...bookedListeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`after booking : ${String(error)}`);
      }
    }
    announcePatientEvent('booked');
  }

  private setBookingLoading(value: boolean): void {
    this.bookingLoading = value;
  }

  private bookingSucceeded(): void {
    this.selectedClinicId = NO_CLINIC;
    this.selectedClinicPrice = undefined;
    this.selectedDate = todayText();
    this.closeSheet?.();
  }
}

// It offers the signed-in patient's wallets: signing out releases it.
registerPatientScoped(BookAppointmentController);
