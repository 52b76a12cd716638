// The health-center directory (its paged listing, search and filter, with ordering by
// distance from the device's position) and the health-center profile's loading.
//
// The directory screen, the search page and the profile share one controller while the
// directory is open; the search page and the profile make their own when it is not.
import { action, makeObservable, observable, observableRef } from 'mobx';
// The listing's own modules, not its index: a controller pulls in no view code.
import { readPage } from '../../Components/SharedWidgets/PagedListing/pageAnswer';
import { PagingController, type PageRequest } from '../../Components/SharedWidgets/PagedListing/PagingController';
import { byItemCount, type PageAnswer } from '../../Components/SharedWidgets/PagedListing/pagingRules';
import { tr } from '../../Localization/LocalizationHelper';
import { HealthCenter } from '../../Models/HealthCenter';
import { platform, type GeoPosition } from '../../Platform';
import { HospitalApiService } from '../../Services/Api/HospitalApiService';
import { showUnreadable } from '../../Services/Api/base/answerFailures';
import type { QueryParams } from '../../Services/Api/base/apiSupport';
import { BottomSheetController } from '../../Utils/BottomSheetController';
import { debugLog } from '../../Utils/debugLog';
import { ScreenController } from '../../Utils/ScreenController';
import { showSnack } from '../../Utils/showSnack';
import type { RatingFlag, SearchableDirectory } from '../Search/SearchableDirectory';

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

export class HospitalsUiController extends ScreenController implements SearchableDirectory<HealthCenter> {
  static readonly pageSize = 10;

  readonly mode = 'healthCenters' as const;
  readonly hospitalApiService = this.find(HospitalApiService);

  /** The query parameters of the next listing; emptied when its first page arrives. */
  data: QueryParams = {};
  /** The last non-empty search text. */
  searchText = '';

  /** The health center the profile loaded last. */
  healthCenter: HealthCenter | undefined = undefined;
  /** True until a profile load has ended. */
  isLoading = true;
  /** Each profile's state by health center id: a profile shows its own health center. */
  private readonly loads = observable.map<string, HealthCenterLoad>({}, { deep: false });

  /** Counts the listings started here, so a late first page does not empty a newer listing's parameters. */
  private listing = 0;
  private filterSheet: BottomSheetController | undefined;

  readonly pagedList = new PagingController<HealthCenter, QueryParams>({
    rule: byItemCount((center: HealthCenter) => center.id, HospitalsUiController.pageSize),
    query: () => ({ ...this.data }),
    fetchPage: (request) => {
      debugLog('addPageRequestListener');
      return this.fetchHealthCenters(request);
    },
  });

  constructor() {
    super();
    makeObservable<HospitalsUiController, 'putSearch' | 'putData' | 'emptyData' | 'setLoad'>(this, {
      data: observableRef,
      searchText: observable,
      healthCenter: observableRef,
      isLoading: observable,
      putSearch: action,
      putData: action,
      emptyData: action,
      setLoad: action,
    });
  }

  override onInit(): void {
    super.onInit();
    debugLog('hospitals_ui_controller');
  }

  override onClose(): void {
    this.filterSheet?.close();
    super.onClose();
  }

  // ---- the listing ----

  /** One page of health centers: undefined (or a throw) marks the page as failed. */
  async fetchHealthCenters({ key, page, query, isFirstPage }: PageRequest<QueryParams>): Promise<PageAnswer<HealthCenter> | undefined> {
    debugLog(`Fetch healthCenters and the page is ${page} and pageKey is ${key}`);
    const listing = this.listing;
    const answer = await this.hospitalApiService.fetchHospitals(page, query);
    if (!answer) return undefined;
    if (isFirstPage && listing === this.listing) this.emptyData();
    try {
      return readPage(answer, HealthCenter.fromJson).items;
    } catch (error) {
      debugLog(`Error in healthCenter is ${String(error)}`);
      throw error;
    }
  }

  /** A new listing with the parameters of this moment; pull-to-refresh, search and filter all come here. */
  refresh(): void {
    this.listing += 1;
    this.pagedList.refresh();
  }

  search(text: string): void {
    if (text !== '') this.putSearch(text);
    this.refresh();
    debugLog('search');
  }

  /** The search page's name for `search`. */
  searchHospital(text: string): void {
    this.search(text);
  }

  showFilter(): void {
    this.filterSheet = BottomSheetController.openNamed(
      'filter',
      {
        isDoctor: false,
        onApply: (rating, specialismId, distance) => this.applyFilter(rating, specialismId, distance),
        onClear: () => this.clearFilter(),
      },
      { label: tr('searchFilter') },
    );
  }

  /**
   * The filter sheet's "See Results". With the distance flag the device position is asked
   * for first; when none can be had the apply stops there, silently: nothing is put in, the
   * sheet stays open and the listing stays as it is. A tap while a position is awaited is ignored.
   */
  applyFilter = (rating: RatingFlag, specialismId: number | undefined, distance: true | undefined): Promise<void> =>
    this.exclusiveAs('filter', async () => {
      debugLog(`filterHospitals rating: ${rating} specialism: ${String(specialismId)} distance: ${String(distance)}`);
      let position: GeoPosition | undefined;
      if (distance === true) {
        try {
          position = await this._determinePosition();
        } catch (error) {
          debugLog(String(error));
          // Without it the button would seem dead: say what ordering by distance needs.
          if (!this.isClosed) showSnack(tr('positionNeeded'), tr('cannotCompleteOperation'));
          return;
        }
        if (this.isClosed) return;
      } else {
        debugLog('Location null null');
      }
      this.putData({
        ...(position ? { longitude: position.longitude, latitude: position.latitude } : {}),
        'order-by-rating': rating,
      });
      this.filterSheet?.close();
      this.refresh();
    });

  /** The directory's name for `applyFilter`. */
  filterHospitals(rating: RatingFlag, specialismId: number | undefined, distance: true | undefined): Promise<void> {
    return this.applyFilter(rating, specialismId, distance);
  }

  /** "Clear Filter": closes the sheet and lists again; `data` stays as it is. */
  clearFilter(): void {
    this.filterSheet?.close();
    this.refresh();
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

  private putSearch(text: string): void {
    this.data = { ...this.data, name: text };
    this.searchText = text;
  }

  private putData(entries: QueryParams): void {
    this.data = { ...this.data, ...entries };
  }

  private emptyData(): void {
    this.data = {};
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
    const answer = await this.hospitalApiService.showHospital(id);
    if (this.isClosed) return;
    let loaded: HealthCenter | undefined;
    if (answer) {
      debugLog(`health center: ${JSON.stringify(answer.data?.result ?? null)}`);
      try {
        loaded = HealthCenter.fromJson(answer.data?.result);
      } catch (error) {
        debugLog(`Error in healthCenter is ${String(error)}`);
        showUnreadable();
      }
    }
    const kept = loaded ?? this.loads.get(id)?.healthCenter;
    this.setLoad(id, { healthCenter: kept, loading: false, failed: kept === undefined }, loaded);
  }

  private setLoad(id: string, load: HealthCenterLoad, loaded?: HealthCenter): void {
    this.loads.set(id, load);
    this.isLoading = load.loading;
    if (loaded) this.healthCenter = loaded;
  }
}

/** The name the rest of the app may know the directory controller by. */
export { HospitalsUiController as HospitalsController };
