import { useRef, useState } from 'react';
import { LottieLight } from 'lottie-react';

export interface LoopAnimationProps {
  className?: string;
  /** Plays forwards, then backwards, and so on, instead of starting over. */
  bounce?: boolean;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** A looping vector animation, drawn by the light SVG player; still for patients who ask for less motion. */
export default function LoopAnimation({ data, className, bounce = false }: LoopAnimationProps & { data: object }) {
  const [direction, setDirection] = useState<'forward' | 'reverse'>('forward');
  const handle = useRef<{ play: () => void } | null>(null);
  const [still] = useState(reducedMotion);
  return (
    <LottieLight
      src={data}
      className={className}
      loop={!bounce}
      autoplay={!still}
      direction={direction}
      lottieRef={handle as never}
      subscriptions={
        bounce
          ? {
              complete: () => {
                setDirection((d) => (d === 'forward' ? 'reverse' : 'forward'));
                handle.current?.play();
              },
            }
          : undefined
      }
      aria-hidden="true"
    />
  );
}
