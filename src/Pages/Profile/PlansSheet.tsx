/*
 * Draws the plans sheet from what its PlansController holds, with a body chosen by `state`: a
 * spinner, a failure text with a retry, or the list of plans. The retry calls the controller's
 * `load` again, which goes back to the spinner first. The text on how to get a plan and the
 * support button stand outside that choice, so they can be used while loading and after a failure
 * too.
 */
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../Components/Spinner';
import { Icon } from '../../Components/Icon';
import { headsetOutline } from 'ionicons/icons';
import { RetryButton } from '../../Components/SharedWidgets/RetryButton';
import { tr } from '../../Localization/LocalizationHelper';
import { useController } from '../../Services/BindingService/useController';
import { defineSheet } from '../../Routing/sheets';
import { planPrice } from './format';
import { PlansController } from './PlansController';
import './ProfilePage.css';
import './ProfileSheets.css';

/** The plans the backend offers, each as the profile's plan card shows it, and how to get one. */
export const PlansSheet = observer(function PlansSheet() {
  const controller = useController(PlansController, () => new PlansController());
  // Is 0 without a patient or a subscription, which is why the badge test below also rules out id
  // 0: a plan with that id would otherwise be marked for a patient who holds none.
  const current = controller.currentPlanId;
  return (
    <section className="profile-sheet plans-sheet">
      <h2 className="profile-sheet-title">{tr('choosePlan')}</h2>
      {controller.state === 'loading' && (
        <div className="plans-sheet-center">
          <Spinner name="circular" aria-label={tr('Loading')} />
        </div>
      )}
      {controller.state === 'failed' && (
        <div className="plans-sheet-center" role="alert">
          <p className="nv-failure-text">{tr('somethingWentWrong')}</p>
          <RetryButton onRetry={() => void controller.load()} />
        </div>
      )}
      {controller.state === 'ready' && (
        <ul className="plans-sheet-list">
          {controller.plans.map((plan) => (
            <li key={plan.id} className="profile-plan plans-sheet-plan">
              <h3 className="profile-plan-name">
                {plan.name}
                {plan.id === current && plan.id !== 0 && <span className="plans-sheet-current">{tr('yourPlan')}</span>}
              </h3>
              <p className="profile-plan-description">{plan.description}</p>
              <div className="profile-plan-row">
                <span className="profile-plan-price">
                  <bdi dir="ltr">{planPrice(plan.price)}</bdi> {tr('planPricePerMonth')}
                </span>
              </div>
            </li>
          ))}
        </ul>
      )}
      <p className="plans-sheet-text">{tr('howToGetPlan')}</p>
      <button type="button" className="plans-sheet-support" onClick={() => void controller.contactSupport()}>
        <Icon icon={headsetOutline} aria-hidden="true" />
        <span>{tr('helpAndSupport')}</span>
      </button>
    </section>
  );
});

// Runs on import, so the bare import in ProfilePage is enough for `openPlansSheet` to open the
// sheet by the name 'plans'.
defineSheet('plans', () => <PlansSheet />);
