import { vw } from '../../Theme/sizes';
import './RobotAnimation.css';

/**
 * The looping robot of the splash screen: the same drawing and timing as the robot animation
 * of the animations folder, as plain SVG moved by CSS, so the first screen needs no animation
 * player (the player loads with the screens that use it).
 */
export default function RobotAnimation() {
  return (
    <svg className="splash-robot" viewBox="0 0 200 200" style={{ width: vw(55), maxWidth: 320 }} aria-hidden="true" focusable="false">
      <g className="splash-robot__body">
        <rect x="97.5" y="45" width="5" height="24" rx="2.5" fill="#ffffff" />
        <rect x="39" y="97" width="10" height="30" rx="5" fill="#d9f2ed" />
        <rect x="151" y="97" width="10" height="30" rx="5" fill="#d9f2ed" />
        <rect x="48" y="69" width="104" height="86" rx="26" fill="#ffffff" />
        <rect x="68" y="165" width="64" height="22" rx="11" fill="#d9f2ed" />
        <ellipse className="splash-robot__ball" cx="100" cy="42" rx="8" ry="8" fill="#ffffff" />
        <rect x="83" y="126.5" width="34" height="7" rx="3.5" fill="#129a7f" />
        <g className="splash-robot__eyes">
          <ellipse cx="78" cy="104" rx="10" ry="11" fill="#129a7f" />
          <ellipse cx="122" cy="104" rx="10" ry="11" fill="#129a7f" />
        </g>
      </g>
    </svg>
  );
}
