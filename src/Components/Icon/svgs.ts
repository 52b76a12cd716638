// The icons' parsed SVGs. An icon's markup is parsed once; every icon drawn after that is a copy
// of the parsed SVG. Each icon module of the build hands its icon to `prepareIcon` when it is
// loaded (scripts/iconModules.ts): the areas' code is loaded while the app is idle, so a new
// screen's icons are already parsed when the patient opens it, and parsing is not part of the tap.

import { whenIdle } from '../../Utils/afterPaint';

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

const waiting: string[] = [];

function schedule(): void {
  whenIdle(parseWaiting, { timeoutMs: 2000, fallbackMs: 50 });
}

/** Parses waiting icons while the idle moment lasts (a few at a time if it never came), then waits for the next. */
function parseWaiting(deadline?: IdleDeadline): void {
  let budget = 4;
  while (waiting.length > 0) {
    const spare = deadline && !deadline.didTimeout ? deadline.timeRemaining() > 1 : budget-- > 0;
    if (!spare) break;
    svgOf(waiting.shift()!);
  }
  if (waiting.length > 0) schedule();
}

/** Parses `icon` at an idle moment (icons loaded together are parsed in the same idle moments). */
export function prepareIcon(icon: string): void {
  if (parsed.has(icon) || typeof document === 'undefined') return;
  waiting.push(icon);
  if (waiting.length === 1) schedule();
}
