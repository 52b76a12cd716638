// The booking sheet: the router loads it with the doctor screens and the appointments tab, which open it
// ("booking") or reuse its controller.
export { BookAppointment, type BookAppointmentProps } from './BookAppointment';
