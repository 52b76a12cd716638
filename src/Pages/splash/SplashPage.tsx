import { a11y } from '../../Localization/languages/a11y';
import { useController } from '../../Services/BindingService/useController';
import { AppColors } from '../../Theme/colors';
import { useStatusBarColor } from '../../Theme/statusBar';
import RobotAnimation from './RobotAnimation';
import { SplashUiPageController } from './SplashUiPageController';
import './SplashPage.css';

/** The first screen: the app's colour and a looping robot while the session is restored. */
export function SplashPage() {
  useController(SplashUiPageController, () => new SplashUiPageController());
  useStatusBarColor(AppColors.primary);
  return (
    <main className="splash-page" aria-label={a11y('appName')} data-testid="splash">
      <RobotAnimation />
    </main>
  );
}
