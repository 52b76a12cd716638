import { observer } from 'mobx-react-lite';
import { Spinner } from '../../Components/Spinner';
import { RefreshWidget, SectionTitle } from '../../Components/SharedWidgets';
import { tr } from '../../Localization/LocalizationHelper';
import { toNamed } from '../../Routing/navigation';
import { useFind } from '../../Services/BindingService/useController';
import doctorIcon from '../../assets/svgs/doctor_icon.svg';
import hospitalIcon from '../../assets/svgs/hospital_icon.svg';
import { CategoryGridElement } from './custom/CategoryGridElement';
import { DoctorGridWidget } from '../../Components/DoctorCards/DoctorGridWidget';
import { HospitalCard } from '../../Components/HealthCenterCards/HospitalCard';
import { HomeSlider } from './custom/HomeSlider';
import { HomePageController } from './HomePageController';
import './HomeMainPage.css';


/** The feed may be read offline from its kept copy. */
const HOME_COPIES = ['home'] as const;

/** A section title with its "View All" button at the other end. */
function Heading({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  return (
    <div className="home-feed__heading">
      <SectionTitle title={title} />
      <button type="button" className="home-feed__view-all" onClick={onViewAll}>
        {tr('viewAll')}
      </button>
    </div>
  );
}

/** The feed's content; the data sections show nothing while the feed loads or before it first loaded. */
const Feed = observer(function Feed({ controller }: { controller: HomePageController }) {
  const loading = controller.homeApiService.isLoading;
  const info = loading ? undefined : controller.homeInfo;
  return (
    <div className="home-feed">
      <div className="home-feed__slider" aria-busy={loading || undefined}>
        {info ? (
          <HomeSlider advertisements={info.advertisments} />
        ) : loading ? (
          <Spinner className="home-feed__spinner" name="circular" duration={1200} aria-hidden="true" />
        ) : null}
      </div>

      <div className="home-feed__categories">
        <CategoryGridElement title={tr('doctors')} image={doctorIcon} onTap={() => toNamed('/DoctorsPage')} />
        <CategoryGridElement title={tr('healthCenters')} image={hospitalIcon} onTap={() => toNamed('/hospitals')} />
      </div>

      <Heading title="topDoctors" onViewAll={() => toNamed('/DoctorsPage')} />
      <div className="home-feed__doctors">
        {info && info.doctors.length > 0 ? (
          <ul className="home-feed__doctor-row" aria-label={tr('topDoctors')}>
            {info.doctors.map((doctor, i) => (
              <li key={doctor.id ?? `doctor-${i}`} className="home-feed__doctor">
                <DoctorGridWidget doctor={doctor} />
              </li>
            ))}
          </ul>
        ) : null}
      </div>

      <Heading title="topHospitals" onViewAll={() => toNamed('/hospitals')} />
      {info && info.healthCenters.length > 0 ? (
        <ul className="home-feed__hospitals" aria-label={tr('topHospitals')}>
          {info.healthCenters.map((healthCenter, i) => (
            <li key={healthCenter.id ?? `center-${i}`}>
              <HospitalCard healthCenter={healthCenter} />
            </li>
          ))}
        </ul>
      ) : null}
      <div className="home-feed__end" />
    </div>
  );
});

/** The first tab: the slider, the category tiles, the top doctors and the top health centers. */
export const HomeMainPage = observer(function HomeMainPage() {
  const controller = useFind(HomePageController);
  // The sections follow the busy flag themselves, so the tiles and headings stay while it reloads.
  return (
    <RefreshWidget
      isLoading={false}
      onRefresh={() => controller.fetchHomeInfo()}
      listView={<Feed controller={controller} />}
      offlineCopies={HOME_COPIES}
    />
  );
});
