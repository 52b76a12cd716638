/*
 * Shows a form with a photo disc and a required name field, and leaves the work behind them to
 * AuthenticationController. The controller holds the form, the photo and the busy flag. The screen
 * reads these while it renders and calls back to pick a photo, remove it or finish. As a MobX
 * observer it renders again when an observable value it read changes, so it keeps no state of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../Components/Icon';
import { cameraOutline, close } from 'ionicons/icons';
import { MainColoredButton } from '../../Components/SharedWidgets/MainColoredButton';
import { TextInputField } from '../../Components/SharedWidgets/TextInputField';
import { tr } from '../../Localization/LocalizationHelper';
import { a11y } from '../../Localization/languages/a11y';
import { useFind } from '../../Services/BindingService/useController';
import { Form } from '../../Utils/form';
import { AuthenticationController } from './AuthenticationController';
import { AuthHeader } from './custom/AuthHeader';
import '../../Components/PhotoPicker/PhotoSheet';
import './custom/auth.css';
import './CompleteSetup.css';

/** Name and photo after the first verification. */
export const CompleteSetup = observer(function CompleteSetup() {
  const controller = useFind(AuthenticationController);
  // An empty path means no photo: the disc then shows the camera icon and the remove button is
  // left out. With a path, the picture and the remove button appear together.
  const image = controller.getImage;
  // The form's submit and the button's press share this handler. The void drops what completeSetup
  // returns, so nothing here waits for it; progress shows through isBusy.
  const save = () => void controller.completeSetup();
  const openSheet = () => controller.showImageSelector();
  return (
    <main className="auth-page is-fixed">
      <AuthHeader height={30} title={tr('finalSetup')} subtitle={tr('finalSetupSubtitle')} subtitleClassName="is-bold setup-subtitle" subtitleAtBottom />
      <Form form={controller.setupForm} className="auth-form" onSubmit={save}>
        <div className="setup-photo enter-1">
          <button type="button" className="setup-photo-disc" onClick={openSheet} aria-label={tr('uploadImage')}>
            {image.path ? <img src={image.path} alt="" width={120} height={120} decoding="async" /> : <Icon icon={cameraOutline} className="setup-photo-add" aria-hidden="true" />}
          </button>
          {image.path && (
            <button type="button" className="setup-photo-remove" onClick={() => controller.removeImage()} aria-label={a11y('removePhoto')}>
              <span className="setup-photo-remove-mark">
                <Icon icon={close} aria-hidden="true" />
              </span>
            </button>
          )}
        </div>
        <div className="enter-2">
          <TextInputField name="name" isRequired showLabel />
        </div>
        <div className="enter-3">
          <MainColoredButton type="submit" title={tr('saveAndContinue')} onPressed={save} isLoading={controller.isBusy} />
        </div>
      </Form>
    </main>
  );
});
