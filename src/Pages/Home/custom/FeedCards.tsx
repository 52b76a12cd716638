// A stand-in for the health-center directory's card, used until that area's own card is in place.
import type { HealthCenter } from '../../../Models/HealthCenter';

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
