// Sheets a controller can open by name. A view module gives each name its content with
// `defineSheet` when it loads; a controller then calls
// `BottomSheetController.openNamed(name, props, options)`. Add a name and its props here
// when an area needs a sheet that its controller opens.
import type { ReactNode } from 'react';
import type { ImageSource } from '../Platform';
import type { FilterSheetProps } from '../Components/Directory/SearchableDirectory';
import type { DoctorDetails } from '../Models/DoctorDetails';
import type { Appointment } from '../Models/Appointment';

/** What the appointment sheets show: the appointment, and the busy flag of its action. */
export interface AppointmentSheetProps {
  appointment: Appointment;
  /** Read while drawing: true while the action's request runs. */
  isLoading: () => boolean;
}

export interface SheetCatalog {
  /** Camera or gallery for the profile photo; Components/PhotoPicker/PhotoSheet.tsx. */
  photoPicker: { onPick: (source: ImageSource) => void };
  /** The directories' filter sheet (doctor or health-center mode); Components/Directory/FilterBottomSheet.tsx. */
  filter: FilterSheetProps;
  /** The assistant's introduction (home frame); `onStart` is its "Cool, Let's start!". Pages/Home/custom/AiIntroBottomSheet.tsx. */
  aiIntro: { onStart: () => void };
  /** The language choice; Pages/Profile/ChangeLanguageSheet.tsx. */
  language: Record<string, never>;
  /** The subscription plans and how to get one; Pages/Profile/PlansSheet.tsx. */
  plans: Record<string, never>;
  /** The logout confirmation; Pages/Profile/LogoutBottomSheet.tsx. */
  logout: Record<string, never>;
  /** Booking an appointment with the doctor of the profile beneath; Pages/Booking/BookAppointment.tsx. */
  booking: { doctor: DoctorDetails };
  /** Confirms cancelling an appointment; Pages/Appointments/custom/CancelAppointmentConfirmSheet.tsx. */
  cancelAppointment: AppointmentSheetProps & { onConfirm: () => void };
  /** Moves an appointment to another day and time; Pages/Appointments/custom/RescheduleAppointmentConfirmSheet.tsx. */
  rescheduleAppointment: AppointmentSheetProps & { onConfirm: (date: string, time: string) => void };
  /** Rates a completed appointment; Pages/Appointments/custom/RatingWidget.tsx. */
  rateAppointment: { appointmentId: number };
}

export type SheetName = keyof SheetCatalog;
export type SheetProps<N extends SheetName> = SheetCatalog[N];

const renderers = new Map<SheetName, (props: never) => ReactNode>();

export function defineSheet<N extends SheetName>(name: N, render: (props: SheetProps<N>) => ReactNode): void {
  renderers.set(name, render as (props: never) => ReactNode);
}

export class UnknownSheetError extends Error {
  constructor(name: string) {
    super(`No sheet named "${name}" has been defined`);
    this.name = 'UnknownSheetError';
  }
}

export function renderSheet<N extends SheetName>(name: N, props: SheetProps<N>): ReactNode {
  const render = renderers.get(name) as ((props: SheetProps<N>) => ReactNode) | undefined;
  if (!render) throw new UnknownSheetError(name);
  return render(props);
}
