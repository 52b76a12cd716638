/*
 * Asks for confirmation and signs the patient out through the AuthenticationController when the
 * button is tapped. Loading this module registers the sheet under the name 'logout', so it must be
 * imported before a sheet of that name is opened.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../Components/Icon';
import { logOutOutline } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import { useFind } from '../../Services/BindingService/useController';
import { defineSheet } from '../../Routing/sheets';
import { AuthenticationController } from '../Authentication';
import './ProfileSheets.css';

/** Confirms signing out; dismissing the sheet cancels. */
export const LogoutBottomSheet = observer(function LogoutBottomSheet() {
  // Looked up and not created here. The button drops the promise of logOut with void, so the sheet
  // itself does not wait for it.
  const controller = useFind(AuthenticationController);
  return (
    <section className="profile-sheet">
      <h2 className="profile-sheet-title">{tr('confirmLogout')}</h2>
      <button type="button" className="logout-button" onClick={() => void controller.logOut()}>
        <Icon icon={logOutOutline} aria-hidden="true" />
        <span>{tr('logout')}</span>
      </button>
    </section>
  );
});

defineSheet('logout', () => <LogoutBottomSheet />);
