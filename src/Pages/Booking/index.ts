// The booking sheet and its controller; the doctor profile opens the sheet by name ("booking").
export { BookAppointment, type BookAppointmentProps } from './BookAppointment';
export { BookAppointmentController, CASH_ID, NO_CLINIC, RESCHEDULE_TAG, filterHealthCentersByDay, onAppointmentBooked, priceText, type DayRule } from './BookAppointmentController';
export * from './custom';
