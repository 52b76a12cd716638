// The patient's appointments: the three paged lists (upcoming, completed, canceled) and the
// actions on one appointment (cancel, reschedule, rate).
//
// One instance serves the appointments tab and the cards' actions for the whole session
// (`ensureAppointmentController`), and follows push messages (announced as patient events); it
// holds one patient's appointments, so signing out releases it and the next patient starts clean.
//
// Cancel and reschedule share one busy flag (`actionLoading`): while one runs, a second
// confirm of either sends nothing. Rating has its own (`ratingLoading`).
import { action, makeObservable, observable } from 'mobx';
import { PagingController } from '../../Components/SharedWidgets/PagedListing/PagingController';
import { byLastPage } from '../../Components/SharedWidgets/PagedListing/pagingRules';
import { tr } from '../../Localization/LocalizationHelper';
import { Appointment } from '../../Models/Appointment';
import { AppointmentStatus, AppointmentTypes } from '../../Models/AppointmentStatus';
import { AppointmentApiService } from '../../Services/Api/AppointmentApiService';
import type { ApiFailure, Outcome, Page } from '../../Services/Api/base/answers';
import { Get } from '../../Services/BindingService/Get';
import { registerPatientScoped } from '../../Services/CachingService/sessionEnd';
import { announcePatientEvent, onPatientEvent } from '../../Services/patientEvents';
import { NotificationServiceHandler } from '../../Services/NotificationService/NotificationServiceHandler';
import { BottomSheetController } from '../../Routing/BottomSheetController';
import { debugLog } from '../../Utils/debugLog';
import { ScreenController } from '../../Utils/ScreenController';
import { showSnack } from '../../Utils/showSnack';
import { BookAppointmentController, NO_CLINIC, RESCHEDULE_TAG } from '../Booking';
import { rescheduleClinicId } from './appointmentFacts';

/** The named steps: cancel and reschedule share one; rating has its own. */
const ACTION = 'appointmentAction';
const RATING = 'appointmentRating';

export class AppointmentController extends ScreenController {
  readonly appointmentApiService = this.find(AppointmentApiService);
  /** Entry i lists the appointments of `AppointmentTypes` index i. */
  readonly pagedLists: PagingController<Appointment>[] = [];
  /** The tab shown: an index of `AppointmentTypes`. */
  currentTab = 0;

  /** The sheet each action opened, closed when the action succeeds. */
  private readonly sheets = new Map<string, BottomSheetController>();
  private stopFollowingEvents: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, changeTab: action });
  }

  /** True while a cancel or a reschedule runs. */
  get actionLoading(): boolean {
    return this.isRunning(ACTION);
  }

  /** True while a rating runs. */
  get ratingLoading(): boolean {
    return this.isRunning(RATING);
  }

  override onInit(): void {
    this.initializeControllerPagesAndLoadings();
    // A booking made elsewhere joins the upcoming list; a clinic's move (a push message) starts
    // the upcoming list again, and may also land in the other two.
    this.stopFollowingEvents = onPatientEvent((event) => {
      if (event === 'booked') this.refreshLoadedTabs([AppointmentTypes.upcoming.index]);
      if (event === 'pushed') {
        this.refreshTab(AppointmentTypes.upcoming.index);
        this.refreshLoadedTabs([AppointmentTypes.completed.index, AppointmentTypes.canceled.index]);
      }
    });
    super.onInit();
  }

  override onClose(): void {
    this.stopFollowingEvents?.();
    this.stopFollowingEvents = undefined;
    for (const sheet of this.sheets.values()) sheet.close();
    this.sheets.clear();
    super.onClose();
  }

  /** One listing per list, each paged by page number against the answer's "last_page". */
  initializeControllerPagesAndLoadings(): void {
    if (this.pagedLists.length) return;
    for (const type of AppointmentTypes.values) {
      this.pagedLists.push(
        new PagingController<Appointment>({
          rule: byLastPage<Appointment>(),
          fetchPage: ({ page }) => this.fetchAppointments(page, type),
        }),
      );
    }
  }

  /** One page of one list; a failed request or an unreadable answer fails the page (its list shows the error). */
  fetchAppointments(page: number, type: AppointmentTypes): Promise<Outcome<Page<Appointment>>> {
    return this.appointmentApiService.fetchAppointments({ type: type.index + 1, page });
  }

  changeTab(index: number): void {
    if (AppointmentTypes.byIndex(index)) this.currentTab = index;
  }

  /** The list of tab `index` starts again at page 1 (at once while shown, otherwise when next shown). */
  refreshTab(index: number): void {
    this.pagedLists[index]?.refresh();
  }

  /** The lists of these tabs that have been asked for start again; the others load when first shown. */
  refreshLoadedTabs(indexes: readonly number[]): void {
    for (const index of indexes) {
      const list = this.pagedLists[index];
      if (list && list.status !== 'waitingFirstPage') list.refresh();
    }
  }

  // ---------------------------------------------------------------------------------------
  // Cancel

  confirmCancelAppointment(appointment: Appointment): void {
    this.openSheet(ACTION, 'cancelAppointment', {
      appointment,
      isLoading: () => this.actionLoading,
      onConfirm: () => void this.cancelAppointment(appointment.id),
    }, { label: tr('Cancel appointment for') });
  }

  cancelAppointment(id: number): Promise<void> {
    return this.exclusiveAs(ACTION, async () => {
      const outcome = await this.appointmentApiService.cancelAppointment(id);
      if (this.isClosed) return;
      if (!outcome.ok) return this.failed(outcome.failure);
      this.refreshTab(AppointmentTypes.canceled.index);
      this.refreshTab(AppointmentTypes.upcoming.index);
      this.closeSheet(ACTION);
      showSnack(outcome.value.message, tr('appointmentCanceled'));
      await NotificationServiceHandler.unscheduleLocalNotification(id);
      announcePatientEvent('appointmentChanged');
    });
  }

  // ---------------------------------------------------------------------------------------
  // Reschedule

  confirmRescheduleAppointment(appointment: Appointment): void {
    this.openSheet(ACTION, 'rescheduleAppointment', {
      appointment,
      isLoading: () => this.actionLoading,
      onConfirm: (date: string, time: string) => void this.rescheduleAppointment(appointment, date, time),
    }, {
      label: tr('reschedule'),
      maxHeight: '93vh',
      // The sheet's own booking controller goes with it: every reschedule starts afresh.
      onClosed: () => Get.delete(BookAppointmentController, { tag: RESCHEDULE_TAG }),
    });
  }

  /** `date` "yyyy-MM-dd"; `time` as the times list gave it ("" when none was tapped). */
  rescheduleAppointment(appointment: Appointment, date: string, time: string): Promise<void> {
    return this.exclusiveAs(ACTION, async () => {
      if (!time) {
        showSnack(tr('timeNotSelected'), tr('cannotCompleteOperation'));
        return;
      }
      const outcome = await this.appointmentApiService.rescheduleAppointment(date, appointment.id, time);
      if (this.isClosed) return;
      if (!outcome.ok) return this.failed(outcome.failure);
      this.refreshTab(AppointmentTypes.upcoming.index);
      const before = AppointmentStatus.byIndex(appointment.status);
      if (before === AppointmentStatus.rejected || before === AppointmentStatus.canceled) {
        this.refreshTab(AppointmentTypes.canceled.index);
      } else if (before === AppointmentStatus.completed || before === AppointmentStatus.unattended) {
        this.refreshTab(AppointmentTypes.completed.index);
      }
      this.closeSheet(ACTION);
      showSnack(outcome.value.message, tr('appointmentReschedule'));
      await NotificationServiceHandler.unscheduleLocalNotification(appointment.id);
      announcePatientEvent('appointmentChanged');
    });
  }

  // ---------------------------------------------------------------------------------------
  // Rating

  showRatingBottomSheet(id: number): void {
    this.openSheet(RATING, 'rateAppointment', { appointmentId: id }, { label: tr('ratingAppointments') });
  }

  /** `rating`: a whole number of stars, 1 to 5. */
  rateAppointment(id: number, rating: number): Promise<void> {
    return this.exclusiveAs(RATING, async () => {
      const stars = Math.min(5, Math.max(1, Math.trunc(rating)));
      const outcome = await this.appointmentApiService.rateAppointment(id, stars);
      if (this.isClosed) return;
      // A rating refused by its answer says nothing of the server's message.
      if (!outcome.ok) return this.failed(outcome.failure, '');
      this.refreshTab(AppointmentTypes.completed.index);
      this.closeSheet(RATING);
      showSnack('', tr('ratingPosted'));
      announcePatientEvent('appointmentChanged');
    });
  }

  // ---------------------------------------------------------------------------------------

  /**
   * A failed action. A failed call has had its one snackbar from the error hook; an answer that
   * did not do what the patient asked cannot complete the operation (with the server's message).
   */
  private failed(failure: ApiFailure, message = failure.kind === 'unreadable' ? failure.serverMessage : ''): void {
    debugLog(`appointment action failed : ${failure.error instanceof Error ? failure.error.message : String(failure.error)}`);
    if (failure.kind === 'unreadable' && failure.stage === 'record') showSnack(message, tr('cannotCompleteOperation'));
  }

  private openSheet<N extends 'cancelAppointment' | 'rescheduleAppointment' | 'rateAppointment'>(
    step: string,
    name: N,
    props: Parameters<typeof BottomSheetController.openNamed<N>>[1],
    options: Parameters<typeof BottomSheetController.openNamed<N>>[2],
  ): void {
    const sheet = BottomSheetController.openNamed(name, props, {
      ...options,
      onClosed: () => {
        if (this.sheets.get(step) === sheet) this.sheets.delete(step);
        options.onClosed?.();
      },
    });
    this.sheets.set(step, sheet);
  }

  private closeSheet(step: string): void {
    this.sheets.get(step)?.close();
  }
}

// It holds the signed-in patient's appointments: signing out releases it.
registerPatientScoped(AppointmentController);

/** The session's appointments controller: the registered one, or one registered now (permanent). */
export function ensureAppointmentController(): AppointmentController {
  return Get.isRegistered(AppointmentController)
    ? Get.find(AppointmentController)
    : Get.put(new AppointmentController(), { permanent: true });
}

/**
 * The reschedule sheet's booking controller when the sheet opens: today's times of the clinic the
 * appointment was booked at (none when its health center lists no clinic), the doctor's details
 * (their schedule decides which days can be chosen), and today as the chosen day. Answers the
 * clinic's id (NO_CLINIC when there is none).
 */
export function prepareReschedule(booking: BookAppointmentController, appointment: Appointment): number {
  const clinicId = rescheduleClinicId(appointment) ?? NO_CLINIC;
  const doctorId = appointment.doctor.id;
  if (clinicId !== NO_CLINIC) void booking.getTimes(clinicId, doctorId);
  if (doctorId !== undefined) void booking.getDoctorDetails(doctorId);
  booking.handleDayTitle(new Date());
  return clinicId;
}
