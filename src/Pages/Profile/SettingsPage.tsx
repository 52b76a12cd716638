/*
 * Draws the settings screen, whose one row hands its tap to the profile controller, which is asked
 * to open the language sheet. The sheet's module is imported without names, purely for what it
 * does on loading, so nothing below refers to it.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../Components/Icon';
import { chevronForward, language } from 'ionicons/icons';
import { BackCircleButton } from '../../Components/SharedWidgets';
import { tr } from '../../Localization/LocalizationHelper';
import { useController } from '../../Services/BindingService/useController';
import { ProfilePageController } from './ProfilePageController';
import './ChangeLanguageSheet';
import './ProfilePage.css';

/** The language choice as a list row. */
export const SettingsPage = observer(function SettingsPage() {
  // The factory is a function, so this line does not itself construct a controller at every
  // redraw; `useController` decides when to call it.
  const controller = useController(ProfilePageController, () => new ProfilePageController());
  return (
    <main className="profile-form-page settings-page">
      <div className="profile-form-back">
        <BackCircleButton />
      </div>
      <h1 className="profile-form-title">{tr('settings')}</h1>
      <button type="button" className="settings-row" onClick={() => controller.changeLanguageBottomSheet()}>
        <Icon className="settings-row-icon" icon={language} aria-hidden="true" />
        <span className="settings-row-title">{tr('appLanguage')}</span>
        <Icon className="settings-row-icon" icon={chevronForward} flipRtl aria-hidden="true" />
      </button>
    </main>
  );
});
