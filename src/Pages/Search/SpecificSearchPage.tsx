/*
 * Draws a search field above a directory's paged listing, for doctors or health centers depending
 * on the route's argument. Typed text goes to the search controller, which restarts the
 * directory's listing; the list view reads that same listing, so no results are stored here. The
 * mode picks the title, the row renderer and the empty text together, and they must agree because
 * the items arrive untyped. Without a directory, the field is shown over a no-data message
 * instead.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { MainCategoryAppBar, NoDataWidget, RoundedTextField } from '../../Components/SharedWidgets';
import { PagedListView } from '../../Components/SharedWidgets/PagedListing';
import { tr } from '../../Localization/LocalizationHelper';
import type { Doctor } from '../../Models/Doctor';
import type { HealthCenter } from '../../Models/HealthCenter';
import type { ScreenProps } from '../../Routing/navigation';
import { useController } from '../../Services/BindingService/useController';
import { ConnectivityWidget } from '../../Services/connectivityService/ConnectivityWidget';
import { DoctorListWidget } from '../../Components/DoctorCards/DoctorListWidget';
import { HospitalCard } from '../../Components/HealthCenterCards';
import type { SearchableDirectory } from '../../Components/Directory/SearchableDirectory';
import { SpecificSearchController } from './SpecificSearchController';
import './SpecificSearchPage.css';

/**
 * Both renderers and `keyOf` live outside the component, so the list receives the same functions
 * on every redraw. The casts are unchecked: choosing the renderer by mode is what makes them hold.
 */
const renderDoctor = (doctor: unknown) => <DoctorListWidget doctor={doctor as Doctor} />;
const renderHealthCenter = (center: unknown) => <HospitalCard healthCenter={center as HealthCenter} />;
/**
 * An item without an id is keyed by position: at index 3 it gets "at-3", which cannot collide with
 * an item whose id is 3. An id of 0 is kept, since `??` replaces only null and undefined.
 */
const keyOf = (item: unknown, index: number) => (item as { id?: number }).id ?? `at-${index}`;

/** Searches the directory beneath it by name as the patient types (true: doctors, false: health centers). */
export const SpecificSearchPage = observer(function SpecificSearchPage({ args }: ScreenProps<boolean>) {
  // Only a literal true selects doctors; a missing argument gives health-center mode.
  const controller = useController(SpecificSearchController, () => new SpecificSearchController(args === true));
  const doctors = controller.isDoctorSearch;
  const directory: SearchableDirectory | undefined = controller.directory;
  // Built once for both branches below: as the list's header, or standing alone when there is no
  // directory.
  const field = (
    <div className="search-page__field">
      <RoundedTextField
        controller={controller.searchTextController}
        name="search"
        hint="searchHint"
        onChanged={(text) => controller.filterSearchResults(text)}
      />
    </div>
  );
  return (
    <>
      <MainCategoryAppBar title={doctors ? 'searchInDoctors' : 'searchInHealthCenters'} />
      <IonContent className="search-page__content">
        {directory ? (
          <PagedListView
            controller={directory.pagedList}
            header={field}
            renderItem={doctors ? renderDoctor : renderHealthCenter}
            itemKey={keyOf}
            emptyText={doctors ? 'noDoctorsYet' : 'noHealthCentersYet'}
            label={tr(doctors ? 'doctors' : 'healthCenters')}
          />
        ) : (
          <ConnectivityWidget>
            {field}
            <NoDataWidget text="noHealthCentersYet" />
          </ConnectivityWidget>
        )}
      </IonContent>
    </>
  );
});
