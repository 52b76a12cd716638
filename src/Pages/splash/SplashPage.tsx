import { lazy, Suspense } from 'react';
import { a11y } from '../../Localization/languages/a11y';
import { useController } from '../../Services/BindingService/useController';
import { AppColors } from '../../Theme/colors';
import { useStatusBarColor } from '../../Theme/statusBar';
import { SplashUiPageController } from './SplashUiPageController';
import './SplashPage.css';

// The player and the animation load beside the app's code, so the splash colour shows at once.
const Robot = lazy(() => import('./RobotAnimation'));

/** The first screen: the app's colour and a looping robot while the session is restored. */
export function SplashPage() {
  useController(SplashUiPageController, () => new SplashUiPageController());
  useStatusBarColor(AppColors.primary);
  return (
    <main className="splash-page" aria-label={a11y('appName')} data-testid="splash">
      <Suspense fallback={null}>
        <Robot />
      </Suspense>
    </main>
  );
}
