import { useRef, useState } from 'react';
import { LottieLight, type LottieHandle } from 'lottie-react';

export interface LoopAnimationProps {
  className?: string;
  /** Plays forwards, then backwards, and so on, instead of starting over. */
  bounce?: boolean;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A looping vector animation, drawn by the light SVG player; still for patients who ask for
 * less motion. The player lives only while its screen is shown (a covered or hidden screen's
 * effects are stopped), so nothing is drawn behind the patient's back.
 */
export default function LoopAnimation({ data, className, bounce = false }: LoopAnimationProps & { data: object }) {
  const handle = useRef<LottieHandle | null>(null);
  // The bounce turns the player itself round at each end: no redraw of this view, and the
  // next pass starts from the end just reached.
  const forwards = useRef(true);
  const [still] = useState(reducedMotion);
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
