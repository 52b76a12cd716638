// The notifications inbox: one paged listing of the patient's notifications, by page number
// against the answer's last page.
import { PagingController } from '../../Components/SharedWidgets/PagedListing/PagingController';
import { byLastPage } from '../../Components/SharedWidgets/PagedListing/pagingRules';
import { Notification } from '../../Models/Notification';
import { NotificationApiService } from '../../Services/Api/NotificationApiService';
import type { Outcome, Page } from '../../Services/Api/base/answers';
import { onPatientEvent } from '../../Services/patientEvents';
import { debugLog } from '../../Utils/debugLog';
import { ScreenController } from '../../Utils/ScreenController';

export class NotificationController extends ScreenController {
  readonly notificationApiService = this.find(NotificationApiService);

  /** The notifications loaded so far, in the order received; first page 1. */
  readonly pagedList = new PagingController<Notification>({
    rule: byLastPage<Notification>(),
    fetchPage: ({ page }) => this.fetchNotifications(page),
  });

  private stopFollowingEvents: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    // A push message is also a new notice: an inbox that has been listed lists again.
    this.stopFollowingEvents = onPatientEvent((event) => {
      if (event === 'pushed' && this.pagedList.status !== 'waitingFirstPage') this.pagedList.refresh();
    });
  }

  override onClose(): void {
    this.stopFollowingEvents?.();
    super.onClose();
  }

  /**
   * One page. A failed call (the error hook has shown its snackbar) or an answer that cannot be
   * read puts the listing in its error state, whose retry asks for the same page again.
   */
  async fetchNotifications(pageKey: number): Promise<Outcome<Page<Notification>>> {
    const outcome = await this.notificationApiService.fetchNotifications({ page: pageKey });
    if (!outcome.ok && outcome.failure.kind === 'unreadable') {
      debugLog(`notifications page ${pageKey} unreadable : ${String(outcome.failure.error)}`);
    }
    return outcome;
  }
}
