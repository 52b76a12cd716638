// The search page: a text field over the listing of the directory of its mode. It keeps no
// list of its own; each non-empty text restarts the directory's listing.
import { Get } from '../../Services/BindingService/Get';
import { TextController } from '../../Utils/form';
import { ScreenController } from '../../Utils/ScreenController';
import { directoryClasses, type DirectoryClass } from './directories';
import type { DirectoryMode, SearchableDirectory } from '../../Components/Directory/SearchableDirectory';

export class SpecificSearchController extends ScreenController {
  /** True in doctor mode, false in health-center mode (the route's argument). */
  isDoctorSearch = false;
  /** The directory whose listing the page shows and restarts; undefined only if none can be had. */
  directory: SearchableDirectory | undefined = undefined;
  /** Holds the text of the search field. */
  readonly searchTextController = new TextController();

  constructor(
    isDoctorSearch: boolean,
    private readonly classes: Readonly<Record<DirectoryMode, DirectoryClass | undefined>> = directoryClasses,
  ) {
    super();
    this.isDoctorSearch = isDoctorSearch === true;
  }

  get mode(): DirectoryMode {
    return this.isDoctorSearch ? 'doctors' : 'healthCenters';
  }

  /**
   * Takes the directory registered beneath the page. Opened without one (the pharmacies page
   * has no health-center directory), it registers one of its own, which the registry releases
   * with the search page.
   */
  override onInit(): void {
    const type = this.classes[this.mode];
    if (type) this.directory = Get.isRegistered(type) ? Get.find(type) : Get.put(new type());
    super.onInit();
  }

  /** Each change of the field: a non-empty text restarts the listing with it; an empty one changes nothing. */
  filterSearchResults(text: string | null | undefined): void {
    const value = text ?? '';
    if (value === '') return;
    this.directory?.search(value);
  }
}
