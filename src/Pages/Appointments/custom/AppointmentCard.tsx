// One appointment of the lists: heading, facts row, the collapsible details (booked for, the
// payment, the rejection reason) and the buttons its status allows.
import { useId } from 'react';
import { action, observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../Components/Icon';
import { calendarOutline, checkmarkCircleOutline, mailOutline, personOutline, timerOutline } from 'ionicons/icons';
import { tr } from '../../../Localization/LocalizationHelper';
import type { Appointment } from '../../../Models/Appointment';
import { AppointmentStatus } from '../../../Models/AppointmentStatus';
import { Get } from '../../../Services/BindingService/Get';
import { AppointmentController } from '../AppointmentController';
import { appointmentActions, paymentFacts } from '../appointmentFacts';
import { AppointmentFactsRow, AppointmentHeading } from './AppointmentParts';
import { a11y } from '../../../Localization/languages/a11y';
import { onlineOnly } from '../../../Utils/showSnack';
import { addToCalendar } from '../addToCalendar';
import { canAddToCalendar } from '../calendarEvent';
import './appointments.css';

/**
 * A card's details flag. The list makes one per appointment record, collapsed; a refreshed list
 * brings new records and so new, collapsed cards. A card scrolled out of view and back keeps it.
 */
const expandedFlags = new WeakMap<Appointment, IObservableValue<boolean>>();

/**
 * Looks the flag up by the record object, not by its id: two objects for the same appointment have
 * separate flags. The weak map does not keep a record alive, so flags of a discarded list can be
 * collected along with it.
 */
export function expandedFlagOf(appointment: Appointment): IObservableValue<boolean> {
  let flag = expandedFlags.get(appointment);
  if (!flag) {
    flag = observable.box(false);
    // Stored before it is returned, so the next call for this record gets the same box. A new box
    // on each render would close the card again.
    expandedFlags.set(appointment, flag);
  }
  return flag;
}

/**
 * Flips the flag inside a MobX action, as MobX by default expects for changes to observed state. A
 * card that read the box while rendering is then drawn again.
 */
const toggle = action((flag: IObservableValue<boolean>) => flag.set(!flag.get()));

/**
 * A function rather than a constant, so the lookup happens on a click. Loading this module or
 * drawing a card does not need the controller, and a newly registered one is picked up.
 */
const controller = () => Get.find(AppointmentController);

/** The red "Cancel" button. */
export function AppointmentCancelButton({ onPressed }: { onPressed: () => void }) {
  // Holds no check of its own; whoever passes `onPressed` decides what has to be true first. The
  // card wraps it in `onlineOnly` and opens the confirmation sheet from there.
  return (
    <button type="button" className="ap-button ap-button--cancel" onClick={onPressed}>
      {tr('cancel')}
    </button>
  );
}

const Details = observer(function Details({ appointment }: { appointment: Appointment }) {
  const payment = paymentFacts(appointment);
  // Both conditions are needed: a rejected appointment with a missing or empty reason gets no
  // empty box, and a reason on an appointment with another status stays hidden.
  const rejected = appointment.status === AppointmentStatus.rejected.index && !!appointment.rejectionMessage;
  // Patient name and rejection reason are free text and may run in either direction, so `bdi`
  // keeps them from reordering the text around them. The price is fixed to left to right. The
  // visually hidden word says paid or to pay, which is otherwise shown by colour and icon.
  return (
    <div className="ap-details">
      <div className="ap-box ap-box--name">
        <div className="ap-box__text">
          <p className="ap-box__title">{tr('reservationInName')}</p>
          <p className="ap-box__value">
            <bdi>{appointment.patientName}</bdi>
          </p>
        </div>
        <Icon icon={personOutline} className="ap-box__icon" aria-hidden="true" />
      </div>
      <div className={`ap-box ${payment.settled ? 'ap-box--settled' : 'ap-box--open'}`}>
        <div className="ap-box__text">
          <p className="ap-box__title ap-box__title--price">
            <span>{tr('price')}</span> <bdi dir="ltr">{String(appointment.price)}</bdi>
            <span className="nv-visually-hidden">{a11y(payment.settled ? 'paid' : 'toPay')}</span>
          </p>
          <p className="ap-box__value">{payment.sentence}</p>
        </div>
        <Icon icon={payment.settled ? checkmarkCircleOutline : timerOutline} className="ap-box__icon" aria-hidden="true" />
      </div>
      {rejected && (
        <div className="ap-box ap-box--name">
          <div className="ap-box__text">
            <p className="ap-box__title">{tr('Rejection Reason')}</p>
            <p className="ap-box__value">
              <bdi>{appointment.rejectionMessage}</bdi>
            </p>
          </div>
          <Icon icon={mailOutline} className="ap-box__icon" aria-hidden="true" />
        </div>
      )}
    </div>
  );
});

/**
 * Takes the flag as an observable box, not as a boolean, so opening a card redraws the card that
 * reads the box without the list having to pass a new value down.
 */
export const AppointmentCard = observer(function AppointmentCard({
  appointment,
  isExpanded,
}: {
  appointment: Appointment;
  isExpanded: IObservableValue<boolean>;
}) {
  // Unique for each mounted card, so `aria-controls` on the toggle points at this card's own
  // details even with many cards on the page.
  const detailsId = useId();
  // Reading the box during render is what makes the observer follow it. If it were read only in
  // the click handler, the label and the collapse would not change.
  const expanded = isExpanded.get();
  // Decides on rescheduling, rating and cancelling only; the calendar button has its own test in
  // `canAddToCalendar`. A status 2 card therefore combines both: reschedule and cancel from here,
  // the calendar from there.
  const actions = appointmentActions(appointment);
  // The details stay mounted while collapsed, so `inert` is needed to keep them out of the tab
  // order and away from screen readers; when open it is undefined, which removes the attribute.
  // The reschedule, rate and cancel buttons pass through `onlineOnly`, while the calendar button
  // does not, because its file is built from the record alone and works without a connection.
  return (
    <article className="ap-card" aria-label={appointment.doctor.name ?? undefined}>
      <AppointmentHeading appointment={appointment} />
      <AppointmentFactsRow appointment={appointment} />
      <div id={detailsId} className={`ap-collapse${expanded ? ' is-open' : ''}`} inert={expanded ? undefined : true}>
        <div className="ap-collapse__inner">
          <Details appointment={appointment} />
        </div>
      </div>
      <div className="ap-buttons">
        <button
          type="button"
          className="ap-button ap-button--toggle"
          aria-expanded={expanded}
          aria-controls={detailsId}
          onClick={() => toggle(isExpanded)}
        >
          {tr(expanded ? 'showLess' : 'showMore')}
        </button>
        {actions.reschedule && (
          <button type="button" className="ap-button ap-button--filled" onClick={() => onlineOnly(() => controller().confirmRescheduleAppointment(appointment))}>
            {tr('reschedule')}
          </button>
        )}
        {actions.rate && (
          <button type="button" className="ap-button ap-button--filled" onClick={() => onlineOnly(() => controller().showRatingBottomSheet(appointment.id))}>
            {tr('rate')}
          </button>
        )}
        {actions.cancel && <AppointmentCancelButton onPressed={() => onlineOnly(() => controller().confirmCancelAppointment(appointment))} />}
      </div>
      {canAddToCalendar(appointment) && (
        <button type="button" className="ap-button ap-button--calendar" onClick={() => void addToCalendar(appointment)}>
          <Icon icon={calendarOutline} aria-hidden="true" />
          <span>{tr('addToCalendar')}</span>
        </button>
      )}
    </article>
  );
});
