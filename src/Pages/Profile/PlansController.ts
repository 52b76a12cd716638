// The subscription plans the backend offers, as the plans sheet shows them, and the way to get
// one: plans are changed by the support team, reached through the support chat.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Plan } from '../../Models/Plan';
import { PatientApiService } from '../../Services/Api/PatientApiService';
import { reportUnshown } from '../../Services/Api/base/answers';
import { UserSession } from '../../Services/CachingService/UserSession';
import { ScreenController } from '../../Utils/ScreenController';
import { openSupportChat } from './ProfilePageController';

export type PlansState = 'loading' | 'ready' | 'failed';

export class PlansController extends ScreenController {
  plans: readonly Plan[] = [];
  state: PlansState = 'loading';

  constructor() {
    super();
    makeObservable<PlansController, 'settle'>(this, { plans: observableRef, state: observable, settle: action, load: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The id of the plan the patient holds (0: none known). */
  get currentPlanId(): number {
    const session = this.find(UserSession);
    return session.hasPatient ? (session.patient.subscription?.id ?? 0) : 0;
  }

  /** Loads the plans; a failure shows its one snackbar and leaves "Try again". */
  async load(): Promise<void> {
    this.state = 'loading';
    const outcome = await this.find(PatientApiService).getPlans();
    if (this.isClosed) return;
    if (outcome.ok) return this.settle('ready', outcome.value);
    reportUnshown(outcome.failure, '');
    this.settle('failed', []);
  }

  private settle(state: PlansState, plans: readonly Plan[]): void {
    this.state = state;
    this.plans = plans;
  }

  /** "Help & support": plans are changed by the support team. */
  contactSupport(): Promise<void> {
    return openSupportChat();
  }
}
