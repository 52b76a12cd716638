/*
 * Shows one health center's profile, from the route's id to the finished page. HospitalProfile
 * asks the controller to load the id in an effect, reads the state of that load during render, and
 * picks one of three bodies: the profile, a spinner, or a failure with a retry. ProfileBody lays
 * out the loaded record and leaves out the parts it has no data for; each ClinicTile leads on to a
 * clinic's own profile.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { Spinner } from '../../Components/Spinner';
import { Icon } from '../../Components/Icon';
import { call, location, star } from 'ionicons/icons';
import { BackCircleButton, RetryButton, SectionTitle } from '../../Components/SharedWidgets';
import { titleCase, tr } from '../../Localization/LocalizationHelper';
import { a11y } from '../../Localization/languages/a11y';
import type { Clinic } from '../../Models/Clinic';
import type { HealthCenter } from '../../Models/HealthCenter';
import type { RouteArgs } from '../../Routing/routeArgs';
import { toNamed, type ScreenProps } from '../../Routing/navigation';
import { useController } from '../../Services/BindingService/useController';
import { useStatusBarColor } from '../../Theme/statusBar';
import { AppColors } from '../../Theme/colors';
import { FitText } from '../../Components/SharedWidgets/FitText';
import { healthCenterTypeText } from '../../Components/HealthCenterCards/HospitalCard';
import { HospitalIcon } from '../../Components/HealthCenterCards/HospitalIcon';
import { LocationMap } from './custom/LocationMap';
import { CenterActions } from '../../Components/HealthCenterCards/CenterActions';
import { NetworkPicture } from '../../Components/HealthCenterCards/NetworkPicture';
import { TopDoctorsStrip } from './custom/TopDoctorsStrip';
import { HospitalsUiController } from './HospitalsUiController';
import './HospitalProfile.css';

/** A clinic of the grid: the health-center icon over the clinic's name; opens the clinic's profile. */
function ClinicTile({ clinic, center }: { clinic: Clinic; center: HealthCenter }) {
  // The center travels with the clinic in the route's argument, so the next screen receives both
  // records. A clinic without a name keeps its tile, with an empty title.
  return (
    <button type="button" className="nv-clinic-tile" onClick={() => toNamed('/clinicProfile', [{ clinic, healthCenter: center }])}>
      <HospitalIcon size="5vh" className="nv-clinic-tile__icon" />
      <span className="nv-clinic-tile__title">{titleCase(clinic.name ?? '')}</span>
    </button>
  );
}

/** The header, the totals, the top doctors, the clinics and the location of one health center. */
const ProfileBody = observer(function ProfileBody({ center }: { center: HealthCenter }) {
  // A missing list counts as an empty one, and an empty list drops its whole section, heading
  // included.
  const doctors = center.doctors ?? [];
  const clinics = center.clinics ?? [];
  const type = healthCenterTypeText(center);
  // The rating is tested against null, not for truthiness, so a rating of 0 still shows, as "0.0";
  // 4.66 shows as "4.7". The total of appointments, by contrast, appears only above zero. The bdi
  // elements keep the numbers from being reordered inside right-to-left text. A clinic without an
  // id is keyed by its position, the third one as "i2".
  return (
    <>
      <header className="nv-profile__header">
        <div className="nv-profile__picture-card">
          <NetworkPicture src={center.avatar} width={90} height={90} eager placeholder={<HospitalIcon size="50px" />} className="nv-hospital-profile__picture" />
        </div>
        <div className="nv-profile__title-row">
          {center.rating != null && (
            <span className="nv-hospital-profile__rating">
              <Icon icon={star} className="nv-star" aria-hidden="true" />
              <bdi>{center.rating.toFixed(1)}</bdi>
            </span>
          )}
          <FitText as="h1" className="nv-profile__name" text={center.name} min={0.6} />
          <span className="nv-badge-square" aria-hidden="true">
            <Icon icon={call} />
          </span>
        </div>
        {center.address !== '' && (
          <p className="nv-profile__muted-row">
            <Icon icon={location} aria-hidden="true" />
            <span>{center.address}</span>
          </p>
        )}
        {type && <span className="nv-profile__chip">{type}</span>}
        <CenterActions center={center} />
      </header>

      {center.completedAppointments > 0 && (
        <div className="nv-hospital-profile__total">
          <span>{tr('totalBooking')}</span>
          <strong>
            <bdi>{center.completedAppointments}</bdi>
          </strong>
        </div>
      )}

      {doctors.length > 0 && (
        <section className="nv-hospital-profile__doctors">
          <SectionTitle title="topDoctors" />
          <TopDoctorsStrip doctors={doctors} />
        </section>
      )}

      <div className="nv-hospital-profile__sections">
        {clinics.length > 0 && (
          <section>
            <SectionTitle title="clinics" />
            <div className="nv-hospital-profile__clinics">
              {clinics.map((clinic, index) => (
                <ClinicTile key={clinic.id ?? `i${index}`} clinic={clinic} center={center} />
              ))}
            </div>
          </section>
        )}
        <section>
          <SectionTitle title="location" />
          <LocationMap />
        </section>
      </div>
    </>
  );
});

/** A health center's profile, loaded by its id (text) from the route. */
export const HospitalProfile = observer(function HospitalProfile({ args }: ScreenProps<RouteArgs['/hospitalProfile']>) {
  // The same id goes to the effect, to loadOf and to the retry; if they differed, the screen would
  // show the state of another load.
  const id = args[0].index;
  // The directory's controller when the profile was opened from it; its own otherwise.
  const controller = useController(HospitalsUiController, () => new HospitalsUiController());
  useStatusBarColor(AppColors.primary);
  // Effects run after the render, so loadOf is read for this id once before the load is asked for.
  // The call's result is discarded: what the screen shows comes from loadOf. A changed id or
  // controller starts the load again.
  useEffect(() => {
    void controller.showHealthCenter(id);
  }, [controller, id]);

  // Read during the observer's render, so that a change to observable state behind it redraws the
  // screen.
  const load = controller.loadOf(id);
  let body;
  // The record is tested before the loading flag, so a profile already there stays on screen while
  // it is being loaded again, instead of giving way to the spinner.
  if (load.healthCenter) {
    body = <ProfileBody center={load.healthCenter} />;
  } else if (load.loading) {
    body = (
      <div className="nv-hospital-profile__center">
        <Spinner name="circles" duration={1200} className="nv-hospital-profile__spinner" aria-label={a11y('loading')} />
      </div>
    );
  } else {
    // Reached with neither a record nor a load under way. The alert role has screen readers
    // announce the message, and the retry repeats the call the effect made.
    body = (
      <div className="nv-hospital-profile__center" role="alert">
        <p className="nv-failure-text">{tr('somethingWentWrong')}</p>
        <RetryButton onRetry={() => void controller.showHealthCenter(id)} />
      </div>
    );
  }

  // The bar with the back button is outside the chosen body, so the patient can leave while the
  // profile is loading or after it has failed.
  return (
    <IonContent className="nv-profile nv-hospital-profile" scrollEvents={false}>
      <div className="nv-profile__bar">
        <BackCircleButton />
      </div>
      {body}
    </IonContent>
  );
});
