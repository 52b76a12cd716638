/*
 * Asks for a phone number and has the controller send a one-time code to start a password reset.
 * The field sits inside the controller's forgetPasswordForm, and the screen keeps no copy of what
 * is typed.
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

export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const controller = useFind(AuthenticationController);
  // Nothing is passed along: sendOtp gets no phone number from here, so the field's form and name
  // are the link between input and controller.
  const send = () => void controller.sendOtp();
  return (
    <main className="auth-page is-fixed">
      <AuthHeader height={30} title={tr('forgetPassword')} subtitle={tr('forgetPasswordSubtitle')} subtitleClassName="is-bold forget-subtitle" />
      <Form form={controller.forgetPasswordForm} className="auth-form" onSubmit={send}>
        <TextInputField name="phone" inputType="phone" />
        <MainColoredButton type="submit" title={tr('sendOtp')} onPressed={send} isLoading={controller.isBusy} />
      </Form>
    </main>
  );
});
