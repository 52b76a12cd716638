// Work that a screen does not need in its first frame (pieces nobody sees until they are
// touched) waits until that frame has been painted, so it does not hold the frame up.
import { useEffect, useState } from 'react';

/**
 * False while the caller's first frame is being drawn; true from just after that frame is
 * painted. The animation frame callback runs before the paint, the task it queues after it.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
