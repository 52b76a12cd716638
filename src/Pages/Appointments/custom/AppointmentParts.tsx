// The pieces the card and the appointment sheets share: the heading (doctor, health center,
// rating, avatar), the status label, and the facts row (date, time, status).
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../Components/Icon';
import { calendarClearOutline, star, timeOutline } from 'ionicons/icons';
import { tr } from '../../../Localization/LocalizationHelper';
import type { Appointment } from '../../../Models/Appointment';
import { DoctorAvatar } from '../../../Components/DoctorCards/DoctorAvatar';
import { FitText } from '../../../Components/SharedWidgets/FitText';
import { ratingText, statusColor } from '../appointmentFacts';
import { a11y } from '../../../Localization/languages/a11y';
import './appointments.css';

/** The status as a coloured dot and label. */
export const AppointmentStateTitle = observer(function AppointmentStateTitle({ appointment }: { appointment: Appointment }) {
  const color = statusColor(appointment.status);
  return (
    <span className="ap-state" style={{ color }}>
      <span className="ap-state__dot" style={{ background: color }} aria-hidden="true" />
      <span className="ap-state__label">{tr(appointment.appointmentStatusTitle)}</span>
    </span>
  );
});

/** Doctor and health center on the start side, the doctor's picture at the end. */
export const AppointmentHeading = observer(function AppointmentHeading({
  appointment,
  headingLevel = 3,
}: {
  appointment: Appointment;
  headingLevel?: 2 | 3;
}) {
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  const rating = appointment.rating;
  return (
    <div className="ap-heading">
      <div className="ap-heading__text">
        <Heading className="ap-heading__doctor">
          <FitText text={appointment.doctor.name ?? ''} />
        </Heading>
        <p className="ap-heading__center">{appointment.healthCenter.name}</p>
        {rating !== undefined && (
          <p className="ap-heading__rating" role="img" aria-label={a11y('ratedStars', { value: ratingText(rating) })}>
            <Icon icon={star} className="ap-heading__star" aria-hidden="true" />
            <span dir="ltr" aria-hidden="true">{ratingText(rating)}</span>
          </p>
        )}
      </div>
      <DoctorAvatar className="ap-heading__avatar" src={appointment.doctor.avatar} width={56} height={56} iconSize={44} />
    </div>
  );
});

/** Date, time and status, as received (dates and times always left to right). */
export const AppointmentFactsRow = observer(function AppointmentFactsRow({ appointment }: { appointment: Appointment }) {
  return (
    <div className="ap-facts">
      <span className="ap-facts__item">
        <Icon icon={calendarClearOutline} aria-label={a11y('date')} />
        <bdi dir="ltr">{appointment.date}</bdi>
      </span>
      <span className="ap-facts__item">
        <Icon icon={timeOutline} aria-label={a11y('time')} />
        <bdi dir="ltr">{appointment.time12}</bdi>
      </span>
      <AppointmentStateTitle appointment={appointment} />
    </div>
  );
});
