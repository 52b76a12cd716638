import { LottieLight } from 'lottie-react';
import robot from '../../assets/animations/robot.json';
import { vw } from '../../Theme/sizes';

/** The looping robot of the splash screen (the light, SVG-only player). */
export default function RobotAnimation() {
  return <LottieLight src={robot} loop autoplay style={{ width: vw(55), maxWidth: 320 }} aria-hidden="true" />;
}
