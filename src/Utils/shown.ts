// Whether the view around a component is shown: what runs by itself in it (animation players,
// slide timers) waits while it is hidden.
// - A page of the stack is shown while it is on top. Once the page over it has slid in, a covered
//   page also stops its effects (see the stack's PageLayer).
// - A home tab that is not shown stays mounted and laid out, so showing it again is one frame's
//   paint, not a fresh layout and a fresh start of every player and watcher in it.
import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from './afterPaint';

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

/**
 * Pauses `player` while its view is hidden and plays it on once shown again (when `playing`).
 * It plays on just after the view's first frame is painted: taking up a vector animation draws a
 * frame of it at once, work the tap that shows the view would otherwise wait for.
 */
export function usePlayWhileShown(player: RefObject<Playable | null>, playing: boolean): void {
  const shown = useShown();
  const paused = useRef(false);
  useEffect(() => {
    if (!playing) return undefined;
    if (!shown) {
      player.current?.pause();
      paused.current = true;
      return undefined;
    }
    if (!paused.current) return undefined;
    return afterNextPaint(() => {
      paused.current = false;
      player.current?.play();
    });
  }, [player, playing, shown]);
}
