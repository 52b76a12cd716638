/*
 * Draws a doctor as a full-width row and holds the one way into a doctor's profile, which the grid
 * tile shares. A press passes the row's doctor to `openDoctorProfile`, which navigates with the id
 * and the doctor itself. The row reads the doctor inside an observer and leaves out the figures it
 * has no value for.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { chevronForward, star, timerOutline } from 'ionicons/icons';
import { a11y } from '../../Localization/languages/a11y';
import type { Doctor } from '../../Models/Doctor';
import { toNamed } from '../../Routing/navigation';
import { DoctorAvatar } from './DoctorAvatar';
import './DoctorCards.css';

/** Opens a doctor's profile, as every doctor card does; the card's doctor is drawn until the details come. */
export function openDoctorProfile(doctor: Doctor): void {
  // Without an id there is no profile to name, so the press does nothing. Only undefined is
  // tested: an id of 0 still navigates.
  if (doctor.id === undefined) return;
  // The id travels as text, so 7 becomes index '7', as it does for health centers.
  toNamed('/DoctorProfile', [{ index: String(doctor.id), doctor }]);
}

/** One row of a doctor list: picture, name, specialism and degree, rating and completed bookings. */
export const DoctorListWidget = observer(function DoctorListWidget({ doctor }: { doctor: Doctor }) {
  // Both figures are tested against null, so a zero is shown ("0.0" and "0"), unlike HospitalCard,
  // which drops zero bookings. The stats line goes only when both are missing. The visible figures
  // are hidden from screen readers because the `a11y` text beside them says the same with its
  // meaning.
  return (
    <button type="button" className="nv-doctor-row" onClick={() => openDoctorProfile(doctor)}>
      <span className="nv-doctor-row__avatar">
        <DoctorAvatar src={doctor.avatar} width={50} height={50} iconSize="70%" />
      </span>
      <span className="nv-doctor-row__text">
        <span className="nv-doctor-row__name">{doctor.name ?? ''}</span>
        <span className="nv-doctor-row__meta">
          <span>{doctor.specialism?.name ?? ''}</span>
          <span>{doctor.degree?.name ?? ''}</span>
        </span>
        {(doctor.rating != null || doctor.completedAppointments != null) && (
          <span className="nv-doctor-row__stats">
            {doctor.rating != null && (
              <span className="nv-doctor-row__stat nv-doctor-row__rating">
                <Icon icon={star} className="nv-star" aria-hidden="true" />
                <bdi aria-hidden="true">{doctor.rating.toFixed(1)}</bdi>
                <span className="nv-doctor-row__sr">{a11y('rating', { value: doctor.rating.toFixed(1) })}</span>
              </span>
            )}
            {doctor.completedAppointments != null && (
              <span className="nv-doctor-row__stat">
                <Icon icon={timerOutline} className="nv-doctor-row__timer" aria-hidden="true" />
                <bdi aria-hidden="true">{doctor.completedAppointments}</bdi>
                <span className="nv-doctor-row__sr">{a11y('completedAppointments', { count: doctor.completedAppointments })}</span>
              </span>
            )}
          </span>
        )}
      </span>
      <span className="nv-doctor-row__go" aria-hidden="true">
        <Icon icon={chevronForward} flipRtl />
      </span>
    </button>
  );
});
