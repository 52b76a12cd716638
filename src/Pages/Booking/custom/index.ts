// The booking pieces the reschedule sheet reuses.
export { AvailableTimesCard, type AvailableTimesCardProps } from './AvailableTimesCard';
export { BookTimeSlot, type BookTimeSlotProps } from './BookTimeSlot';
export { calendarBounds, CustomDatePicker, monthWeeks, type CustomDatePickerProps } from './CustomDatePicker';
export { DatePickerDialog, openDatePickerDialog, type DatePickerDialogProps } from './DatePickerDialog';
export { ClinicSelectionCard, type ClinicSelectionCardProps } from './ClinicSelectionCard';
export { PaymentMethodCard, type PaymentMethodCardProps } from './PaymentMethodCard';
