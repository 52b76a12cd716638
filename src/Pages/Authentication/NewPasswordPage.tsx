/*
 * Takes a new password and its confirmation and has the controller store the change through
 * resetPassword. Both fields belong to the controller's newPasswordForm; the screen itself does
 * not compare them.
 */
import { observer } from 'mobx-react-lite';
import { MainColoredButton } from '../../Components/SharedWidgets/MainColoredButton';
import { TextInputField } from '../../Components/SharedWidgets/TextInputField';
import { tr } from '../../Localization/LocalizationHelper';
import { useFind } from '../../Services/BindingService/useController';
import { Form } from '../../Utils/form';
import { AuthenticationController } from './AuthenticationController';
import { AuthHeader } from './custom/AuthHeader';
import './custom/auth.css';

export const NewPasswordPage = observer(function NewPasswordPage() {
  const controller = useFind(AuthenticationController);
  // The fields are known by the names "new password" and "confirm password", space included.
  // Renaming one here without checking the code that uses newPasswordForm could cut the input off
  // from it.
  const save = () => void controller.resetPassword();
  return (
    <main className="auth-page is-fixed">
      <AuthHeader height={30} title={tr('newPassword')} subtitle={tr('newPasswordSubtitle')} subtitleClassName="is-bold new-password-subtitle" />
      <Form form={controller.newPasswordForm} className="auth-form" onSubmit={save}>
        <TextInputField name="new password" inputType="password" isPassword isRequired showLabel />
        <TextInputField name="confirm password" inputType="password" isPassword showLabel />
        <MainColoredButton type="submit" title={tr('savePassword')} onPressed={save} isLoading={controller.isBusy} />
      </Form>
    </main>
  );
});
