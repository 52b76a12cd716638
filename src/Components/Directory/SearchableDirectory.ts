// What the search page and the filter sheet need of a directory beneath them.
//
// DirectoryController (beside this file) implements it once; the doctor directory
// (DoctorsPageController, Pages/Doctors/) and the health-center directory
// (HospitalsUiController, Pages/Hospitals/) are that controller with their setup. The
// search page has no list of its own: it shows `pagedList` of the directory of its mode and
// restarts it through `search`; the filter sheet hands its choices to `applyFilter` and
// `clearFilter`.
//
// Finding the directory: the search page takes the registered controller of its mode
// (`Get.isRegistered(type)` / `Get.find(type)`). When none is registered (the pharmacies page
// opens the search page in health-center mode with no directory beneath it) it makes one with
// the class's no-argument constructor, runs its `onInit`, shows that listing, and runs its
// `onClose` when the search page leaves. So a directory controller must:
//   - be constructible with no arguments (it looks its services up in the registry);
//   - start nothing in `onInit` that needs its own screen (the listing asks for its first page
//     when a view shows it; a `refresh()` while no view shows it asks for nothing);
//   - open the filter sheet by name, 'filter' (Routing/sheets.ts), as DirectoryController does.
//     The sheet's content is defined by FilterBottomSheet.tsx (beside this file): a directory
//     screen imports that module (`import '../../Components/Directory/FilterBottomSheet'`) so the name is defined
//     before its filter button can be pressed.
import type { PagingController } from '../SharedWidgets/PagedListing/PagingController';
import type { QueryParams } from '../../Services/Api/base/apiSupport';

/** 'doctors': the search page's argument true; 'healthCenters': false. */
export type DirectoryMode = 'doctors' | 'healthCenters';

/** 1 when "Order by rating" was ticked, else 0. */
export type RatingFlag = 0 | 1;

/**
 * The filter sheet's "See Results": the rating flag; the chosen specialism's id or undefined
 * (the sheet chooses one only in doctor mode); true when "Order by distance" was ticked, else
 * undefined (health-center mode only). A directory ignores the choice it has no use for.
 */
export type ApplyFilter = (rating: RatingFlag, specialismId: number | undefined, distance: true | undefined) => void | Promise<void>;

export interface SearchableDirectory<T = unknown> {
  readonly mode: DirectoryMode;
  /** The listing the directory screen, the search page and the home rows show. */
  readonly pagedList: PagingController<T, QueryParams>;
  /**
   * The query parameters of the next listing ("name", "specialism", "order-by-rating",
   * "longitude", "latitude"). Keys are only added or overwritten; the map is emptied when the
   * first page of a listing arrives, and later pages keep the parameters of their first page.
   */
  readonly data: QueryParams;
  /** The last non-empty text given to `search` (observable); '' until then. */
  readonly searchText: string;
  /** A non-empty `text` becomes "name"; in every case the listing restarts. */
  search(text: string): void;
  /** Puts the choices into `data`, closes the filter sheet and restarts the listing. */
  applyFilter: ApplyFilter;
  /** Closes the filter sheet and restarts the listing; `data` is left as it is. */
  clearFilter(): void;
  /** Opens the filter sheet of this mode (the search bar's filter button). */
  showFilter(): void;
  onInit(): void;
  onClose(): void;
}

/** The filter sheet's props, registered under the sheet name 'filter'. */
export interface FilterSheetProps {
  isDoctor: boolean;
  onApply: ApplyFilter;
  onClear: () => void;
}
