/*
 * Draws a card for one doctor: avatar, name, specialism and degree, an optional line of figures,
 * and a button that hands the same doctor to openDoctorProfile. A missing name, specialism or
 * degree falls back to empty text and keeps its element in the markup. The card is an observer, so
 * it redraws when observable values read during its render change.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../Components/Icon';
import { star, timerOutline } from 'ionicons/icons';
import { MainColoredButton } from '../../../Components/SharedWidgets';
import { tr } from '../../../Localization/LocalizationHelper';
import type { Doctor } from '../../../Models/Doctor';
import { DoctorAvatar, openDoctorProfile } from '../../../Components/DoctorCards';
import './TopDoctors.css';

/** One doctor of the health-center profile's strip; "Book now" opens the doctor's profile. */
export const TopRequestedDoctorsCard = observer(function TopRequestedDoctorsCard({ doctor }: { doctor: Doctor }) {
  // The figures are tested with != null and not for truthiness, so a rating of 0 still shows as
  // 0.0 and a count of 0 as 0. The whole stats line goes only when both are null or undefined.
  // toFixed(1) gives one decimal: 4 shows as 4.0.
  return (
    <article className="nv-top-doctor">
      <div className="nv-top-doctor__row">
        <span className="nv-top-doctor__avatar">
          <DoctorAvatar src={doctor.avatar} width={50} height={50} iconSize="70%" />
        </span>
        <div className="nv-top-doctor__text">
          <h3 className="nv-top-doctor__name">{doctor.name ?? ''}</h3>
          <p className="nv-top-doctor__meta">
            <span>{doctor.specialism?.name ?? ''}</span>
            <span className="nv-top-doctor__degree">{doctor.degree?.name ?? ''}</span>
          </p>
          {(doctor.rating != null || doctor.completedAppointments != null) && (
            <p className="nv-top-doctor__stats">
              {doctor.rating != null && (
                <span className="nv-top-doctor__stat">
                  <Icon icon={star} className="nv-star" aria-hidden="true" />
                  <bdi>{doctor.rating.toFixed(1)}</bdi>
                </span>
              )}
              {doctor.completedAppointments != null && (
                <span className="nv-top-doctor__stat">
                  <Icon icon={timerOutline} className="nv-top-doctor__timer" aria-hidden="true" />
                  <bdi>{doctor.completedAppointments}</bdi>
                </span>
              )}
            </p>
          )}
        </div>
      </div>
      <MainColoredButton title={tr('bookNow')} elevation={0} onPressed={() => openDoctorProfile(doctor)} />
    </article>
  );
});
