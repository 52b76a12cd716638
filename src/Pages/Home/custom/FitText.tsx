/*
 * Measures the text against its box before the browser paints, and again when the text or the
 * box's size changes, then scales the inner span down.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** One line of text that shrinks (never grows) to fit the width it is given. */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    // A transform leaves scrollWidth unchanged, so the current scale never distorts the next
    // measurement. Text 250 px wide in a 200 px box gets 200 / 250 = 0.8; text that fits gets 1.
    const fit = () => {
      const inner = element.firstElementChild as HTMLElement | null;
      if (!inner) return;
      const room = element.clientWidth;
      const needed = inner.scrollWidth;
      setScale(needed > room && needed > 0 ? room / needed : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} className={className} style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span style={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'var(--fit-origin, left) bottom' }}>{text}</span>
    </span>
  );
}
