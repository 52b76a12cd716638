// The notifications inbox: the home frame's third tab.
export { NotificationsPage } from './NotificationsPage';
