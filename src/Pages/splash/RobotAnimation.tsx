import robot from '../../assets/images/splash_robot.svg';
import { vw } from '../../Theme/sizes';

/**
 * The looping robot of the splash screen: the same drawing and timing as the robot animation
 * of the animations folder, as an SVG picture that moves itself, so the first screen needs no
 * animation player (the player loads with the screens that use it), and the picture is the
 * first screen's largest paint.
 */
export default function RobotAnimation() {
  return <img className="splash-robot" src={robot} width={200} height={200} alt="" style={{ width: vw(55), maxWidth: 320, height: 'auto' }} />;
}
