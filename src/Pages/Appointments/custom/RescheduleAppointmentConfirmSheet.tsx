// Moving an appointment: the appointment as it is, a day with its free times (the booking
// sheet's times card and date dialog, on a booking controller of its own under the tag
// "reschedule", released when the sheet closes), and "Confirm Rescheduling".
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MainColoredButton } from '../../../Components/SharedWidgets/MainColoredButton';
import { tr } from '../../../Localization/LocalizationHelper';
import { usePageEntry } from '../../../Routing/NavStack';
import type { NavEntry } from '../../../Routing/navigation';
import { useController } from '../../../Services/BindingService/useController';
import { defineSheet, type SheetProps } from '../../../Routing/sheets';
import { AvailableTimesCard, openDatePickerDialog } from '../../../Components/Booking';
import { BookAppointmentController, RESCHEDULE_TAG } from '../../Booking';
import { prepareReschedule } from '../AppointmentController';
import { AppointmentFactsRow, AppointmentHeading } from './AppointmentParts';
import './appointments.css';

/** The clinic each open sheet shows, set up once per sheet (a second build loads nothing again). */
const prepared = new WeakMap<NavEntry, number>();

export const RescheduleAppointmentConfirmSheet = observer(function RescheduleAppointmentConfirmSheet({
  appointment,
  isLoading,
  onConfirm,
}: SheetProps<'rescheduleAppointment'>) {
  const booking = useController(BookAppointmentController, () => new BookAppointmentController(), { tag: RESCHEDULE_TAG });
  const entry = usePageEntry();
  const [clinicId] = useState(() => {
    const known = entry ? prepared.get(entry) : undefined;
    if (known !== undefined) return known;
    const chosen = prepareReschedule(booking, appointment);
    if (entry) prepared.set(entry, chosen);
    return chosen;
  });
  const doctorId = appointment.doctor.id;

  const anotherDate = () =>
    openDatePickerDialog({
      isLoading: () => booking.bookAppointmentApiService.isLoading,
      // No day can be chosen until the doctor's schedule is known.
      isSelectable: (date) => !!booking.doctorDetails && booking.isSelectableDay(date, booking.doctorDetails.healthCenters, clinicId),
      onDateChosen: (date) => void booking.chooseDay(date, clinicId, doctorId),
    });

  return (
    <section className="ap-sheet ap-sheet--reschedule">
      <AppointmentHeading appointment={appointment} headingLevel={2} />
      <AppointmentFactsRow appointment={appointment} />
      <AvailableTimesCard controller={booking} onAnotherDate={anotherDate} />
      <div className="ap-sheet__action">
        <MainColoredButton
          title={tr('confirmRescheduling')}
          isLoading={isLoading()}
          onPressed={() => onConfirm(booking.selectedDate, booking.selectedTime.time ?? '')}
        />
      </div>
    </section>
  );
});

defineSheet('rescheduleAppointment', (props) => <RescheduleAppointmentConfirmSheet {...props} />);
