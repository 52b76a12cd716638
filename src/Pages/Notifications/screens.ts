// The notifications inbox: the home frame's third tab, loaded by the router with that tab.
export { NotificationsPage } from './NotificationsPage';
