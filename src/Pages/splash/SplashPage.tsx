import { LottieLight } from 'lottie-react';
import robot from '../../assets/animations/robot.json';
import { useController } from '../../Services/BindingService/useController';
import { vw } from '../../Theme/sizes';
import { SplashUiPageController } from './SplashUiPageController';
import './SplashPage.css';

/** The first screen: the app's colour and a looping robot while the session is restored. */
export function SplashPage() {
  useController(SplashUiPageController, () => new SplashUiPageController());
  return (
    <main className="splash-page" aria-label="Nurava" data-testid="splash">
      <LottieLight src={robot} loop autoplay style={{ width: vw(55), maxWidth: 320 }} aria-hidden="true" />
    </main>
  );
}
