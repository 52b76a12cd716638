/*
 * Shows the record in ProfilePageController and hands each tap to that controller or to
 * navigation. Pulling to refresh reloads the patient, stores it in the session and publishes it
 * back to `controller.patient`, which redraws the observer. An edit saved on the edit screen
 * arrives by the same publication. The sheets are opened by name, so their modules are imported
 * here for their side effects alone.
 */
import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { retryableLazy } from '../../Routing/retryableLazy';
import { ScreenBoundary } from '../../Routing/ScreenBoundary';
import { Icon } from '../../Components/Icon';
import {
  alarmOutline, callOutline, chatbubbleEllipsesOutline, checkmarkDoneOutline, chevronForward, headsetOutline, logOutOutline,
  person, personOutline, settingsOutline,
} from 'ionicons/icons';
import { RefreshWidget } from '../../Components/SharedWidgets';
import { tr } from '../../Localization/LocalizationHelper';
import type { Patient } from '../../Models/Patient';
import { toNamed } from '../../Routing/navigation';
import { useController } from '../../Services/BindingService/useController';
import { ProfileItem } from './custom/ProfileItem';
import { planPrice } from './format';
import { a11y } from '../../Localization/languages/a11y';
import { ProfilePageController } from './ProfilePageController';
import './ChangeLanguageSheet';
import './LogoutBottomSheet';
import './PlansSheet';
import './ProfilePage.css';

/** The patient's data may be read offline from its kept copy. */
const PROFILE_COPIES = ['patient'] as const;

// The waves and their player load with the profile, not with the app's first screen.
const LinesAnimation = retryableLazy(() => import('./custom/LinesAnimation'));

/**
 * The waves are decoration loaded on their own: with a null fallback the photo shows at once while
 * they are on their way. A patient without an avatar gets an icon in a box with the image role and
 * the same label as the photo, so a screen reader announces both alike.
 */
function Photo({ patient }: { patient: Patient }) {
  return (
    <div className="profile-photo-block">
      <ScreenBoundary quiet={null}>
        <Suspense fallback={null}>
          <LinesAnimation className="profile-photo-lines" />
        </Suspense>
      </ScreenBoundary>
      {patient.avatar !== '' ? (
        <img className="profile-photo" src={patient.avatar} alt={a11y('profilePhoto')} width={90} height={90} decoding="async" />
      ) : (
        <div className="profile-photo is-empty" role="img" aria-label={a11y('profilePhoto')}>
          <Icon icon={person} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

/**
 * The icon is hidden from screen readers, which leaves the value and its label to be read.
 * `filled` only adds a class; leaving it out gives the plain look.
 */
function Counter({ value, label, icon, filled }: { value: number; label: string; icon: string; filled?: boolean }) {
  return (
    <li className={`profile-counter${filled ? ' is-filled' : ''}`}>
      <Icon className="profile-counter-icon" icon={icon} aria-hidden="true" />
      <span className="profile-counter-value">{value}</span>
      <span className="profile-counter-label">{label}</span>
    </li>
  );
}

/** The signed-in patient: photo, name, phone, the three counters, the plan, the rows and logout. */
export const ProfilePage = observer(function ProfilePage() {
  const controller = useController(ProfilePageController, () => new ProfilePageController());
  // The controller observes this by reference, so the page redraws when the record is replaced;
  // changing a field inside the same record would not show.
  const patient = controller.patient;
  // Undefined without a patient or a subscription. The plan section still renders then, with an
  // empty name, no description and `planPrice` given undefined, so the button to choose a plan
  // stays within reach.
  const plan = patient?.subscription;

  // Null while no patient is known. The refresh widget below is mounted either way, so a reload
  // can still bring the record in.
  const content = patient ? (
    <div className="profile-block">
      <div className="profile-panel">
        <Photo patient={patient} />
        <h1 className="profile-name">{patient.name}</h1>
        <p className="profile-phone">
          <Icon icon={callOutline} aria-hidden="true" />
          <span className="nv-visually-hidden">{a11y('phone')} </span>
          <span dir="ltr">{patient.phone}</span>
        </p>
        <ul className="profile-counters" aria-label={a11y('yourNumbers')}>
          <Counter value={patient.messageBalance} label={tr('messageCount')} icon={chatbubbleEllipsesOutline} filled />
          <Counter value={patient.appointmentBooked} label={tr('appointmentBooked')} icon={checkmarkDoneOutline} />
          <Counter value={patient.appointmentWaiting} label={tr('appointmentWaiting')} icon={alarmOutline} />
        </ul>
        <section className="profile-plan" aria-label={a11y('yourPlan')}>
          <h2 className="profile-plan-name">{plan?.name}</h2>
          {plan?.description ? <p className="profile-plan-description">{plan.description}</p> : null}
          <div className="profile-plan-row">
            <span className="profile-plan-price">
              <span>
                <bdi dir="ltr">{planPrice(plan?.price)}</bdi> {tr('planPricePerMonth')}
              </span>
            </span>
            <button type="button" className="profile-plan-choose" onClick={() => controller.showPlans()}>
              <span>{tr('choosePlan')}</span>
              <Icon icon={chevronForward} flipRtl aria-hidden="true" />
            </button>
          </div>
        </section>
        <nav className="profile-items">
          <ProfileItem icon={personOutline} title={tr('editPersonalInfo')} onTap={() => toNamed('/ProfileEditPage')} />
          <ProfileItem icon={settingsOutline} title={tr('settings')} onTap={() => controller.changeLanguageBottomSheet()} />
          <ProfileItem icon={headsetOutline} title={tr('helpAndSupport')} onTap={() => void controller.openWhatsapp()} />
        </nav>
        <button type="button" className="profile-logout" onClick={() => controller.showLogoutBottomSheet()}>
          <Icon icon={logOutOutline} aria-hidden="true" />
          <span>{tr('logout')}</span>
        </button>
      </div>
    </div>
  ) : null;

  // `refreshPatientData` deals with its own failures and keeps the shown record, so a failed pull
  // leaves the page as it was.
  return (
    <div className="profile-page">
      <RefreshWidget
        listView={content}
        onRefresh={() => controller.refreshPatientData()}
        isLoading={false}
        offlineCopies={PROFILE_COPIES}
      />
    </div>
  );
});
