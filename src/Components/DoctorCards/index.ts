// The doctor cards several areas show (the doctors directory, the home feed's top doctors, the
// clinic's doctors, the search results, the booking sheet and the appointment cards).
export { DoctorGridWidget } from './DoctorGridWidget';
export { DoctorListWidget, openDoctorProfile } from './DoctorListWidget';
export { DoctorIcon } from './DoctorIcon';
export { DoctorAvatar } from './DoctorAvatar';
