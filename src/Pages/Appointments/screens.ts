// The appointments area's screen: the home frame's second tab, loaded by the router with that tab.
export { MyAppointmentsPage } from './MyAppointmentsPage';
