// A health center to book at, as the booking sheet lists one card per clinic of the doctor.
import { Icon } from '../Icon';
import { checkmarkCircle } from 'ionicons/icons';
import type { HealthCenter } from '../../Models/HealthCenter';
import './BookingPieces.css';

export interface ClinicSelectionCardProps {
  healthCenter: HealthCenter;
  selected: boolean;
  onTap: () => void;
  /** A second line (the clinic's name) where one health center shows several cards. */
  subtitle?: string;
}

export function ClinicSelectionCard({ healthCenter, selected, onTap, subtitle }: ClinicSelectionCardProps) {
  return (
    <button type="button" className={`bk-clinic-card${selected ? ' is-selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      {healthCenter.avatar && (
        <img className="bk-clinic-card__avatar" src={healthCenter.avatar} alt="" width={30} height={30} loading="lazy" decoding="async" />
      )}
      <span className="bk-clinic-card__names">
        <span className="bk-clinic-card__name">{healthCenter.name}</span>
        {subtitle && <span className="bk-clinic-card__subtitle">{subtitle}</span>}
      </span>
      <Icon className="bk-check" icon={checkmarkCircle} aria-hidden="true" />
    </button>
  );
}
