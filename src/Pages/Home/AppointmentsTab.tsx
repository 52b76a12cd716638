// The frame's second tab: the appointment lists (loaded the first time the tab is shown).
import { MyAppointmentsPage } from '../Appointments';

export default function AppointmentsTab() {
  return <MyAppointmentsPage />;
}
