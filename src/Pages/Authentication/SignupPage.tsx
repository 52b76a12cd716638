/*
 * Creates an account from a phone number, a password and its confirmation, with a link to the
 * login for those who have one. The three fields belong to the controller's signupForm, and
 * submitting calls the controller's signup. The screen keeps no state and does not compare the two
 * passwords itself.
 */
import { observer } from 'mobx-react-lite';
import { MainColoredButton } from '../../Components/SharedWidgets/MainColoredButton';
import { TextInputField } from '../../Components/SharedWidgets/TextInputField';
import { tr } from '../../Localization/LocalizationHelper';
import { offNamed } from '../../Routing/navigation';
import { useFind } from '../../Services/BindingService/useController';
import { Form } from '../../Utils/form';
import { AuthenticationController } from './AuthenticationController';
import { AuthHeader } from './custom/AuthHeader';
import './custom/auth.css';

export const SignupPage = observer(function SignupPage() {
  const controller = useFind(AuthenticationController);
  // Used by both the form's submit and the button's press. The result is dropped, so what follows
  // a sign-up is not decided here; the screen only shows isBusy as the loading state.
  const signup = () => void controller.signup();
  return (
    <main className="auth-page">
      <AuthHeader height={25} title={tr('register')} subtitle={tr('createNewAccountSubtitle')} subtitleClassName="is-lead" />
      <Form form={controller.signupForm} className="auth-form" onSubmit={signup}>
        <TextInputField name="phone" inputType="phone" showLabel />
        <TextInputField name="password" inputType="password" isPassword showLabel />
        <TextInputField name="confirm password" inputType="password" isPassword showLabel />
        <MainColoredButton type="submit" title={tr('signup')} onPressed={signup} isLoading={controller.isBusy} />
        <button type="button" className="auth-text-button auth-switch" onClick={() => offNamed('/loginPage')}>
          <span className="muted">{tr('alreadyHaveAccount')}</span>
          <span className="accent">{tr('login')}</span>
        </button>
      </Form>
    </main>
  );
});
