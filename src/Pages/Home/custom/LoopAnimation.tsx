import { useRef, useState } from 'react';
import { VectorAnimation, reducedMotion, type VectorAnimationProps, type VectorHandle } from '../../../Components/VectorAnimation';
import { usePlayWhileShown } from '../../../Utils/shown';

export interface LoopAnimationProps {
  className?: string;
  /** Plays forwards, then backwards, and so on, instead of starting over. */
  bounce?: boolean;
}

/**
 * A looping vector animation; still for patients who ask for less motion. Nothing is drawn
 * behind the patient's back: a covered screen's player is stopped with the screen's effects, a
 * hidden tab's is paused until the tab is shown again.
 */
export default function LoopAnimation({ data, className, bounce = false }: LoopAnimationProps & Pick<VectorAnimationProps, 'data'>) {
  const handle = useRef<VectorHandle | null>(null);
  // The bounce turns the player itself round at each end: no redraw of this view, and the
  // next pass starts from the end just reached.
  const forwards = useRef(true);
  const [still] = useState(reducedMotion);
  usePlayWhileShown(handle, !still);
  const [turn] = useState(() =>
    bounce
      ? () => {
          const player = handle.current;
          if (!player) return;
          forwards.current = !forwards.current;
          player.setDirection(forwards.current ? 1 : -1);
          player.play();
        }
      : undefined,
  );
  return <VectorAnimation data={data} className={className} loop={!bounce} autoplay={!still} playerRef={handle} onComplete={turn} />;
}
