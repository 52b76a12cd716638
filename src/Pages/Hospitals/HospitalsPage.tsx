import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { CustomSearchBar, MainCategoryAppBar } from '../../Components/SharedWidgets';
import { PagedListView } from '../../Components/SharedWidgets/PagedListing';
import { tr } from '../../Localization/LocalizationHelper';
import { useController, useFind } from '../../Services/BindingService/useController';
import { ConnectivityHandler } from '../../Services/connectivityService/ConnectivityHandler';
// Defines the filter sheet this screen's filter button opens.
import '../Search/FilterBottomSheet';
import { HospitalCard } from './custom/HospitalCard';
import { HospitalsUiController } from './HospitalsUiController';
import './Hospitals.css';

/** The health-center directory: search, filter, and every health center, ten per page. */
export const HospitalsPage = observer(function HospitalsPage() {
  const controller = useController(HospitalsUiController, () => new HospitalsUiController());
  const connectivity = useFind(ConnectivityHandler);
  const refresh = async () => {
    await connectivity.refreshOnline();
    controller.refresh();
  };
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
            onRefresh={refresh}
          />
        </div>
      </IonContent>
    </div>
  );
});
