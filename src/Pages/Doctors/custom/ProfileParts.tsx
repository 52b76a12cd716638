// The small pieces of the doctor profile: day chip, time chip, the health center of a day with
// its hours, experience card and the statistics.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../Components/Icon';
import { timeOutline } from 'ionicons/icons';
import { titleCase, tr } from '../../../Localization/LocalizationHelper';
import type { ActiveTimes } from '../../../Models/ActiveTimes';
import type { Experience } from '../../../Models/Experience';
import type { HealthCenter } from '../../../Models/HealthCenter';
import type { DayTimeSlot } from '../../../Models/WidgetModels/DayTimeSlot';
import { HospitalCard } from '../../../Components/HealthCenterCards';
import './ProfileParts.css';

/** One weekday chip, its day named in the shown language ("Sun", "الأحد"). */
export const DayTimeSLotItem = observer(function DayTimeSLotItem({ slot, onTap }: { slot: DayTimeSlot; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`nv-day-chip${slot.isSelected ? ' is-selected' : ''}`}
      aria-pressed={slot.isSelected}
      onClick={onTap}
    >
      {tr(slot.day)}
    </button>
  );
});

/** A read-only chip with a clock and "from - to", always left to right. */
export function TimeSlotItem({ from, to }: { from: string; to: string }) {
  return (
    <span className="nv-time-chip" dir="ltr">
      <Icon icon={timeOutline} aria-hidden="true" />
      <span>
        {from} - {to}
      </span>
    </span>
  );
}

/** The health center of a day with the hours of its clinics that day; nothing when it has none. */
export function DoctorHealthCenterActiveTimeWidget({ healthCenter, day }: { healthCenter: HealthCenter; day: number }) {
  const times: ActiveTimes[] = [];
  for (const clinic of healthCenter.clinics ?? []) for (const time of clinic.activeTimes) if (time.day === day) times.push(time);
  if (times.length === 0) return null;
  return (
    <div className="nv-day-center">
      <HospitalCard healthCenter={healthCenter} />
      <div className="nv-day-center__times">
        {times.map((time, i) => (
          <TimeSlotItem key={time.id ?? i} from={time.time12(time.from)} to={time.time12(time.to)} />
        ))}
      </div>
    </div>
  );
}

/** The date part of a date-time text ("2015-01-01 00:00:00" gives "2015-01-01"). */
const datePart = (text: string | undefined) => (text ?? '').split(' ')[0];

export function ExperienceCard({ experience }: { experience: Experience }) {
  return (
    <article className="nv-experience">
      <h3 className="nv-experience__position">{experience.position ?? ''}</h3>
      <p className="nv-experience__place">{experience.place ?? ''}</p>
      <p className="nv-experience__dates" dir="ltr">
        <span className="nv-experience__date">{datePart(experience.from)}</span>
        <span aria-hidden="true">-</span>
        <span className="nv-experience__date">{datePart(experience.to)}</span>
      </p>
    </article>
  );
}

export function DoctorStatics({ title, value }: { title: string; value: ReactNode }) {
  return (
    <div className="nv-statics">
      <span className="nv-statics__title">{titleCase(title)}</span>
      <span className="nv-statics__value">{value}</span>
    </div>
  );
}

export function DoctorStaticsDivider() {
  return <span className="nv-statics-divider" aria-hidden="true" />;
}
