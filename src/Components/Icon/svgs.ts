// The icons' parsed SVGs. An icon's markup is parsed once; every icon drawn after that is a copy
// of the parsed SVG. Each icon module of the build hands its icon to `prepareIcon` when it is
// loaded (scripts/iconModules.ts): the areas' code is loaded while the app is idle, so a new
// screen's icons are already parsed when the patient opens it, and parsing is not part of the tap.

const SVG_DATA = 'data:image/svg+xml;utf8,';

const parsed = new Map<string, SVGElement | null>();

/** The icon's SVG, parsed once; null for anything that is not an SVG icon. */
export function svgOf(icon: string): SVGElement | null {
  if (!parsed.has(icon)) {
    let svg: SVGElement | null = null;
    if (icon.startsWith(SVG_DATA)) {
      const template = document.createElement('template');
      template.innerHTML = icon.slice(SVG_DATA.length);
      const first = template.content.firstElementChild;
      if (first instanceof SVGElement && first.localName === 'svg' && template.content.childElementCount === 1) svg = first;
    }
    parsed.set(icon, svg);
  }
  return parsed.get(icon) ?? null;
}

let waiting: string[] = [];

function parseWaiting(): void {
  const icons = waiting;
  waiting = [];
  for (const icon of icons) svgOf(icon);
}

/** Parses `icon` at the next idle moment (icons loaded together are parsed together). */
export function prepareIcon(icon: string): void {
  if (parsed.has(icon) || typeof document === 'undefined') return;
  waiting.push(icon);
  if (waiting.length > 1) return;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(parseWaiting, { timeout: 2000 });
  else setTimeout(parseWaiting, 50);
}
