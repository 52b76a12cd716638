import { useEffect, useRef, type RefObject } from 'react';
import type { AnimationItem } from 'lottie-web';
import player from 'lottie-web/build/player/lottie_light_canvas.js';
import './VectorAnimation.css';

// Every animation of the app is drawn at 30 frames a second. Left to itself the player draws a
// made-up frame between each two of them on every display frame: twice the drawing for nothing
// the eye is meant to see.
(player as typeof player & { setSubframeRendering(on: boolean): void }).setSubframeRendering(false);

/** A running animation: played, paused, turned round. */
export type VectorHandle = AnimationItem;

export interface VectorAnimationProps {
  /** The animation file's contents. */
  data: object;
  className?: string;
  loop?: boolean;
  autoplay?: boolean;
  /** Filled with the running animation while it is mounted. */
  playerRef?: RefObject<VectorHandle | null>;
  /** Called each time a pass that does not loop reaches its end. */
  onComplete?: () => void;
  /** Cover the box (cropping the drawing) instead of fitting the whole drawing inside it. */
  cover?: boolean;
}

/**
 * A vector animation drawn into a canvas. A canvas changes as one picture: a frame of the
 * animation is its own drawing calls, not new attributes on dozens of shapes that the page must
 * restyle, lay out, paint and layer again around everything else on the screen.
 */
export function VectorAnimation({ data, className, loop = true, autoplay = true, playerRef, onComplete, cover = false }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  }, [onComplete]);
  useEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    const item = player.loadAnimation({
      container,
      renderer: 'canvas',
      loop,
      autoplay,
      animationData: data,
      rendererSettings: { preserveAspectRatio: cover ? 'xMidYMid slice' : 'xMidYMid meet' },
    });
    const complete = () => completed.current?.();
    item.addEventListener('complete', complete);
    if (playerRef) playerRef.current = item;
    // The canvas is drawn at the box's size (in device pixels) when the animation loads; a box
    // that changes size afterwards gets a canvas of its new size.
    const sizeOf = () => `${container.offsetWidth}x${container.offsetHeight}`;
    let size = sizeOf();
    const resized = new ResizeObserver(() => {
      const next = sizeOf();
      if (next === size) return;
      size = next;
      item.resize();
    });
    resized.observe(container);
    return () => {
      resized.disconnect();
      if (playerRef?.current === item) playerRef.current = null;
      item.destroy();
    };
  }, [data, loop, autoplay, cover, playerRef]);
  return <div ref={box} className={className ? `vector-animation ${className}` : 'vector-animation'} aria-hidden="true" />;
}
