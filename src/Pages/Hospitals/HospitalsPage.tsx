/*
 * Draws the directory screen from a single controller: the search bar gets the controller itself
 * and the list gets its `pagedList`, so a search and the rows it changes work on the same state.
 * As a MobX observer the component draws again when an observable it read while rendering changes.
 * The app bar and the search bar stand outside `IonContent`, and the rows stand inside it.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { CustomSearchBar, MainCategoryAppBar } from '../../Components/SharedWidgets';
import { PagedListView } from '../../Components/SharedWidgets/PagedListing';
import { tr } from '../../Localization/LocalizationHelper';
import { useController } from '../../Services/BindingService/useController';
// Defines the filter sheet this screen's filter button opens.
import '../../Components/Directory/FilterBottomSheet';
import { HospitalCard } from '../../Components/HealthCenterCards/HospitalCard';
import { HospitalsUiController } from './HospitalsUiController';
import './Hospitals.css';

/** The health-center directory: search, filter, and every health center, ten per page. */
export const HospitalsPage = observer(function HospitalsPage() {
  // The hook gets the class beside the factory, which builds the controller without arguments.
  const controller = useController(HospitalsUiController, () => new HospitalsUiController());
  return (
    <div className="nv-hospitals">
      <div className="nv-hospitals__top">
        <MainCategoryAppBar title="hospitals" />
        <CustomSearchBar arguments={false} hint="findYourHospital" controller={controller} />
      </div>
      <IonContent className="nv-hospitals__content">
        <div className="nv-hospitals__list">
          <PagedListView
            controller={controller.pagedList}
            renderItem={(center) => <HospitalCard healthCenter={center} />}
            itemKey={(center) => center.id}
            emptyText="noHealthCentersYet"
            label={tr('hospitals')}
          />
        </div>
      </IonContent>
    </div>
  );
});
