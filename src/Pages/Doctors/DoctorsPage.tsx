/*
 * Lays out the doctor listing as a title bar, a search box and a scrolling paged list. The search
 * box gets the controller itself and the list gets its `pagedList`, so both work on one shared
 * listing.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { CustomSearchBar, MainCategoryAppBar } from '../../Components/SharedWidgets';
import { PagedListView } from '../../Components/SharedWidgets/PagedListing';
import { tr } from '../../Localization/LocalizationHelper';
import type { Doctor } from '../../Models/Doctor';
import { useController } from '../../Services/BindingService/useController';
// Defines the filter sheet that the filter button opens.
import '../../Components/Directory/FilterBottomSheet';
import { DoctorListWidget } from '../../Components/DoctorCards/DoctorListWidget';
import { DoctorsPageController } from './DoctorsPageController';
import './DoctorsPage.css';

/**
 * Kept outside the component, so each render hands the list the same function.
 */
const renderDoctor = (doctor: Doctor) => <DoctorListWidget doctor={doctor} />;
/**
 * A doctor without an id is keyed by its position; the prefix keeps position 3 ("at-3") apart from
 * the doctor whose id is 3.
 */
const doctorKey = (doctor: Doctor, index: number) => doctor.id ?? `at-${index}`;

/** The doctor directory: every doctor, ten at a time, with the search bar and the filter. */
export const DoctorsPage = observer(function DoctorsPage() {
  const controller = useController(DoctorsPageController, () => new DoctorsPageController());
  return (
    <>
      <MainCategoryAppBar title="doctors" />
      <div className="directory-search">
        <CustomSearchBar arguments={true} hint="findYourDoctor" controller={controller} />
      </div>
      <IonContent className="directory-content">
        <PagedListView
          controller={controller.pagedList}
          renderItem={renderDoctor}
          itemKey={doctorKey}
          emptyText="noDoctorsYet"
          label={tr('doctors')}
        />
      </IonContent>
    </>
  );
});
