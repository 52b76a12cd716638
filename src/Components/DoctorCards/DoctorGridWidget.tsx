/*
 * Draws one doctor as a tile that is a single button, whose press hands the whole doctor to
 * `openDoctorProfile`, the function the list rows use too. Missing texts become empty strings, so
 * a sparse doctor still gives a complete tile.
 */
import { observer } from 'mobx-react-lite';
import { MarqueeText } from '../SharedWidgets/MarqueeText';
import type { Doctor } from '../../Models/Doctor';
import { DoctorAvatar } from './DoctorAvatar';
import { openDoctorProfile } from './DoctorListWidget';
import './DoctorCards.css';

/** One tile of a doctor grid (the home feed's top doctors): picture, name, degree and specialism. */
export const DoctorGridWidget = observer(function DoctorGridWidget({ doctor }: { doctor: Doctor }) {
  // An empty `avatar` counts as no picture here and in DoctorAvatar alike, so the `is-icon` class
  // and the icon appear together.
  return (
    <button type="button" className="nv-doctor-tile" onClick={() => openDoctorProfile(doctor)}>
      <span className={`nv-doctor-tile__image${doctor.avatar ? '' : ' is-icon'}`}>
        <DoctorAvatar src={doctor.avatar} width={120} height={120} iconSize="100%" />
      </span>
      <MarqueeText className="nv-doctor-tile__name" text={doctor.name ?? ''} />
      <span className="nv-doctor-tile__meta">
        {doctor.degree?.name ?? ''} {doctor.specialism?.name ?? ''}
      </span>
    </button>
  );
});
