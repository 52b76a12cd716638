import { useRef, useState } from 'react';
import { VectorAnimation, reducedMotion, type VectorHandle } from '../../../Components/VectorAnimation';
import { usePlayWhileShown } from '../../../Utils/shown';
import star from '../../../assets/animations/star.json';

/**
 * The note card's star. Its five seconds turn one way and back again, so the loop runs on
 * without a jump for as long as the card is shown; still for patients who ask for less motion.
 * It waits while its page is covered.
 */
export default function StarAnimation({ className }: { className?: string }) {
  const [still] = useState(reducedMotion);
  const handle = useRef<VectorHandle | null>(null);
  usePlayWhileShown(handle, !still);
  return <VectorAnimation data={star} className={className} autoplay={!still} playerRef={handle} />;
}
