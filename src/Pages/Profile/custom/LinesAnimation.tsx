import { useState } from 'react';
import { LottieLight } from 'lottie-react';
import lines from '../../../assets/animations/lines.json';

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Soft waves flowing behind the profile photo; still for patients who ask for less motion. */
export default function LinesAnimation({ className }: { className?: string }) {
  const [still] = useState(reducedMotion);
  return (
    <LottieLight
      src={lines}
      className={className}
      loop
      autoplay={!still}
      rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
      aria-hidden="true"
    />
  );
}
