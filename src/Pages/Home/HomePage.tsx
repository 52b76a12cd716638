import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MainAppBar } from '../../Components/SharedWidgets';
import { tr } from '../../Localization/LocalizationHelper';
import { Get } from '../../Services/BindingService/Get';
import { useFind } from '../../Services/BindingService/useController';
import { UserSession } from '../../Services/CachingService/UserSession';
import { BottomSheetController } from '../../Utils/BottomSheetController';
import { ChangeLanguageSheet } from '../Profile/ChangeLanguageSheet';
import { LogoutBottomSheet } from '../Profile/LogoutBottomSheet';
import './HomePage.css';

function openSheet(content: ReactNode): void {
  Get.put(new BottomSheetController()).showBottomSheet(content, '100%');
}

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
        <button type="button" className="home-action" onClick={() => openSheet(<ChangeLanguageSheet />)}>
          {tr('appLanguage')}
        </button>
        <button type="button" className="home-action is-danger" onClick={() => openSheet(<LogoutBottomSheet />)}>
          {tr('logout')}
        </button>
      </section>
    </main>
  );
});
