// "Cancel appointment for": the appointment as on its card, and the red "Cancel" that confirms.
import { observer } from 'mobx-react-lite';
import { MainColoredButton } from '../../../Components/SharedWidgets/MainColoredButton';
import { tr } from '../../../Localization/LocalizationHelper';
import { defineSheet, type SheetProps } from '../../../Routing/sheets';
import { AppointmentFactsRow, AppointmentHeading } from './AppointmentParts';
import './appointments.css';

/**
 * `isLoading` is a function called during render, so this observer can follow the observable state
 * it reads and redraw the button while the sheet is open.
 */
export const CancelAppointmentConfirmSheet = observer(function CancelAppointmentConfirmSheet({
  appointment,
  isLoading,
  onConfirm,
}: SheetProps<'cancelAppointment'>) {
  return (
    <section className="ap-sheet">
      <p className="ap-sheet__title">{tr('Cancel appointment for')}</p>
      <AppointmentHeading appointment={appointment} headingLevel={2} />
      <AppointmentFactsRow appointment={appointment} />
      <div className="ap-sheet__action">
        <MainColoredButton title={tr('cancel')} color="var(--nv-red)" isLoading={isLoading()} onPressed={onConfirm} />
      </div>
    </section>
  );
});

// Runs as a side effect of loading the module, so something has to import it before the
// 'cancelAppointment' sheet is opened, even if the component itself is not used there.
defineSheet('cancelAppointment', (props) => <CancelAppointmentConfirmSheet {...props} />);
