// Screen-relative sizes. Heights and widths are percentages of the screen (vh, vw); text,
// corner and padding sizes are scaled points that follow the screen size (--sp is set in
// theme.css from a 360 x 690 design frame).

/** `n` scaled points as a CSS length. */
export function sp(n: number): string {
  return `calc(${n} * var(--sp))`;
}

/** `percent` of the screen height. */
export function vh(percent: number): string {
  return `${percent}vh`;
}

/** `percent` of the screen width. */
export function vw(percent: number): string {
  return `${percent}vw`;
}
