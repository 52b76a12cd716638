// The app's icons: ionicons' SVGs drawn in place, in the text's colour and at its size (1em).
// The SVG markup comes from the icon modules bundled with the app, never from an answer, so it is
// written into the page as it stands; anything that is not such an SVG draws nothing.
import './Icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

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

const markup = new Map<string, { __html: string }>();

function svgOf(icon: string): { __html: string } {
  let html = markup.get(icon);
  if (!html) {
    const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
    html = { __html: svg.startsWith('<svg') ? svg : '' };
    markup.set(icon, html);
  }
  return html;
}

export function Icon({ icon, className, flipRtl, 'aria-label': label, 'aria-hidden': hidden }: IconProps) {
  const classes = ['nv-icon', flipRtl ? 'nv-icon--flip-rtl' : '', className ?? ''].filter(Boolean).join(' ');
  return label ? (
    <span className={classes} role="img" aria-label={label} dangerouslySetInnerHTML={svgOf(icon)} />
  ) : (
    <span className={classes} aria-hidden={hidden ?? true} dangerouslySetInnerHTML={svgOf(icon)} />
  );
}
