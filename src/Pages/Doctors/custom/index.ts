// The doctor cards other areas reuse (the home feed's top doctors, the clinic's doctors).
export { DoctorGridWidget } from './DoctorGridWidget';
export { DoctorListWidget, openDoctorProfile } from './DoctorListWidget';
export { DoctorIcon } from './DoctorIcon';
export { DoctorAvatar } from './DoctorAvatar';
