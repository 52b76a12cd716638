/*
 * Draws a doctor as one large button and opens that doctor's profile when it is tapped. The row
 * keeps no state: what it shows comes from the `doctor` passed in, with missing texts left blank
 * and missing figures left out. The navigation is a separate exported function, so other cards can
 * open the profile in the same way.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronForward, star, timerOutline } from 'ionicons/icons';
import type { Doctor } from '../../../Models/Doctor';
import { toNamed } from '../../../Routing/navigation';
import { DoctorAvatar } from './DoctorAvatar';
import './DoctorCards.css';

/** Opens a doctor's profile, as every doctor card does. */
export function openDoctorProfile(doctor: Doctor): void {
  // Compared with `undefined`, not tested for truth, so an id of 0 would still open a profile.
  if (doctor.id === undefined) return;
  // The route carries the id as text: doctor 7 travels as index "7".
  toNamed('/DoctorProfile', [{ index: String(doctor.id) }]);
}

/** One row of a doctor list: picture, name, specialism and degree, rating and completed bookings. */
export const DoctorListWidget = observer(function DoctorListWidget({ doctor }: { doctor: Doctor }) {
  // The figures are tested with `!= null`, which leaves out both null and undefined but keeps 0: a
  // rating of 0 shows as "0.0".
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
              <span className="nv-doctor-row__stat">
                <IonIcon icon={star} className="nv-star" aria-hidden="true" />
                <bdi>{doctor.rating.toFixed(1)}</bdi>
              </span>
            )}
            {doctor.completedAppointments != null && (
              <span className="nv-doctor-row__stat">
                <IonIcon icon={timerOutline} className="nv-doctor-row__timer" aria-hidden="true" />
                <bdi>{doctor.completedAppointments}</bdi>
              </span>
            )}
          </span>
        )}
      </span>
      <span className="nv-doctor-row__go" aria-hidden="true">
        <IonIcon icon={chevronForward} flipRtl />
      </span>
    </button>
  );
});
