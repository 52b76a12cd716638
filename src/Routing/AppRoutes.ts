import { CompleteSetup } from '../Pages/Authentication/CompleteSetup';
import { ForgetPasswordPage } from '../Pages/Authentication/ForgetPasswordPage';
import { IntroductionPage } from '../Pages/Authentication/IntroductionPage';
import { LoginPage } from '../Pages/Authentication/LoginPage';
import { NewPasswordPage } from '../Pages/Authentication/NewPasswordPage';
import { OTPPage } from '../Pages/Authentication/OTPPage';
import { SignupPage } from '../Pages/Authentication/SignupPage';
import { HomePage } from '../Pages/Home/HomePage';
import { screens, type Screen } from './navigation';

/**
 * The named routes. Names are case-sensitive and are also the paths shown in the address
 * bar. Screens of areas still to come join the table as they are built.
 */
export const AppRoutes = {
  allRoutes: [
    ['/Home', HomePage],
    ['/loginPage', LoginPage],
    ['/ForgetPasswordPage', ForgetPasswordPage],
    ['/OTPPage', OTPPage],
    ['/SignupPage', SignupPage],
    ['/CompleteSetup', CompleteSetup],
    ['/newPassword', NewPasswordPage],
  ] as const satisfies readonly (readonly [string, Screen])[],
};

screens.introduction = IntroductionPage;
