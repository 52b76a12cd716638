import { useLayoutEffect, useRef, useState } from 'react';
import './hospitalsCommon.css';

/** How long the name rests before each pass. */
const PAUSE_MS = 5000;
/** Sideways speed of a pass, in CSS pixels per second. */
const SPEED_PX_S = 30;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * One line of text. When it is too long for its line it scrolls sideways in a loop, starting
 * after 5 s and resting 5 s before each pass, with faded edges; for a patient who asks for
 * reduced motion it stays still and ends in an ellipsis. The whole text is always in the page.
 */
export function MarqueeText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    const line = inner.current;
    if (!element || !line) return undefined;
    const measure = () => {
      // The text's own width (a sideways shift does not change it), against the line's room.
      const range = document.createRange();
      range.selectNodeContents(line);
      const width = typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : 0;
      setOverflow(Math.max(0, Math.ceil(width - element.clientWidth)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  const moving = overflow > 0 && !prefersReducedMotion();
  useLayoutEffect(() => {
    const line = inner.current;
    if (!moving || !line || typeof line.animate !== 'function') return undefined;
    const rtl = getComputedStyle(line).direction === 'rtl';
    const pass = (overflow / SPEED_PX_S) * 1000;
    const total = PAUSE_MS + pass;
    const animation = line.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: 'translateX(0)', offset: PAUSE_MS / total },
        { transform: `translateX(${rtl ? overflow : -overflow}px)`, offset: 1 },
      ],
      { duration: total, iterations: Infinity, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [moving, overflow]);

  return (
    <span ref={box} className={`nv-marquee${moving ? ' is-moving' : ''}${className ? ` ${className}` : ''}`}>
      <span ref={inner} className="nv-marquee__line">
        {text}
      </span>
    </span>
  );
}
