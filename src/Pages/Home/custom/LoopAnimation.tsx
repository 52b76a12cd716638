import { useRef, useState } from 'react';
import { LottieLight, reducedMotion, type LottieHandle } from '../../../Components/VectorAnimation';
import { usePlayWhileShown } from '../../../Utils/shown';

export interface LoopAnimationProps {
  className?: string;
  /** Plays forwards, then backwards, and so on, instead of starting over. */
  bounce?: boolean;
}

/**
 * A looping vector animation, drawn by the light SVG player; still for patients who ask for
 * less motion. Nothing is drawn behind the patient's back: a covered screen's player is
 * stopped with the screen's effects, a hidden tab's is paused until the tab is shown again.
 */
export default function LoopAnimation({ data, className, bounce = false }: LoopAnimationProps & { data: object }) {
  const handle = useRef<LottieHandle | null>(null);
  // The bounce turns the player itself round at each end: no redraw of this view, and the
  // next pass starts from the end just reached.
  const forwards = useRef(true);
  const [still] = useState(reducedMotion);
  usePlayWhileShown(handle, !still);
  const [subscriptions] = useState(() =>
    bounce
      ? {
          complete: () => {
            const player = handle.current;
            if (!player) return;
            forwards.current = !forwards.current;
            player.setDirection(forwards.current ? 'forward' : 'reverse');
            player.play();
          },
        }
      : undefined,
  );
  return (
    <LottieLight
      src={data}
      className={className}
      loop={!bounce}
      autoplay={!still}
      lottieRef={handle}
      subscriptions={subscriptions}
      aria-hidden="true"
    />
  );
}
