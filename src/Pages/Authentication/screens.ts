// The sign-in road's screens: what the router loads, in one chunk.
export { CompleteSetup } from './CompleteSetup';
export { ForgetPasswordPage } from './ForgetPasswordPage';
export { IntroductionPage } from './IntroductionPage';
export { LoginPage } from './LoginPage';
export { NewPasswordPage } from './NewPasswordPage';
export { OTPPage } from './OTPPage';
export { SignupPage } from './SignupPage';
