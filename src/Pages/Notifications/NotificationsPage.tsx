/*
 * Draws the notifications tab as a header above a PagedListView. The page keeps no list state of
 * its own: the NotificationController's pagedList fetches the items and holds their status, and
 * the view turns each item into a NotificationCard.
 */
import { observer } from 'mobx-react-lite';
import { PageHeader } from '../../Components/SharedWidgets';
import { PagedListView } from '../../Components/SharedWidgets/PagedListing';
import { tr } from '../../Localization/LocalizationHelper';
import type { Notification } from '../../Models/Notification';
import { useController } from '../../Services/BindingService/useController';
import { NotificationCard } from './custom/NotificationCard';
import { NotificationController } from './NotificationController';
import './NotificationsPage.css';

/**
 * Declared outside the component, so the list view gets the same function on each render.
 */
const renderNotification = (notification: Notification) => <NotificationCard notification={notification} />;
/**
 * An entry without an id is keyed by its position, such as n-3 at index 3. ?? replaces only null
 * and undefined.
 */
const keyOf = (notification: Notification, index: number) => notification.id ?? `n-${index}`;

/** The third tab: the patient's notifications, page by page, with pull-to-refresh. */
export const NotificationsPage = observer(function NotificationsPage() {
  const controller = useController(NotificationController, () => new NotificationController());
  return (
    <div className="notifications-page">
      <PageHeader title="notifications" />
      <div className="notifications-page__list">
        <PagedListView
          controller={controller.pagedList}
          renderItem={renderNotification}
          itemKey={keyOf}
          emptyText="No Notifications Yet!"
          offlineCopy="notifications"
          label={tr('notifications')}
        />
      </div>
    </div>
  );
});
