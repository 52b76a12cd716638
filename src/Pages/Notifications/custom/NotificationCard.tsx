import { observer } from 'mobx-react-lite';
import { Icon } from '../../../Components/Icon';
import { notifications } from 'ionicons/icons';
import type { Notification } from '../../../Models/Notification';
import './NotificationCard.css';

/**
 * One notification: its title, body and the time since it was made, in the interface
 * language (redrawn when it changes). Unread ones are raised.
 */
export const NotificationCard = observer(function NotificationCard({ notification }: { notification: Notification }) {
  const unread = !notification.isRead;
  const time = notification.createdAt;
  return (
    <article className={`notification-card${unread ? ' is-unread' : ''}`}>
      <Icon className="notification-card__bell" icon={notifications} aria-hidden="true" />
      <div className="notification-card__texts">
        <h2 className="notification-card__title">{notification.title ?? ''}</h2>
        <p className="notification-card__body">{notification.body ?? ''}</p>
      </div>
      {time !== undefined ? <p className="notification-card__time">{time}</p> : null}
    </article>
  );
});
