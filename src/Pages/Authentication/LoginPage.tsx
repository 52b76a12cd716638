/*
 * Signs a user in with phone and password, with ways out to the forgotten-password and sign-up
 * screens. Both fields belong to the controller's loginForm, and submitting calls the controller's
 * login, whose busy flag comes back as the button's loading state. The two links are plain buttons
 * of type "button", so pressing them does not submit the form around them.
 */
import { observer } from 'mobx-react-lite';
import { MainColoredButton } from '../../Components/SharedWidgets/MainColoredButton';
import { TextInputField } from '../../Components/SharedWidgets/TextInputField';
import { tr } from '../../Localization/LocalizationHelper';
import { offNamed, toNamed } from '../../Routing/navigation';
import { useFind } from '../../Services/BindingService/useController';
import { Form } from '../../Utils/form';
import { AuthenticationController } from './AuthenticationController';
import { AuthHeader } from './custom/AuthHeader';
import './custom/auth.css';

export const LoginPage = observer(function LoginPage() {
  const controller = useFind(AuthenticationController);
  // Shared by the form's submit and the main button's press. It hands over no values and does not
  // wait for the outcome, so this screen does no navigation of its own after a login.
  const login = () => void controller.login();
  return (
    <main className="auth-page">
      <AuthHeader height={25} title={tr('login')} subtitle={tr('loginSubtitle')} subtitleClassName="is-lead" />
      <Form form={controller.loginForm} className="auth-form" onSubmit={login}>
        <TextInputField name="phone" inputType="phone" showLabel />
        <TextInputField name="password" inputType="password" isPassword showLabel />
        <button type="button" className="auth-text-button login-forget" onClick={() => toNamed('/ForgetPasswordPage')}>
          {tr('forgetPassword')}
        </button>
        <MainColoredButton type="submit" title={tr('login')} onPressed={login} isLoading={controller.isBusy} />
        <button type="button" className="auth-text-button auth-switch" onClick={() => offNamed('/SignupPage')}>
          <span className="muted">{tr('dontHaveAccount')}</span>
          <span className="accent">{tr('createNewAccount')}</span>
        </button>
      </Form>
    </main>
  );
});
