import { memo, useRef, useState } from 'react';
import { VectorAnimation, reducedMotion, type VectorHandle } from '../../../Components/VectorAnimation';
import { usePlayWhileShown } from '../../../Utils/shown';
import lines from '../../../assets/animations/lines.json';

/**
 * Soft waves flowing behind the profile photo; still for patients who ask for less motion.
 * Drawn again only when its own class changes: the screens around it redraw with every text
 * (a language switch redraws them all), and the player has nothing to redraw then.
 */
export default memo(function LinesAnimation({ className }: { className?: string }) {
  const [still] = useState(reducedMotion);
  const handle = useRef<VectorHandle | null>(null);
  // The profile tab's waves wait while another tab is shown.
  usePlayWhileShown(handle, !still);
  return <VectorAnimation data={lines} className={className} autoplay={!still} playerRef={handle} cover />;
});
