// The booking sheet: health center and clinic, day and free time, payment, the name booked
// for, and "Confirm book". All state lives in BookAppointmentController.
import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { close as closeIcon } from 'ionicons/icons';
import { CircularIconButton } from '../../Components/SharedWidgets/CircularIconButton';
import { MainColoredButton } from '../../Components/SharedWidgets/MainColoredButton';
import { TextInputField } from '../../Components/SharedWidgets/TextInputField';
import { tr } from '../../Localization/LocalizationHelper';
import type { Clinic } from '../../Models/Clinic';
import type { DoctorDetails } from '../../Models/DoctorDetails';
import { usePageEntry, useSheetSecondFrame } from '../../Routing/NavStack';
import { navigator, type NavEntry } from '../../Routing/navigation';
import { Get } from '../../Services/BindingService/Get';
import { useController } from '../../Services/BindingService/useController';
import { defineSheet } from '../../Routing/sheets';
import { DoctorAvatar } from '../../Components/DoctorCards/DoctorAvatar';
import { DoctorProfileUiController } from '../Doctors';
import { BookAppointmentController, CASH_ID, filterHealthCentersByDay, priceText, type DayRule } from './BookAppointmentController';
import { AvailableTimesCard } from '../../Components/Booking/AvailableTimesCard';
import { ClinicSelectionCard } from '../../Components/Booking/ClinicSelectionCard';
import { openDatePickerDialog } from '../../Components/Booking/DatePickerDialog';
import { PaymentMethodCard } from '../../Components/Booking/PaymentMethodCard';
import { keepPicturesLoaded } from '../../Components/Booking/keptPictures';
import { UserSession } from '../../Services/CachingService/UserSession';
import { a11y } from '../../Localization/languages/a11y';
import { afterNextPaint } from '../../Utils/afterPaint';
import './BookAppointment.css';

/** The profile's day rule when the profile is open beneath the sheet, else the same rule here. */
const profileDayRule: DayRule = (weekday, healthCenters, clinicId) =>
  Get.isRegistered(DoctorProfileUiController)
    ? Get.find(DoctorProfileUiController).filterHealthCentersByDay(weekday, healthCenters, { clinicId })
    : filterHealthCentersByDay(clinicId, weekday, healthCenters);

/**
 * Settles in the task after the next painted frame: the sheet's first frame is drawn before the
 * free-times request is built and sent (its spinner is on screen meanwhile).
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve));
}

/** Sheets already set up, so a second build of the same sheet does not load again. */
const opened = new WeakSet<NavEntry>();

export interface BookAppointmentProps {
  doctor: DoctorDetails;
}

export const BookAppointment = observer(function BookAppointment({ doctor }: BookAppointmentProps) {
  const controller = useController(BookAppointmentController, () => new BookAppointmentController());
  const entry = usePageEntry();
  useState(() => {
    if (entry && opened.has(entry)) return;
    if (entry) opened.add(entry);
    controller.openFor(doctor, afterFirstPaint());
  });
  useEffect(
    () =>
      controller.attachSheet(() => {
        if (entry) navigator.closeSheet(entry);
      }),
    [controller, entry],
  );

  const chooseClinic = (clinic: Clinic) => {
    // Tapping the chosen clinic again keeps the tapped time, unless its times are missing.
    if (clinic.id === controller.selectedClinicId && controller.availableTimes.length > 0) return;
    void controller.selectClinic(clinic, doctor);
  };
  const anotherDate = () =>
    openDatePickerDialog({
      isSelectable: (date) => controller.isSelectableDay(date, doctor.healthCenters, controller.selectedClinicId, profileDayRule),
      onDateChosen: (date) => void controller.chooseDay(date, controller.selectedClinicId, doctor.id),
    });
  const close = () => {
    if (entry) navigator.closeSheet(entry);
  };
  const price = controller.selectedClinicPrice;
  // The sheet's first frame shows its top, about an eighth of the screen's height: the header and
  // the clinics' title. What lies well below that is drawn with the sheet's second frame: the
  // times card once a clinic card is above it (it then starts at a quarter of the screen's height
  // or lower, on any phone or tablet), and from the price down always.
  const secondFrame = useSheetSecondFrame();
  const hasClinicCard = doctor.healthCenters.some((center) => (center.clinics?.length ?? 0) > 0);

  return (
    <div className="bk-sheet">
      <header className="bk-sheet__header">
        <div className="bk-sheet__avatar">
          <DoctorAvatar src={doctor.avatar} width={56} height={56} iconSize={34} lazy={false} className="bk-sheet__avatar-image" />
        </div>
        <div className="bk-sheet__who">
          <p className="bk-sheet__book-for">{tr('bookFor')}</p>
          <h2 className="bk-sheet__doctor">{doctor.name ?? ''}</h2>
        </div>
        <CircularIconButton label={a11y('close')} icon={closeIcon} height={40} width={40} iconSize={22} onTap={close} />
      </header>

      <h3 className="bk-sheet__title">{tr('chooseClinic')}</h3>
      <div className="bk-sheet__clinics">
        {doctor.healthCenters.flatMap((center) =>
          (center.clinics ?? []).map((clinic, j) => (
            <ClinicSelectionCard
              key={`${center.id}-${clinic.id ?? `n${j}`}`}
              healthCenter={center}
              selected={clinic.id !== undefined && clinic.id === controller.selectedClinicId}
              subtitle={(center.clinics?.length ?? 0) > 1 ? clinic.name : undefined}
              onTap={() => chooseClinic(clinic)}
            />
          )),
        )}
      </div>

      {(secondFrame || !hasClinicCard) && <AvailableTimesCard controller={controller} onAnotherDate={anotherDate} />}

      {secondFrame && (
        <>
          <h3 className="bk-sheet__title">{tr('price')}</h3>
          <div className="bk-sheet__price">
            {price !== undefined && (
              <span dir="ltr">
                {priceText(price)} {tr('rial')}
              </span>
            )}
          </div>

          <h3 className="bk-sheet__title">{tr('choosePaymentMethod')}</h3>
          <div className="bk-sheet__payments">
            {controller.paymentOptions.map((wallet, i) => (
              <PaymentMethodCard
                key={wallet.id ?? `w${i}`}
                wallet={wallet}
                selected={wallet.isSelected}
                isWallet={wallet.id !== CASH_ID}
                paymentForm={controller.paymentFormKey}
                onTap={() => controller.selectWallet(i)}
              />
            ))}
          </div>

          <h3 className="bk-sheet__title">{tr('reservationInName')}</h3>
          <TextInputField name="name" fillColor="#eeeeee" controller={controller.nameController} />

          <p className="bk-sheet__consent">
            {tr('bookingOne')}
            <span className="bk-sheet__link">{tr('privacyAndPolicy')}</span>
            {tr('and')}
            <span className="bk-sheet__link">{tr('termsAndServices')}</span>
          </p>

          <MainColoredButton
            title={tr('confirmBook')}
            isLoading={controller.bookingLoading}
            onPressed={() => void controller.bookAppointment(controller.selectedClinicId, doctor.id)}
          />
        </>
      )}
    </div>
  );
});

defineSheet('booking', ({ doctor }) => <BookAppointment doctor={doctor} />);

/**
 * The signed-in patient's wallet logos stay loaded from the moment the session knows them (and
 * go with the session): the sheet lists them, and draws them with its first frame.
 */
export function keepWalletLogosLoaded(session: UserSession): () => void {
  return reaction(
    () => session.wallets,
    (wallets) => keepPicturesLoaded(wallets.map((wallet) => wallet.logo)),
    { fireImmediately: true },
  );
}

if (Get.isRegistered(UserSession)) keepWalletLogosLoaded(Get.find(UserSession));
