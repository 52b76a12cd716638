// The frame's second tab. The appointment lists take this place: replace the body with
// `<MyAppointmentsPage />` from Pages/Appointments once it exists. Until then the tab shows its
// page header alone.
import { PageHeader } from '../../Components/SharedWidgets';

export default function AppointmentsTab() {
  return <PageHeader title="myAppointments" />;
}
