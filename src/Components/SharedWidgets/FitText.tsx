import { useLayoutEffect, useRef, useState } from 'react';
import './FitText.css';

export interface FitTextProps {
  text: string;
  className?: string;
  /** The element the line is (a profile's name is its page title). */
  as?: 'span' | 'h1' | 'h2';
  /** The smallest size it shrinks to, as a share of its own size; past it the line ends in an ellipsis. */
  min?: number;
}

/** One line of text that shrinks (never grows) to fit the width it is given. */
export function FitText({ text, className, as: Tag = 'span', min = 0 }: FitTextProps) {
  const box = useRef<HTMLElement>(null);
  const [scale, setScale] = useState(1);
  const current = useRef(1);
  useLayoutEffect(() => {
    const element = box.current;
    const line = element?.firstElementChild as HTMLElement | null | undefined;
    if (!element || !line) return undefined;
    const fit = () => {
      const room = element.clientWidth;
      // The width the text takes at full size (it is drawn at `current` of it now).
      const needed = line.scrollWidth / current.current;
      current.current = needed > room && needed > 0 ? Math.max(min, room / needed) : 1;
      setScale(current.current);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, min]);
  return (
    <Tag ref={box as never} className={`nv-fit-text${className ? ` ${className}` : ''}`}>
      <span className="nv-fit-text__line" style={{ fontSize: `${scale}em` }}>
        {text}
      </span>
    </Tag>
  );
}
