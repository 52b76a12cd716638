// The times card of the booking and reschedule sheets: the chosen day with "Another date",
// and the day's times as chips (a spinner while they load, a line when there are none, and
// "Try again" when they could not be asked for).
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../Spinner';
import { Icon } from '../Icon';
import { timeOutline } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import type { BookAvailableTime } from '../../Models/BookAvailableTime';
import { BookTimeSlot } from './BookTimeSlot';
import './BookingPieces.css';

/** What the card reads of the booking controller beneath it (the booking area's BookAppointmentController). */
export interface TimesSource {
  readonly availableTimes: readonly BookAvailableTime[];
  readonly selectedTime: BookAvailableTime;
  readonly selectedClinicId: number;
  readonly selectedDate: string;
  readonly dayTitle: string;
  readonly isLoadingTimes: boolean;
  readonly timesFailed: boolean;
  onTapTime(time: BookAvailableTime): void;
  retryTimes(): Promise<void>;
}

export interface AvailableTimesCardProps {
  controller: TimesSource;
  onAnotherDate: () => void;
}

export const AvailableTimesCard = observer(function AvailableTimesCard({ controller, onAnotherDate }: AvailableTimesCardProps) {
  const titleId = useId();
  const times = controller.availableTimes;
  return (
    <section className="bk-times" aria-labelledby={titleId}>
      <h3 id={titleId} className="bk-times__title">
        {tr('availableTimes')}
      </h3>
      <div className="bk-times__day">
        <span className="bk-times__day-title">{controller.dayTitle}</span>
        <button type="button" className="bk-times__another" onClick={onAnotherDate}>
          {tr('anotherDate')}
        </button>
      </div>
      <div className="bk-times__area" aria-busy={controller.isLoadingTimes || undefined}>
        {controller.isLoadingTimes ? (
          <div className="bk-times__loading">
            <Spinner className="bk-times__spinner" name="circles" aria-label={tr('Loading')} />
          </div>
        ) : times.length > 0 ? (
          <div className="bk-times__chips" key={`${controller.selectedClinicId} ${controller.selectedDate}`}>
            {times.map((time, i) => (
              <BookTimeSlot
                key={`${time.time ?? ''}-${i}`}
                time={time}
                chosen={time === controller.selectedTime}
                onTap={(t) => controller.onTapTime(t)}
              />
            ))}
          </div>
        ) : controller.timesFailed ? (
          <div className="bk-times__failed">
            <button type="button" className="bk-times__retry" onClick={() => void controller.retryTimes()}>
              {tr('tryAgain')}
            </button>
          </div>
        ) : (
          <p className="bk-times__none">{tr('notActiveOnThisDay')}</p>
        )}
      </div>
      <Icon className="bk-times__clock" icon={timeOutline} aria-hidden="true" />
    </section>
  );
});
