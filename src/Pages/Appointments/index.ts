// The appointments area: the home frame's second tab, loaded with that tab.
export { MyAppointmentsPage } from './MyAppointmentsPage';
