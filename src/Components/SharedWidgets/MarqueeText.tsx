// One line of text. When it is too long for its line it scrolls sideways in a loop: it starts
// after `pauseMs`, runs one pass, and pauses `pauseMs` again, with faded edges. For a patient
// who asks for reduced motion it stands still and ends in an ellipsis.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import './MarqueeText.css';

export interface MarqueeTextProps {
  text: string;
  className?: string;
  /** Still time before each pass (ms). */
  pauseMs?: number;
  /** Scroll speed (px per second). */
  speed?: number;
}

const GAP_PX = 32;

// One query for every line of the app, asked once, and its answer kept until it changes: each
// render only reads the kept answer (asking the browser again on every redraw of a screen full
// of lines cost more than drawing them).
let motionSetting: { reduced: boolean; listeners: Set<() => void> } | undefined;
function motion() {
  if (!motionSetting) {
    const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
    const setting = { reduced: query?.matches ?? false, listeners: new Set<() => void>() };
    query?.addEventListener?.('change', () => {
      setting.reduced = query.matches;
      setting.listeners.forEach((listener) => listener());
    });
    motionSetting = setting;
  }
  return motionSetting;
}

function watchReducedMotion(onChange: () => void): () => void {
  const { listeners } = motion();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const prefersReducedMotion = () => motion().reduced;

function useReducedMotion(): boolean {
  return useSyncExternalStore(watchReducedMotion, prefersReducedMotion, () => false);
}

export function MarqueeText({ text, className, pauseMs = 5000, speed = 30 }: MarqueeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLSpanElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();
  const [overflows, setOverflows] = useState(false);

  // Whether the text is wider than its line, again whenever the line or the text changes size:
  // read in the size watcher's answer, where the layout is fresh, never forced from script.
  useLayoutEffect(() => {
    const measure = () => {
      const line = box.current;
      const copy = first.current;
      if (line && copy) setOverflows(copy.scrollWidth > line.clientWidth + 1);
    };
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    if (first.current) observer.observe(first.current);
    return () => observer.disconnect();
  }, [text]);

  const moving = overflows && !reduced;
  useEffect(() => {
    const element = track.current;
    const copy = first.current;
    if (!moving || !element || !copy || typeof element.animate !== 'function') return undefined;
    const distance = copy.scrollWidth + GAP_PX;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const travelMs = (distance / speed) * 1000;
    const total = pauseMs + travelMs;
    const end = `translateX(${rtl ? distance : -distance}px)`;
    // Still for pauseMs, then one pass; the second copy then stands where the first began.
    const animation = element.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: 'translateX(0)', offset: pauseMs / total },
        { transform: end, offset: 1 },
      ],
      { duration: total, iterations: Infinity, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [moving, text, pauseMs, speed]);

  return (
    <span ref={box} className={`nv-marquee${moving ? ' is-moving' : ''}${className ? ` ${className}` : ''}`} title={overflows ? text : undefined}>
      <span ref={track} className="nv-marquee__track">
        <span ref={first} className="nv-marquee__text">
          {text}
        </span>
        {moving && (
          <span className="nv-marquee__text nv-marquee__copy" aria-hidden="true">
            {text}
          </span>
        )}
      </span>
    </span>
  );
}
