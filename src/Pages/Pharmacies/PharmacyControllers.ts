// The pharmacy pages are a fixed preview: their controllers hold nothing.
import { ScreenController } from '../../Utils/ScreenController';

export class PharmaciesPageController extends ScreenController {
  /** The search bar's filter button: the preview has no filter yet. */
  showFilter(): void {}
}

export class PharmacyUiProfileController extends ScreenController {}
