// Stand-ins for the doctor and health-center cards of the directories, used until those
// areas' own cards are in place.
import type { Doctor } from '../../../Models/Doctor';
import type { HealthCenter } from '../../../Models/HealthCenter';

export function DoctorGridWidget({ doctor, onTap }: { doctor: Doctor; onTap: () => void }) {
  return (
    <button type="button" className="feed-doctor" onClick={onTap}>
      {doctor.avatar ? <img className="feed-doctor__avatar" src={doctor.avatar} alt="" loading="lazy" /> : <span className="feed-doctor__avatar" />}
      <span className="feed-doctor__name">{doctor.name}</span>
      <span className="feed-doctor__specialism">{doctor.specialism?.name}</span>
    </button>
  );
}

export function HospitalCard({ healthCenter, onTap }: { healthCenter: HealthCenter; onTap: () => void }) {
  return (
    <button type="button" className="feed-hospital" onClick={onTap}>
      {healthCenter.avatar ? <img className="feed-hospital__avatar" src={healthCenter.avatar} alt="" loading="lazy" /> : <span className="feed-hospital__avatar" />}
      <span className="feed-hospital__texts">
        <span className="feed-hospital__name">{healthCenter.name}</span>
        <span className="feed-hospital__address">{healthCenter.address}</span>
      </span>
    </button>
  );
}
