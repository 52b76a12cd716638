// The health-center directory (the one directory controller over the health centers, ordered
// by rating or by distance from the device's position) and the health-center profile's loading.
//
// The directory screen, the search page and the profile share one controller while the
// directory is open; the search page and the profile make their own when it is not.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { HealthCenter } from '../../Models/HealthCenter';
import { platform, type GeoPosition } from '../../Platform';
import { HospitalApiService } from '../../Services/Api/HospitalApiService';
import { reportUnshown } from '../../Services/Api/base/answers';
import type { QueryParams } from '../../Services/Api/base/apiSupport';
import { tr } from '../../Localization/LocalizationHelper';
import { debugLog } from '../../Utils/debugLog';
import { showSnack } from '../../Utils/showSnack';
import { DirectoryController } from '../../Components/Directory/DirectoryController';
import type { RatingFlag } from '../../Components/Directory/SearchableDirectory';

/** How long a position fix may take before ordering by distance is given up. */
export const POSITION_TIMEOUT_MS = 10_000;

/** Why no position could be had; never shown to the patient. */
export class PositionError extends Error {
  override readonly name = 'PositionError';
}

/** What the profile of one health center shows. */
export interface HealthCenterLoad {
  /** The last health center loaded for this id (kept while it loads again or a reload fails). */
  readonly healthCenter?: HealthCenter;
  readonly loading: boolean;
  /** The last load brought nothing to show. */
  readonly failed: boolean;
}

const NOT_LOADED: HealthCenterLoad = { loading: true, failed: false };

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionError(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class HospitalsUiController extends DirectoryController<HealthCenter> {
  readonly hospitalApiService = this.find(HospitalApiService);

  /** The health center the profile loaded last. */
  healthCenter: HealthCenter | undefined = undefined;
  /** True until a profile load has ended. */
  isLoading = true;
  /** Each profile's state by health center id: a profile shows its own health center. */
  private readonly loads = observable.map<string, HealthCenterLoad>({}, { deep: false });

  constructor() {
    super({
      mode: 'healthCenters',
      fetchPage: (page, query) => this.hospitalApiService.fetchHospitals(page, query),
      idOf: (center) => center.id,
      log: {
        page: ({ page, key }) => `Fetch healthCenters and the page is ${page} and pageKey is ${key}`,
        unreadable: 'Error in healthCenter is ',
      },
    });
    makeObservable<HospitalsUiController, 'setLoad'>(this, {
      healthCenter: observableRef,
      isLoading: observable,
      setLoad: action,
    });
  }

  override onInit(): void {
    super.onInit();
    debugLog('hospitals_ui_controller');
  }

  // ---- the listing ----

  /**
   * The filter sheet's choices: "order-by-rating", and with the distance flag the device
   * position first. When none can be had the apply stops there, silently: nothing is put in,
   * the sheet stays open and the listing stays as it is.
   */
  protected async filterQuery(rating: RatingFlag, specialismId: number | undefined, distance: true | undefined): Promise<QueryParams | undefined> {
    debugLog(`filterHospitals rating: ${rating} specialism: ${String(specialismId)} distance: ${String(distance)}`);
    let position: GeoPosition | undefined;
    if (distance === true) {
      try {
        position = await this._determinePosition();
      } catch (error) {
        debugLog(String(error));
        // Without it the button would seem dead: say what ordering by distance needs.
        if (!this.isClosed) showSnack(tr('positionNeeded'), tr('cannotCompleteOperation'));
        return undefined;
      }
    } else {
      debugLog('Location null null');
    }
    return {
      ...(position ? { longitude: position.longitude, latitude: position.latitude } : {}),
      'order-by-rating': rating,
    };
  }

  /**
   * The device position: location services on, the permission granted (asked for once when it
   * may be), and a fix within the time limit. Fails with the reason otherwise.
   */
  async _determinePosition(): Promise<GeoPosition> {
    const geolocation = platform.geolocation;
    if (!(await geolocation.servicesEnabled())) throw new PositionError('Location services are disabled.');
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission(POSITION_TIMEOUT_MS);
      if (permission === 'denied') throw new PositionError('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new PositionError('Location permissions are permanently denied, we cannot request permissions.');
    }
    const position = await withTimeout(
      geolocation.currentPosition(POSITION_TIMEOUT_MS),
      POSITION_TIMEOUT_MS,
      'The position fix took too long.',
    );
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
      throw new PositionError('The position fix gave no coordinates.');
    }
    return position;
  }

  // ---- the profile ----

  /** What the profile of health center `id` shows now. */
  loadOf(id: string): HealthCenterLoad {
    return this.loads.get(id) ?? NOT_LOADED;
  }

  /**
   * Loads health center `id` for its profile. A load that brings nothing keeps what was shown
   * for that id before, or marks the profile as failed when there was nothing.
   */
  async showHealthCenter(id: string): Promise<void> {
    const before = this.loads.get(id);
    this.setLoad(id, { healthCenter: before?.healthCenter, loading: true, failed: false });
    const outcome = await this.hospitalApiService.showHospital(id);
    if (this.isClosed) return;
    const loaded: HealthCenter | undefined = outcome.ok ? outcome.value : undefined;
    if (!outcome.ok) reportUnshown(outcome.failure, '');
    const kept = loaded ?? this.loads.get(id)?.healthCenter;
    this.setLoad(id, { healthCenter: kept, loading: false, failed: kept === undefined }, loaded);
  }

  private setLoad(id: string, load: HealthCenterLoad, loaded?: HealthCenter): void {
    this.loads.set(id, load);
    this.isLoading = load.loading;
    if (loaded) this.healthCenter = loaded;
  }
}
