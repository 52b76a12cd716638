// The app's icons: ionicons' SVGs drawn in place, in the text's colour and at its size (1em).
// The SVG markup comes from the icon modules bundled with the app, never from an answer. Each
// icon's markup is parsed once (./svgs.ts); every icon drawn after that is a copy of the parsed
// SVG, which costs far less than parsing it again for each icon of a new screen.
import { memo, useLayoutEffect, useRef } from 'react';
import { svgOf } from './svgs';
import './Icon.css';

export interface IconProps {
  /** An ionicons icon (`import { star } from 'ionicons/icons'`). */
  icon: string;
  className?: string;
  /** Mirrors the glyph in right-to-left layouts (arrows, chevrons). */
  flipRtl?: boolean;
  /** With a label the icon is an image screen readers name; without one it is hidden from them. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

// Drawn again only when its own props change: the lines and cards around icons redraw with
// every text (a language switch redraws all of them), and an icon has nothing to redraw then.
export const Icon = memo(function Icon({ icon, className, flipRtl, 'aria-label': label, 'aria-hidden': hidden }: IconProps) {
  const host = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const svg = svgOf(icon);
    host.current?.replaceChildren(...(svg ? [svg.cloneNode(true)] : []));
  }, [icon]);
  const classes = ['nv-icon', flipRtl ? 'nv-icon--flip-rtl' : '', className ?? ''].filter(Boolean).join(' ');
  return label ? (
    <span ref={host} className={classes} role="img" aria-label={label} />
  ) : (
    <span ref={host} className={classes} aria-hidden={hidden ?? true} />
  );
});
