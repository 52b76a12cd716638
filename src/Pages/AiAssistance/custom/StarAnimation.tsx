import { useRef, useState } from 'react';
import { LottieLight, reducedMotion, type LottieHandle } from '../../../Components/VectorAnimation';
import { usePlayWhileShown } from '../../../Utils/shown';
import star from '../../../assets/animations/star.json';

/**
 * The note card's star. Its five seconds turn one way and back again, so the loop runs on
 * without a jump for as long as the card is shown; still for patients who ask for less motion.
 * It waits while its page is covered.
 */
export default function StarAnimation({ className }: { className?: string }) {
  const [still] = useState(reducedMotion);
  const handle = useRef<LottieHandle | null>(null);
  usePlayWhileShown(handle, !still);
  return <LottieLight src={star} className={className} loop autoplay={!still} lottieRef={handle} aria-hidden="true" />;
}
