import { useLayoutEffect, useRef, useState } from 'react';
import './hospitalsCommon.css';

/** One line of text that shrinks (never grows) to fit its width, down to 60 %. */
export function FitLine({ text, className, as: Tag = 'span' }: { text: string; className?: string; as?: 'span' | 'h1' | 'h2' }) {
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
      current.current = needed > room && needed > 0 ? Math.max(0.6, room / needed) : 1;
      setScale(current.current);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Tag ref={box as never} className={`nv-fit-line${className ? ` ${className}` : ''}`}>
      <span className="nv-fit-line__text" style={{ fontSize: `${scale}em` }}>
        {text}
      </span>
    </Tag>
  );
}
