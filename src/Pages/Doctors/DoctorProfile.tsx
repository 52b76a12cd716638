import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../Components/Spinner';
import { Icon } from '../../Components/Icon';
import { call, star, thumbsUp } from 'ionicons/icons';
import { BackCircleButton, MainColoredButton } from '../../Components/SharedWidgets';
import { FitText } from '../../Components/SharedWidgets/FitText';
import { tr } from '../../Localization/LocalizationHelper';
import { a11y } from '../../Localization/languages/a11y';
import type { Doctor } from '../../Models/Doctor';
import { DoctorDetails } from '../../Models/DoctorDetails';
import { navigator, type ScreenProps } from '../../Routing/navigation';
import { usePageEntry } from '../../Routing/NavStack';
import { useController } from '../../Services/BindingService/useController';
import { ConnectivityWidget } from '../../Services/connectivityService/ConnectivityWidget';
import { debugLog } from '../../Utils/debugLog';
import { DoctorAvatar } from '../../Components/DoctorCards/DoctorAvatar';
// "Book now" opens the sheet named "booking": the router loads the booking area's screens, which
// define it, with this area's (Routing/AppRoutes.ts).
import {
  DayTimeSLotItem,
  DoctorHealthCenterActiveTimeWidget,
  DoctorStatics,
  DoctorStaticsDivider,
  ExperienceCard,
} from './custom/ProfileParts';
import { calculateDoctorExperience, DoctorProfileUiController } from './DoctorProfileUiController';
import './DoctorProfile.css';

/** "7+ Years", or "1 Years" for less than half a year; the number reads left to right in Arabic too. */
function ExperienceValue({ doctor }: { doctor: DoctorDetails }) {
  const years = calculateDoctorExperience(doctor);
  return (
    <>
      <bdi dir="ltr">{years === 0 ? '1' : `${years}+`}</bdi> {tr('years')}
    </>
  );
}

/**
 * Name, picture and figures. `pending`: only what the tapped list knew is drawn (the details are
 * on their way), so the figures wait in place and the call button is off until the phone number
 * is known.
 */
const Header = observer(function Header({
  controller,
  doctor,
  pending,
}: {
  controller: DoctorProfileUiController;
  doctor: DoctorDetails;
  pending: boolean;
}) {
  const completed = doctor.completedAppointments;
  const canCall = !pending && controller.canCall;
  return (
    <section className="doctor-profile__header" aria-busy={pending || undefined}>
      <div className="doctor-profile__top">
        <div className={`doctor-profile__photo${doctor.avatar ? '' : ' is-icon'}`}>
          <DoctorAvatar src={doctor.avatar} width={90} height={90} iconSize={50} lazy={false} />
        </div>
        <div className="doctor-profile__info">
          <FitText as="h1" className="doctor-profile__name" text={doctor.name ?? ''} min={0.6} />
          <p className="doctor-profile__meta">
            <span>{doctor.degree?.name ?? ''}</span>
            <span>{doctor.specialism?.name ?? ''}</span>
          </p>
          <div className={`doctor-profile__actions${doctor.rating == null ? ' is-unrated' : ''}`}>
            {doctor.rating != null && (
              <span className="doctor-profile__rating">
                <Icon icon={star} className="nv-star" aria-hidden="true" />
                <bdi>{doctor.rating.toFixed(1)}</bdi>
              </span>
            )}
            <button
              type="button"
              className="doctor-profile__call"
              aria-label={a11y('callDoctor')}
              title={canCall || pending ? undefined : a11y('noPhoneNumber')}
              disabled={!canCall}
              onClick={() => void controller.callDoctor().catch((error: unknown) => debugLog(String(error)))}
            >
              <Icon icon={call} aria-hidden="true" />
            </button>
          </div>
          {doctor.isRecommended && (
            <span className="doctor-profile__recommended">
              <Icon icon={thumbsUp} aria-hidden="true" />
              {tr('recommended')}
            </span>
          )}
        </div>
      </div>
      <div className="doctor-profile__stats">
        <DoctorStatics
          title={tr('experiences')}
          value={pending ? <span className="doctor-profile__pending" aria-hidden="true" /> : <ExperienceValue doctor={doctor} />}
        />
        {completed != null && completed !== 0 && (
          <>
            <DoctorStaticsDivider />
            <DoctorStatics
              title={tr('totalBooking')}
              value={
                <bdi>
                  {completed} {tr('appointment')}
                </bdi>
              }
            />
          </>
        )}
      </div>
    </section>
  );
});

const Schedule = observer(function Schedule({ controller }: { controller: DoctorProfileUiController }) {
  const centers = controller.schedule;
  return (
    <section className="doctor-profile__schedule" aria-labelledby="doctor-schedule-title">
      <h2 className="doctor-profile__section-title" id="doctor-schedule-title">
        {tr('youCanFindMe')}
      </h2>
      <div className="doctor-profile__days" role="group" aria-labelledby="doctor-schedule-title">
        {controller.days.map((slot, index) => (
          <DayTimeSLotItem key={slot.day} slot={slot} onTap={() => controller.onTapDayTimeSlot(index)} />
        ))}
      </div>
      <div className="doctor-profile__day" aria-live="polite">
        {centers.length === 0 ? (
          <p className="doctor-profile__inactive">{tr('notActiveOnThisDay')}</p>
        ) : (
          centers.map((center) => (
            <DoctorHealthCenterActiveTimeWidget key={center.id} healthCenter={center} day={controller.selectedDayIndex} />
          ))
        )}
      </div>
    </section>
  );
});

const Body = observer(function Body({ controller, doctor }: { controller: DoctorProfileUiController; doctor: DoctorDetails }) {
  const experiences = doctor.experience;
  return (
    <div className="doctor-profile__body">
      {doctor.description && <p className="doctor-profile__description">{doctor.description}</p>}
      {experiences.length > 0 && (
        <section aria-labelledby="doctor-experiences-title">
          <h2 className="doctor-profile__section-title" id="doctor-experiences-title">
            {tr('experiences')}
          </h2>
          {/* Focusable, so the strip can be scrolled from the keyboard too. */}
          <ul className="doctor-profile__experiences" tabIndex={0} aria-labelledby="doctor-experiences-title">
            {experiences.map((experience, i) => (
              <li key={experience.id ?? i}>
                <ExperienceCard experience={experience} />
              </li>
            ))}
          </ul>
        </section>
      )}
      <Schedule controller={controller} />
    </div>
  );
});

/**
 * The status-bar tap of an iOS app (Capacitor's "statusTap") scrolls the shown profile back to
 * its top, as it does a screen's Ionic content; a covered profile stays where it is.
 */
export function useStatusTapToTop(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const toTop = () => {
      const element = scroller.current;
      if (!element || element.closest('[inert]')) return;
      if (typeof element.scrollTo === 'function') element.scrollTo({ top: 0, behavior: 'smooth' });
      else element.scrollTop = 0;
    };
    window.addEventListener('statusTap', toTop);
    return () => window.removeEventListener('statusTap', toTop);
  }, [scroller]);
}

/**
 * A doctor's profile with the weekly schedule; the route's arguments are the doctor's id as text
 * and, from a list, the doctor as listed: its header is drawn at once from that, and the rest
 * when the details come.
 */
export const DoctorProfile = observer(function DoctorProfile({ args }: ScreenProps<[{ index: string; doctor?: Doctor }]>) {
  const id = String(args?.[0]?.index ?? '');
  const listed = args?.[0]?.doctor;
  const controller = useController(DoctorProfileUiController, () => new DoctorProfileUiController());
  const entry = usePageEntry();
  const scroller = useRef<HTMLDivElement>(null);
  useStatusTapToTop(scroller);
  // A profile opened over this one reuses the controller; coming back here shows this doctor again.
  // Read through a computed value: a sheet opened over the profile changes the stack, not the
  // top page, and so does not redraw the profile beneath it.
  const onTopNow = useMemo(() => computed(() => entry === null || navigator.topPage === entry), [entry]);
  const onTop = onTopNow.get();
  const shownId = controller.doctorId;
  useEffect(() => {
    if (onTop && shownId !== id) void controller.getData(id);
  }, [onTop, shownId, id, controller]);
  const preview = useMemo(() => (listed && String(listed.id) === id ? DoctorDetails.fromListed(listed) : undefined), [listed, id]);

  const ready = controller.isShowing(id);
  const failed = controller.loadFailed && !controller.isLoading && controller.doctorId === id;
  const doctor = ready ? controller.doctor : preview;
  const failure = failed && (
    <div className="doctor-profile__center" role="alert">
      <p className="doctor-profile__failed">{tr('somethingWentWrong')}</p>
      <button type="button" className="doctor-profile__retry" onClick={() => void controller.getData(id)}>
        {tr('tryAgain')}
      </button>
    </div>
  );
  const spinner = (
    <div className="doctor-profile__center">
      <Spinner className="doctor-profile__spinner" name="circles" duration={1200} aria-label={a11y('loading')} />
    </div>
  );
  let content;
  if (ready && doctor) {
    content = (
      <>
        <Header controller={controller} doctor={doctor} pending={false} />
        <Body controller={controller} doctor={doctor} />
      </>
    );
  } else if (doctor) {
    content = (
      <>
        <Header controller={controller} doctor={doctor} pending />
        {failure || spinner}
      </>
    );
  } else {
    content = failure || spinner;
  }
  return (
    <>
      {/* A plain scrolling element, not an Ionic content: the profile has no header, no fixed
          slot and no scroll events to give one, and its setup and first render were a good part
          of the work of opening a profile. */}
      <div ref={scroller} className="doctor-profile">
        <div className="doctor-profile__bar">
          <BackCircleButton />
        </div>
        <ConnectivityWidget>{content}</ConnectivityWidget>
      </div>
      {ready && (
        <div className="doctor-profile__book">
          <MainColoredButton title={tr('bookNow')} onPressed={() => controller.openBooking()} />
        </div>
      )}
    </>
  );
});
