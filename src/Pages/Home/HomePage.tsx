import { observer } from 'mobx-react-lite';
import { MainAppBar } from '../../Components/SharedWidgets';
import { tr } from '../../Localization/LocalizationHelper';
import { toNamed } from '../../Routing/navigation';
import { useFind } from '../../Services/BindingService/useController';
import { UserSession } from '../../Services/CachingService/UserSession';
import { openLanguageSheet } from '../Profile/ChangeLanguageSheet';
import { openLogoutSheet } from '../Profile/LogoutBottomSheet';
import './HomePage.css';

/**
 * The signed-in patient's home. For now the greeting bar and the account actions; the
 * tabs, the feed and the appointments come with their own screens.
 */
export const HomePage = observer(function HomePage() {
  const session = useFind(UserSession);
  const patient = session.hasPatient ? session.patient : null;
  return (
    <main className="home-page">
      {patient && <MainAppBar patient={patient} />}
      <section className="home-actions">
        <button type="button" className="home-action" onClick={() => toNamed('/DoctorsPage')}>
          {tr('doctors')}
        </button>
        <button type="button" className="home-action" onClick={() => toNamed('/hospitals')}>
          {tr('healthCenters')}
        </button>
        <button type="button" className="home-action" onClick={openLanguageSheet}>
          {tr('appLanguage')}
        </button>
        <button type="button" className="home-action is-danger" onClick={openLogoutSheet}>
          {tr('logout')}
        </button>
      </section>
    </main>
  );
});
