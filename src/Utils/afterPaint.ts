// Work that a screen does not need in its first frame (pieces nobody sees until they are
// touched, requests whose spinner is already drawn) waits until that frame has been painted,
// so it does not hold the frame up; work no screen waits for waits for an idle moment.
import { useEffect, useState } from 'react';

/**
 * Runs `run` in the task just after the next painted frame (the animation frame callback runs
 * before the paint, the task it queues after it). A hidden page paints no frames: there, and
 * where there are no frames at all, it runs in the next task. Answers a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function' && !(typeof document !== 'undefined' && document.visibilityState === 'hidden')) {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(run, 0);
    });
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` at the browser's next idle moment, or after `timeoutMs` at the latest. Where there
 * are no idle moments to ask for (WebKit), it runs after `fallbackMs`. Answers a function that
 * cancels it.
 */
export function whenIdle(run: (deadline?: IdleDeadline) => void, { timeoutMs, fallbackMs }: { timeoutMs: number; fallbackMs: number }): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}

/** Runs `run` at the first idle moment after the next painted frame (see both above). Answers a function that cancels it. */
export function whenIdleAfterNextPaint(run: () => void, wait: { timeoutMs: number; fallbackMs: number }): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(() => run(), wait);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/** False while the caller's first frame is being drawn; true from just after that frame is painted. */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
