// One free-time chip of a day. Always left to right; a taken or past time is grey and inert.
import { Icon } from '../Icon';
import { timerOutline } from 'ionicons/icons';
import type { BookAvailableTime } from '../../Models/BookAvailableTime';
import './BookingPieces.css';

export interface BookTimeSlotProps {
  time: BookAvailableTime;
  onTap: (time: BookAvailableTime) => void;
  chosen: boolean;
}

export function BookTimeSlot({ time, onTap, chosen }: BookTimeSlotProps) {
  const enabled = time.isAvailable === true;
  const state = !enabled ? ' is-unavailable' : chosen ? ' is-chosen' : '';
  return (
    <button
      type="button"
      dir="ltr"
      className={`bk-time-slot${state}`}
      disabled={!enabled}
      aria-pressed={enabled ? chosen : undefined}
      onClick={() => onTap(time)}
    >
      <Icon className="bk-time-slot__icon" icon={timerOutline} aria-hidden="true" />
      <span className="bk-time-slot__text">{time.time12}</span>
    </button>
  );
}
