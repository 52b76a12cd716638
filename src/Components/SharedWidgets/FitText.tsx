import { useLayoutEffect, useRef } from 'react';
import './FitText.css';

export interface FitTextProps {
  text: string;
  className?: string;
  /** The element the line is (a profile's name is its page title). */
  as?: 'span' | 'h1' | 'h2';
  /** The smallest size it shrinks to, as a share of its own size; past it the line ends in an ellipsis. */
  min?: number;
}

/**
 * One line of text that shrinks (never grows) to fit the width it is given. It is measured
 * only where the browser has just laid it out (a size watcher's answer, before the frame is
 * painted), and the size is set on the line itself: a redraw of the screen forces no layout
 * and no second render.
 */
export function FitText({ text, className, as: Tag = 'span', min = 0 }: FitTextProps) {
  const box = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const line = element?.firstElementChild as HTMLElement | null | undefined;
    if (!element || !line || typeof ResizeObserver === 'undefined') return undefined;
    let scale = 1;
    const fit = () => {
      const room = element.clientWidth;
      // The width the text takes at full size (it is drawn at `scale` of it now).
      const needed = line.scrollWidth / scale;
      const next = needed > room && needed > 0 ? Math.max(min, room / needed) : 1;
      if (next === scale) return;
      scale = next;
      line.style.fontSize = scale === 1 ? '' : `${scale}em`;
    };
    line.style.fontSize = '';
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, min]);
  return (
    <Tag ref={box as never} className={`nv-fit-text${className ? ` ${className}` : ''}`}>
      <span className="nv-fit-text__line">{text}</span>
    </Tag>
  );
}
