// The signed-in home frame: which tab is shown, the patient in the top bar, and the data the
// frame loads at start (the home feed, the wallets the booking screen offers, the plans).
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { calendar, home, notifications, person } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import { HomeInfo } from '../../Models/HomeInfo';
import type { Patient } from '../../Models/Patient';
import { Plan } from '../../Models/Plan';
import { toNamed } from '../../Routing/navigation';
import { HomeApiService } from '../../Services/Api/HomeApiService';
import { PatientApiService } from '../../Services/Api/PatientApiService';
import { WalletsApiService } from '../../Services/Api/WalletsApiService';
import { reportUnshown } from '../../Services/Api/base/answers';
import { UserSession } from '../../Services/CachingService/UserSession';
import { ConnectivityHandler, refreshOnlineNow } from '../../Services/connectivityService/ConnectivityHandler';
import { BottomSheetController } from '../../Routing/BottomSheetController';
import { debugLog } from '../../Utils/debugLog';
import { ScreenController } from '../../Utils/ScreenController';
import { Get } from '../../Services/BindingService/Get';
import { ProfilePageController } from '../Profile';

/** The tabs of the frame, in order. */
export const HOME_TABS = ['home', 'appointments', 'notifications', 'profile'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

/** The assistant's introduction sheet: rises in 600 ms, falls in 300 ms, at most 94 % of the screen. */
export const AI_INTRO_SHEET = { openMs: 600, closeMs: 300, maxHeight: '94%' } as const;

export class HomePageController extends ScreenController {
  /** The tab shown, 0 to 3. */
  currentIndex = 0;
  /** The record of the last successful home load; undefined until one succeeds. */
  homeInfo: HomeInfo | undefined = undefined;
  /** One icon per tab (ionicons SVG data), in tab order; the profile's is the top bar's person glyph. */
  readonly navigationIcons: readonly string[] = [home, calendar, notifications, person];

  readonly homeApiService = this.find(HomeApiService);
  readonly walletsApiService = this.find(WalletsApiService);
  readonly patientApiService = this.find(PatientApiService);
  private readonly session = this.find(UserSession);

  private patient: Patient | undefined;
  /** Bumped at every announcement, so that the same record edited in place redraws too. */
  private patientRevision = 0;
  private introSheet: BottomSheetController | undefined;
  private stopFollowingProfile: (() => void) | undefined;
  private stopWatchingNetwork: (() => void) | undefined;
  /** The last feed load got no answer (offline, most often): it is asked again when the network returns. */
  private feedFailed = false;
  /** The start loads, from the moment the registry built the controller until the last has ended. */
  startLoads: Promise<void> | undefined;

  constructor() {
    super();
    this.patient = this.session.hasPatient ? this.session.patient : undefined;
    makeObservable<HomePageController, 'patient' | 'patientRevision' | 'setHomeInfo'>(this, {
      currentIndex: observable,
      homeInfo: observableRef,
      patient: observableRef,
      patientRevision: observable,
      changePage: action,
      setCurrentPatient: action,
      setHomeInfo: action,
    });
  }

  /** The patient shown in the top bar. */
  get currentPatient(): Patient | undefined {
    void this.patientRevision;
    return this.patient;
  }

  /** Replaces the top bar's patient and announces it, even when it is the same record. */
  set currentPatient(patient: Patient | undefined) {
    this.setCurrentPatient(patient);
  }

  setCurrentPatient(patient: Patient | undefined): void {
    this.patient = patient;
    this.patientRevision += 1;
  }

  override onInit(): void {
    super.onInit();
    // The profile controller, registered by the frame just before this one, publishes every
    // reloaded or edited patient; the top bar follows it.
    if (Get.isRegistered(ProfilePageController)) {
      this.stopFollowingProfile = this.find(ProfilePageController).onPatientChanged((patient) => {
        if (!this.isClosed) this.setCurrentPatient(patient);
      });
    }
    // A feed that failed offline loads again once the app is back online.
    if (Get.isRegistered(ConnectivityHandler)) {
      const connectivity = this.find(ConnectivityHandler);
      this.stopWatchingNetwork = reaction(
        () => connectivity.isOnline,
        (online) => {
          if (online && this.feedFailed && !this.isClosed) void this.fetchHomeInfo();
        },
      );
    }
    this.startLoads = this.loadAll();
  }

  /** The start loads, one after another; a failed one does not stop the next. */
  async loadAll(): Promise<void> {
    for (const load of [() => this.fetchHomeInfo(), () => this.fetchWallets(), () => this.fetchPlans()]) {
      if (this.isClosed) return;
      try {
        await load();
      } catch (e) {
        debugLog(`home start load failed : ${String(e)}`);
      }
    }
  }

  /** Loads the home feed; also the feed's pull-to-refresh. A failure keeps the feed as it was. */
  async fetchHomeInfo(): Promise<void> {
    await refreshOnlineNow();
    const outcome = await this.homeApiService.fetchHomeInfo({ page: 1 });
    // A feed that came but cannot be read is no failure to try again when back online.
    this.feedFailed = !outcome.ok && !(outcome.failure.kind === 'unreadable' && outcome.failure.stage === 'record');
    if (this.isClosed) return;
    if (outcome.ok) this.setHomeInfo(outcome.value);
    else reportUnshown(outcome.failure, '');
  }

  /** Loads the patient's wallets into the session, where the booking screen finds them. */
  async fetchWallets(): Promise<void> {
    const outcome = await this.walletsApiService.fetchWallets();
    if (this.isClosed) return;
    if (outcome.ok) this.session.setWallets(outcome.value);
    else reportUnshown(outcome.failure, '');
  }

  /** Loads the subscription plans. No screen shows them, so they are read and not kept. */
  async fetchPlans(): Promise<Plan[] | undefined> {
    const outcome = await this.patientApiService.getPlans();
    if (this.isClosed) return undefined;
    if (outcome.ok) return outcome.value;
    reportUnshown(outcome.failure, '');
    return undefined;
  }

  /** Shows tab `index`; the shown tab again changes nothing. */
  changePage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= HOME_TABS.length || index === this.currentIndex) return;
    this.currentIndex = index;
  }

  private setHomeInfo(info: HomeInfo): void {
    this.homeInfo = info;
  }

  /**
   * The central action: the chat once the patient has opened the assistant, otherwise the
   * assistant's introduction sheet.
   */
  showBottomSheet(): void {
    if (this.session.openedChat) {
      toNamed('/chatBotPage');
      return;
    }
    if (this.introSheet?.isOpen) return;
    this.introSheet = BottomSheetController.openNamed('aiIntro', { onStart: () => this.startAssistant() }, {
      label: tr('aiIntro'),
      maxHeight: AI_INTRO_SHEET.maxHeight,
      openMs: AI_INTRO_SHEET.openMs,
      closeMs: AI_INTRO_SHEET.closeMs,
    });
  }

  /**
   * "Cool, Let's start!": closes the sheet, records that the patient has opened the assistant
   * (without waiting for the store) and opens the chat.
   */
  startAssistant(): void {
    this.introSheet?.close();
    this.introSheet = undefined;
    void this.session.setUserOpenChat().catch((e) => debugLog(`opened chat not recorded : ${String(e)}`));
    toNamed('/chatBotPage');
  }

  override onClose(): void {
    super.onClose();
    this.stopWatchingNetwork?.();
    this.stopFollowingProfile?.();
    this.introSheet?.close();
  }
}
