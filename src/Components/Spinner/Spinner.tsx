// The app's spinners, drawn as Ionic draws its "circles" and "circular" ones (the same SVGs, sizes
// and animations) but as plain elements: no web component to define, render and lay out when a
// screen that shows one opens. They move by CSS animations alone, so a turning spinner runs no
// script, and they rest while their view is hidden.
//
// A spinner's first frame shows it still, exactly as its animations begin; they start just after
// that frame is painted. Starting eight animations costs the frame that shows a new screen more
// than drawing the screen's own pieces, and the patient sees the same spinner either way.
import type { CSSProperties } from 'react';
import { usePaintedOnce } from '../../Utils/afterPaint';
import { useShown } from '../../Utils/shown';
import './Spinner.css';

export type SpinnerName = 'circles' | 'circular';

export interface SpinnerProps {
  name: SpinnerName;
  /** One turn, in ms (Ionic's own when not given: 1000 for circles, 1400 for circular). */
  duration?: number;
  className?: string;
  /** What a screen reader calls the spinner; an unnamed one should be hidden from them. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/** The dots of "circles", each its own SVG placed and delayed by the CSS. */
const CIRCLES = Array.from({ length: 8 }, (_, index) => (
  <svg key={index} viewBox="0 0 64 64" aria-hidden="true">
    <circle transform="translate(32,32)" r="5" />
  </svg>
));

const CIRCULAR = (
  <svg viewBox="24 24 48 48" aria-hidden="true">
    <circle cx="48" cy="48" r="20" transform="translate(0,0)" />
  </svg>
);

export function Spinner({ name, duration, className, 'aria-label': label, 'aria-hidden': hidden }: SpinnerProps) {
  const shown = useShown();
  const moving = usePaintedOnce();
  const classes = ['nv-spinner', `nv-spinner--${name}`, moving ? '' : 'nv-spinner--still', shown ? '' : 'nv-spinner--paused', className ?? '']
    .filter(Boolean)
    .join(' ');
  // As Ionic, a duration of 10 ms or less is taken for none.
  const style = duration !== undefined && duration > 10 ? ({ '--nv-spinner-duration': `${duration}ms` } as CSSProperties) : undefined;
  return (
    <span className={classes} style={style} role="progressbar" aria-label={label} aria-hidden={hidden}>
      {name === 'circles' ? CIRCLES : CIRCULAR}
    </span>
  );
}
