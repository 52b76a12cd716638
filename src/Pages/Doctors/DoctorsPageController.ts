// The doctor directory: one listing of doctors, ten per page, that the search page and the
// filter sheet restart with their parameters.
import { action, makeObservable, observable, observableRef } from 'mobx';
// The listing's controller modules, not the package index: that also holds its (React) view.
import { readPage } from '../../Components/SharedWidgets/PagedListing/pageAnswer';
import { PagingController, type PageRequest } from '../../Components/SharedWidgets/PagedListing/PagingController';
import { byItemCount } from '../../Components/SharedWidgets/PagedListing/pagingRules';
import { tr } from '../../Localization/LocalizationHelper';
import { Doctor } from '../../Models/Doctor';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import type { QueryParams } from '../../Services/Api/base/apiSupport';
import { BottomSheetController } from '../../Utils/BottomSheetController';
import { debugLog } from '../../Utils/debugLog';
import { ScreenController } from '../../Utils/ScreenController';
import type { RatingFlag, SearchableDirectory } from '../Search/SearchableDirectory';

export class DoctorsPageController extends ScreenController implements SearchableDirectory<Doctor> {
  static readonly pageSize = 10;
  readonly mode = 'doctors' as const;
  readonly doctorsApiService = this.find(DoctorsApiService);

  /** The parameters of the next listing; emptied when its first page arrives. */
  data: QueryParams = {};
  searchText = '';

  readonly pagedList = new PagingController<Doctor, QueryParams>({
    rule: byItemCount((doctor) => doctor.id, DoctorsPageController.pageSize),
    // Read once per listing, when it asks for its first page; later pages reuse it.
    query: () => this.data,
    fetchPage: (request) => this.fetchDoctors(request),
  });

  private filterSheet: BottomSheetController | undefined;

  constructor() {
    super();
    makeObservable<DoctorsPageController, 'setData'>(this, {
      data: observableRef,
      searchText: observable,
      setData: action,
      filterDoctors: action,
      searchDoctors: action,
    });
  }

  override onInit(): void {
    // A new listing; it asks for its first page as soon as a list shows it.
    this.pagedList.refresh();
    super.onInit();
  }

  override onClose(): void {
    this.filterSheet?.close();
    super.onClose();
  }

  private setData(next: QueryParams): void {
    this.data = next;
  }

  /** One page: `request.query` is the listing's first-page parameters. Undefined when the call failed. */
  async fetchDoctors(request: PageRequest<QueryParams>): Promise<Doctor[] | undefined> {
    debugLog('Fetch doctors');
    const answer = await this.doctorsApiService.fetchDoctors(request.page, request.query);
    // No answer: the pipeline has shown its message; the list shows its error with a retry.
    if (!answer) return undefined;
    // The parameters have served their listing; a later reload lists every doctor again. Those
    // put in since (a newer search or filter) are left for the listing they belong to.
    if (this.data === request.query && Object.keys(this.data).length > 0) this.setData({});
    try {
      return readPage(answer, Doctor.fromJson).items;
    } catch (error) {
      debugLog(`Error in doctors is ${String(error)}`);
      throw error;
    }
  }

  /** The search bar's filter button: the filter sheet in doctor mode. */
  showFilter(): void {
    this.filterSheet = BottomSheetController.openNamed(
      'filter',
      {
        isDoctor: true,
        onApply: (rating, specialismId, distance) => this.applyFilter(rating, specialismId, distance),
        onClear: () => this.clearFilter(),
      },
      { label: tr('searchFilter') },
    );
  }

  /** "See Results": the distance flag has no meaning for doctors and is ignored. */
  filterDoctors(rating: RatingFlag, specialismId: number | undefined, _distance?: true): void {
    const next: Record<string, unknown> = { ...this.data };
    if (specialismId !== undefined) next.specialism = specialismId;
    next['order-by-rating'] = rating;
    this.setData(next);
    this.closeFilter();
    this.pagedList.refresh();
  }

  /** "Clear Filter": lists again with the parameters in force (none, once a first page came). */
  clearFilter(): void {
    this.closeFilter();
    this.pagedList.refresh();
  }

  /** The search page, at each change of its text: a non-empty text becomes "name". */
  searchDoctors(text: string): void {
    if (text !== '') {
      this.setData({ ...this.data, name: text });
      this.searchText = text;
    }
    this.pagedList.refresh();
  }

  // The names the search page and the filter sheet use for either directory.
  applyFilter(rating: RatingFlag, specialismId: number | undefined, distance: true | undefined): void {
    this.filterDoctors(rating, specialismId, distance);
  }

  search(text: string): void {
    this.searchDoctors(text);
  }

  private closeFilter(): void {
    this.filterSheet?.close();
    this.filterSheet = undefined;
  }
}
