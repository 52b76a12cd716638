// The one directory controller: a listing ten per page, the search page's text and the
// filter sheet's choices as the query of the next listing, and that query spent once the
// listing's first page has come. The doctor directory (Pages/Doctors/DoctorsPageController)
// and the health-center directory (Pages/Hospitals/HospitalsUiController) are each this
// controller with their setup:
//
//   export class DoctorsPageController extends DirectoryController<Doctor> {
//     readonly doctorsApiService = this.find(DoctorsApiService);
//     constructor() {
//       super({
//         mode: 'doctors',
//         fetchPage: (page, query) => this.doctorsApiService.fetchDoctors(page, query),
//         idOf: (doctor) => doctor.id,
//         log: { page: () => 'Fetch doctors', unreadable: 'Error in doctors is ' },
//       });
//     }
//     protected filterQuery(rating, specialismId) { return { specialism: specialismId, 'order-by-rating': rating }; }
//   }
//
// `filterQuery` turns the sheet's choices into parameters; it may take its time (a position
// to ask for) and may answer undefined, which cancels the apply: nothing is put in, the sheet
// stays open and the listing stays as it is.
import { action, makeObservable, observable, observableRef } from 'mobx';
// The listing's own modules, not its index: a controller pulls in no view code.
import { PagingController, type PageRequest } from '../SharedWidgets/PagedListing/PagingController';
import { byItemCount, ITEM_COUNT_PAGE_SIZE, type PageAnswer } from '../SharedWidgets/PagedListing/pagingRules';
import { tr } from '../../Localization/LocalizationHelper';
import type { Outcome, Page } from '../../Services/Api/base/answers';
import type { QueryParams } from '../../Services/Api/base/apiSupport';
import { BottomSheetController } from '../../Routing/BottomSheetController';
import { debugLog } from '../../Utils/debugLog';
import { ScreenController } from '../../Utils/ScreenController';
import type { DirectoryMode, RatingFlag, SearchableDirectory } from './SearchableDirectory';

export interface DirectorySetup<T> {
  mode: DirectoryMode;
  /** One page from the backend, or its failure. */
  fetchPage: (page: number, query: QueryParams) => Promise<Outcome<Page<T>>>;
  /** What tells two records apart: a record a later page repeats is skipped. */
  idOf: (item: T) => unknown;
  /** The debug line written when a page is asked for, and the start of the one for a page that cannot be read. */
  log: { page: (request: PageRequest<QueryParams>) => string; unreadable: string };
}

/** The name of the filter's apply while it runs: a second "See Results" meanwhile is ignored. */
const APPLYING = 'applyFilter';

export abstract class DirectoryController<T> extends ScreenController implements SearchableDirectory<T> {
  static readonly pageSize = ITEM_COUNT_PAGE_SIZE;

  readonly mode: DirectoryMode;
  /** The query parameters of the next listing; emptied when its first page has come. */
  data: QueryParams = {};
  /** The last non-empty search text. */
  searchText = '';

  readonly pagedList: PagingController<T, QueryParams>;

  private readonly setup: DirectorySetup<T>;
  private filterSheet: BottomSheetController | undefined;

  constructor(setup: DirectorySetup<T>) {
    super();
    this.setup = setup;
    this.mode = setup.mode;
    this.pagedList = new PagingController<T, QueryParams>({
      rule: byItemCount(setup.idOf, DirectoryController.pageSize),
      // Read once per listing, when it asks for its first page; later pages reuse it. The map
      // itself, not a copy: the first page's answer empties it only while it is still the one
      // in force (a newer search or filter has put in another).
      query: () => this.data,
      fetchPage: (request) => this.fetchPage(request),
    });
    makeObservable<DirectoryController<T>, 'putQuery' | 'spendQuery'>(this, {
      data: observableRef,
      searchText: observable,
      putQuery: action,
      spendQuery: action,
      search: action,
    });
  }

  override onClose(): void {
    this.closeFilter();
    super.onClose();
  }

  /** One page: a failure marks the page as failed, with a retry. */
  private async fetchPage(request: PageRequest<QueryParams>): Promise<Outcome<PageAnswer<T>>> {
    debugLog(this.setup.log.page(request));
    const outcome = await this.setup.fetchPage(request.page, request.query);
    // A failed call keeps the query for the retry; an answer that came spends it, readable or not.
    const unreadable = !outcome.ok && outcome.failure.kind === 'unreadable' && outcome.failure.stage === 'record';
    if ((outcome.ok || unreadable) && this.data === request.query) this.spendQuery();
    if (!outcome.ok) {
      if (unreadable) debugLog(`${this.setup.log.unreadable}${String(outcome.failure.error)}`);
      return outcome;
    }
    return { ok: true, value: outcome.value.items };
  }

  /** A new listing with the parameters of this moment. */
  refresh(): void {
    this.pagedList.refresh();
  }

  /** The search page, at each change of its text: a non-empty text becomes "name"; the listing restarts. */
  search(text: string): void {
    if (text !== '') {
      this.putQuery({ name: text });
      this.searchText = text;
    }
    this.refresh();
  }

  /** The search bar's filter button: the filter sheet of this directory's mode. */
  showFilter(): void {
    this.filterSheet = BottomSheetController.openNamed(
      'filter',
      {
        isDoctor: this.mode === 'doctors',
        onApply: (rating, specialismId, distance) => this.applyFilter(rating, specialismId, distance),
        onClear: () => this.clearFilter(),
      },
      { label: tr('searchFilter') },
    );
  }

  /**
   * "See Results": puts the parameters of the choices in, closes the sheet and lists again.
   * Settles at once unless the directory takes its time over the choices; a tap meanwhile is ignored.
   */
  applyFilter(rating: RatingFlag, specialismId: number | undefined, distance: true | undefined): void | Promise<void> {
    if (this.isRunning(APPLYING)) return;
    const query = this.filterQuery(rating, specialismId, distance);
    if (!(query instanceof Promise)) return this.putFilter(query);
    return this.exclusiveAs(APPLYING, async () => {
      const chosen = await query;
      if (chosen && !this.isClosed) this.putFilter(chosen);
    });
  }

  /** "Clear Filter": closes the sheet and lists again; `data` stays as it is. */
  clearFilter(): void {
    this.closeFilter();
    this.refresh();
  }

  /** The parameters of the filter sheet's choices; undefined (or a promise of it) cancels the apply. */
  protected abstract filterQuery(
    rating: RatingFlag,
    specialismId: number | undefined,
    distance: true | undefined,
  ): QueryParams | Promise<QueryParams | undefined>;

  private putFilter(query: QueryParams): void {
    this.putQuery(query);
    this.closeFilter();
    this.refresh();
  }

  /** Adds or overwrites keys; nothing removes a single key. */
  private putQuery(entries: QueryParams): void {
    this.data = { ...this.data, ...entries };
  }

  /** The parameters have served their listing: a later one lists everything again. */
  private spendQuery(): void {
    if (Object.keys(this.data).length > 0) this.data = {};
  }

  private closeFilter(): void {
    this.filterSheet?.close();
    this.filterSheet = undefined;
  }
}
