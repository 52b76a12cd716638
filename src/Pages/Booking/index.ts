// What other areas use of booking: its controller and rules (the reschedule sheet books on a
// controller of its own). No views: the sheet is in screens.ts, its pieces in Components/Booking.
export { BookAppointmentController, NO_CLINIC, RESCHEDULE_TAG } from './BookAppointmentController';
