// What a card shows of an appointment, by its status: the actions allowed, the status colour,
// the rating, the payment box and its sentence, and the clinic a reschedule offers times of.
import { currentLocale, tr } from '../../Localization/LocalizationHelper';
import type { Appointment } from '../../Models/Appointment';
import { AppointmentStatus } from '../../Models/AppointmentStatus';
import { isArabicLocale, type AppLocale } from '../../Platform/locale';

export interface AppointmentActions {
  reschedule: boolean;
  rate: boolean;
  cancel: boolean;
}

/**
 * Reschedule for every status but canceled and completed; rate only a completed appointment
 * without a rating; cancel up to accepted. A status the app does not know allows nothing.
 */
export function appointmentActions(appointment: Appointment): AppointmentActions {
  const status = AppointmentStatus.byIndex(appointment.status);
  if (!status) return { reschedule: false, rate: false, cancel: false };
  return {
    reschedule: status !== AppointmentStatus.canceled && status !== AppointmentStatus.completed,
    rate: status === AppointmentStatus.completed && appointment.rating === undefined,
    cancel: status.index <= AppointmentStatus.accepted.index,
  };
}

/** The colour of the status label and its dot. */
export function statusColor(status: number): string {
  switch (AppointmentStatus.byIndex(status)) {
    case AppointmentStatus.accepted:
      return 'var(--nv-amber)';
    case AppointmentStatus.rejected:
      return 'var(--nv-red-accent)';
    case AppointmentStatus.completed:
      return 'var(--nv-teal)';
    default:
      return 'rgba(0, 0, 0, 0.54)';
  }
}

/** A rating with exactly one decimal: 4 -> "4.0", 4.5 -> "4.5". */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

export interface PaymentFacts {
  /** Paid by wallet, or completed: drawn settled; otherwise open (amber). */
  settled: boolean;
  sentence: string;
}

/**
 * A wallet's name as the payment sentence says it: "Sahl Pay wallet", "محفظة سهل باي"; a
 * name that already says "wallet" ("Nakhla Wallet", "محفظة نخلة") stays as it is.
 */
function walletPhrase(wallet: string, locale: AppLocale): string {
  const word = tr('wallet', locale);
  if (wallet.toLowerCase().includes(word.toLowerCase())) return wallet;
  return isArabicLocale(locale) ? `${word} ${wallet}` : `${wallet} ${word.toLowerCase()}`;
}

export function paymentFacts(appointment: Appointment, locale: AppLocale = currentLocale()): PaymentFacts {
  const wallet = appointment.wallet;
  const settled = wallet !== '' || appointment.status === AppointmentStatus.completed.index;
  let sentence: string;
  if (wallet === '') sentence = tr('paymentWillBeInCash', locale);
  else sentence = `${tr('paymentCompletedUsing', locale)} ${walletPhrase(wallet, locale)}`;
  return { settled, sentence };
}

/**
 * The clinic whose times a reschedule offers: the appointment's own clinic among its health
 * center's clinics (by the id the backend gives, else by name), the first clinic only when none
 * matches; undefined when the health center lists no clinic.
 */
export function rescheduleClinicId(appointment: Appointment): number | undefined {
  const clinics = appointment.healthCenter.clinics ?? [];
  const own =
    (appointment.clinicId !== undefined ? clinics.find((c) => c.id === appointment.clinicId) : undefined) ??
    (appointment.clinic ? clinics.find((c) => c.name === appointment.clinic) : undefined) ??
    clinics[0];
  return own?.id;
}
