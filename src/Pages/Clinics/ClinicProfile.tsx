/*
 * Draws a clinic's page: the back button, a header with the clinic's name, and below it the paged
 * list of its doctors. The clinic comes from the first route argument and goes into a controller,
 * whose paging controller loads the list and hands over each doctor to be drawn as a card. A row
 * is keyed by the doctor's id, or by its position when there is none, such as "i3" for the fourth
 * row.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { BackCircleButton } from '../../Components/SharedWidgets';
import { PagedListView } from '../../Components/SharedWidgets/PagedListing';
import { tr } from '../../Localization/LocalizationHelper';
import type { RouteArgs } from '../../Routing/routeArgs';
import type { ScreenProps } from '../../Routing/navigation';
import { usePageEntry } from '../../Routing/NavStack';
import { useController } from '../../Services/BindingService/useController';
import { AppColors } from '../../Theme/colors';
import { useStatusBarColor } from '../../Theme/statusBar';
import { DoctorListWidget } from '../../Components/DoctorCards';
import { FitText } from '../../Components/SharedWidgets/FitText';
import { HospitalIcon } from '../../Components/HealthCenterCards/HospitalIcon';
import { CenterActions } from '../../Components/HealthCenterCards/CenterActions';
import '../../Components/HealthCenterCards/hospitalsCommon.css';
import { ClinicsUiController } from './ClinicsUiController';
import './ClinicProfile.css';

/** A clinic of a health center and the doctors who work in it, ten per page. */
export const ClinicProfile = observer(function ClinicProfile({ args }: ScreenProps<RouteArgs['/clinicProfile']>) {
  // The first argument is read without a check, so the route must be opened with one that holds
  // the clinic. The health center may be missing; the header then leaves out the center's actions.
  const clinic = args[0].clinic;
  const center = args[0].healthCenter;
  // The entry's id goes into the controller's tag and so keeps two open clinic pages apart.
  // Without an entry the tag ends in 0.
  const entry = usePageEntry();
  // Each clinic page has its own listing, also when another clinic's page is open beneath it.
  const controller = useController(ClinicsUiController, () => new ClinicsUiController(clinic), { tag: `clinic-page-${entry?.id ?? 0}` });
  useStatusBarColor(AppColors.primary);
  return (
    <IonContent className="nv-profile nv-clinic-profile">
      <div className="nv-profile__bar">
        <BackCircleButton />
      </div>
      <header className="nv-profile__header">
        <div className="nv-profile__picture-card nv-clinic-profile__picture">
          <HospitalIcon size="100%" />
        </div>
        <FitText as="h1" className="nv-profile__name nv-clinic-profile__name" text={controller.clinic.name ?? ''} min={0.6} />
        <span className="nv-profile__chip">{tr('internalClinic')}</span>
        {center && <CenterActions center={center} />}
      </header>
      <div className="nv-clinic-profile__list">
        <PagedListView
          controller={controller.pagedList}
          renderItem={(doctor) => <DoctorListWidget doctor={doctor} />}
          itemKey={(doctor, index) => doctor.id ?? `i${index}`}
          emptyText="noDoctorsYet"
          label={tr('doctors')}
        />
      </div>
    </IonContent>
  );
});
