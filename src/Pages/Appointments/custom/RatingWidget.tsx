// "Rate the Appointment": five whole stars (at least one, one lit at first) and "Rate".
import { useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../Components/Icon';
import { star, starOutline } from 'ionicons/icons';
import { MainColoredButton } from '../../../Components/SharedWidgets/MainColoredButton';
import { tr } from '../../../Localization/LocalizationHelper';
import { useFind } from '../../../Services/BindingService/useController';
import { defineSheet, type SheetProps } from '../../../Routing/sheets';
import { AppointmentController } from '../AppointmentController';
import { a11y } from '../../../Localization/languages/a11y';
import './appointments.css';

const STARS = [1, 2, 3, 4, 5] as const;

/** A row of five stars as one choice (radio group): tap a star, or arrow keys. */
export function StarRow({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  // Sits on the group and catches keys bubbling up from the stars. The direction is read at each
  // key press: in a right-to-left page ArrowLeft adds a star, while the up and down arrows mean
  // the same in both directions.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = document.documentElement.dir === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | undefined;
    // Steps are held within 1 to 5 and do not wrap round: ArrowUp on 5 stays at 5, and going back
    // from 1 stays at 1.
    if (event.key === forward || event.key === 'ArrowUp') next = Math.min(5, value + 1);
    else if (event.key === backward || event.key === 'ArrowDown') next = Math.max(1, value - 1);
    else if (event.key === 'Home') next = 1;
    else if (event.key === 'End') next = 5;
    // Other keys, Tab and Enter among them, keep their normal effect because this returns before
    // `preventDefault`, which stops arrows, Home and End from scrolling the page.
    if (next === undefined) return;
    event.preventDefault();
    onChange(next);
    // Moves the focus along with the choice. All five buttons are already in the document and can
    // take focus from script even with `tabIndex` -1, so this need not wait for the redraw.
    event.currentTarget.querySelector<HTMLButtonElement>(`[data-star="${next}"]`)?.focus();
  };
  // Lit and checked differ: with a value of 3 the first three stars are lit, but only the third is
  // checked. That one is also the group's single tab stop.
  return (
    <div className="ap-stars" role="radiogroup" aria-label={a11y('stars')} onKeyDown={onKeyDown}>
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          data-star={n}
          className={`ap-stars__star${n <= value ? ' is-lit' : ''}`}
          aria-checked={n === value}
          aria-label={a11y('starOf', { n })}
          tabIndex={n === value ? 0 : -1}
          onClick={() => onChange(n)}
        >
          <Icon icon={n <= value ? star : starOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

export const RatingWidget = observer(function RatingWidget({ appointmentId }: SheetProps<'rateAppointment'>) {
  const controller = useFind(AppointmentController);
  // Starting at 1 means "Rate" always has a valid number to send; no path through the row gives 0.
  const [stars, setStars] = useState(1);
  return (
    <section className="ap-sheet">
      <h2 className="ap-sheet__title ap-sheet__title--center">{tr('ratingAppointments')}</h2>
      <StarRow value={stars} onChange={setStars} />
      <div className="ap-sheet__action">
        <MainColoredButton
          title={tr('rate')}
          isLoading={controller.ratingLoading}
          onPressed={() => void controller.rateAppointment(appointmentId, stars)}
        />
      </div>
    </section>
  );
});

// Registered when the module is loaded; `showRatingBottomSheet` is the card's way in, and the
// sheet receives just the appointment's id.
defineSheet('rateAppointment', (props) => <RatingWidget {...props} />);
