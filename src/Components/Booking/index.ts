// The booking and reschedule sheets' pieces: the times card, the date picker and its dialog, the clinic and payment cards.
export { AvailableTimesCard, type AvailableTimesCardProps } from './AvailableTimesCard';
export { BookTimeSlot, type BookTimeSlotProps } from './BookTimeSlot';
export { calendarBounds, CustomDatePicker, monthWeeks, type CustomDatePickerProps } from './CustomDatePicker';
export { DatePickerDialog, openDatePickerDialog, type DatePickerDialogProps } from './DatePickerDialog';
export { ClinicSelectionCard, type ClinicSelectionCardProps } from './ClinicSelectionCard';
export { PaymentMethodCard, type PaymentMethodCardProps } from './PaymentMethodCard';
