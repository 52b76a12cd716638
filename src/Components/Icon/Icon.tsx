// The app's icons: ionicons' SVGs drawn in place, in the text's colour and at its size (1em).
// The SVG markup comes from the icon modules bundled with the app, never from an answer. Each
// icon's markup is parsed once (./svgs.ts); every icon drawn after that holds a copy of the
// parsed SVG's shapes, which costs far less than parsing it again for each icon of a new screen.
// The icon is the <svg> itself, with no wrapper around it: a screen restyles and lays out every
// element it shows at a language switch, and icons are a good part of any screen's elements.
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
  const host = useRef<SVGSVGElement>(null);
  const svg = svgOf(icon);
  useLayoutEffect(() => {
    const copy = svgOf(icon)?.cloneNode(true);
    host.current?.replaceChildren(...(copy ? [...copy.childNodes] : []));
  }, [icon]);
  const classes = ['nv-icon', svg?.getAttribute('class') ?? '', flipRtl ? 'nv-icon--flip-rtl' : '', className ?? ''].filter(Boolean).join(' ');
  const viewBox = svg?.getAttribute('viewBox') ?? undefined;
  return label ? (
    <svg ref={host} className={classes} viewBox={viewBox} role="img" aria-label={label} />
  ) : (
    <svg ref={host} className={classes} viewBox={viewBox} aria-hidden={hidden ?? true} />
  );
});
