// Whether the view around a component is shown: what runs by itself in it (animation players,
// slide timers) waits while it is hidden.
// - A page of the stack is shown while it is on top. Once the page over it has slid in, a covered
//   page also stops its effects (see the stack's PageLayer).
// - A home tab that is not shown stays mounted and laid out, so showing it again is one frame's
//   paint, not a fresh layout and a fresh start of every player and watcher in it.
import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';

export const ShownContext = createContext(true);

/** True while the view around the caller is shown. */
export function useShown(): boolean {
  return useContext(ShownContext);
}

/** A player that can be paused and played again (a vector animation's handle). */
export interface Playable {
  play(): void;
  pause(): void;
}

/** Pauses `player` while its view is hidden and plays it on once shown again (when `playing`). */
export function usePlayWhileShown(player: RefObject<Playable | null>, playing: boolean): void {
  const shown = useShown();
  const paused = useRef(false);
  useEffect(() => {
    if (!playing) return;
    if (!shown) {
      player.current?.pause();
      paused.current = true;
    } else if (paused.current) {
      paused.current = false;
      player.current?.play();
    }
  }, [player, playing, shown]);
}
