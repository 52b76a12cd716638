// The benchmark's stopwatch, installed in the page before any of its own code runs: from the
// tap (the click's own time stamp, so the wait for a busy main thread counts) to the first
// frame that shows the new screen's heading. A heading counts once it is laid out, not
// hidden (visibility, aria-hidden, inert), at least partly inside the window (so a sheet counts
// once its slide has brought it into sight), and holds the text asked for; the frame that first
// has it is painted when the next frame begins, and that moment is the answer.
import type { Page } from '@playwright/test';

/** What the new screen shows: a heading, in the top page, a sheet, or the shown tab. */
export interface HeadingSpec {
  scope: 'page' | 'dialog' | 'tab' | 'document';
  /** CSS selector of the heading inside its scope. */
  selector: string;
  /** Text the heading must hold (any text if left out). */
  text?: string;
  /** Only a page other than the one on top when the tap was armed counts. */
  newPage?: boolean;
}

declare global {
  interface Window {
    __benchArm?: (spec: HeadingSpec) => void;
    __benchResult?: Promise<number>;
  }
}

// Plain script text: the page runs it as written (the TypeScript loader's helpers are not there).
const STOPWATCH = `
(() => {
  let tapAt = null;
  window.addEventListener('click', (event) => { if (tapAt === null) tapAt = event.timeStamp; }, { capture: true });
  const hidden = (element) => {
    for (let e = element; e; e = e.parentElement) {
      if (e.hasAttribute('inert') || e.getAttribute('aria-hidden') === 'true') return true;
    }
    if (element.getClientRects().length === 0 || getComputedStyle(element).visibility !== 'visible') return true;
    // Laid out but still out of sight (a sheet whose slide has not begun) is not shown yet.
    const box = element.getBoundingClientRect();
    return box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth;
  };
  const scopes = (spec) => {
    if (spec.scope === 'dialog') return [...document.querySelectorAll('[role="dialog"]')];
    if (spec.scope === 'tab') return [...document.querySelectorAll('[role="tabpanel"]')];
    if (spec.scope === 'page') return [...document.querySelectorAll(TOP)];
    return [document.documentElement];
  };
  window.__benchArm = (spec) => {
    tapAt = null;
    const before = document.querySelector(TOP);
    window.__benchResult = new Promise((resolve) => {
      const holds = (h) => (spec.text === undefined ? Boolean(h.textContent && h.textContent.trim()) : Boolean(h.textContent && h.textContent.includes(spec.text)));
      const shown = () => scopes(spec).some((scope) => !(spec.newPage && scope === before) && [...scope.querySelectorAll(spec.selector)].some((h) => holds(h) && !hidden(h)));
      const frame = () => {
        if (tapAt !== null && shown()) requestAnimationFrame((painted) => resolve(painted - tapAt));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
})();
`;

/** Installs the stopwatch; `topSelector` finds the page on top (the app's stack layer, or the anchor's page). */
export async function installStopwatch(page: Page, topSelector: string): Promise<void> {
  await page.addInitScript({ content: STOPWATCH.replaceAll('TOP', JSON.stringify(topSelector)) });
}

/** Arms the stopwatch, taps, and answers the milliseconds from the tap to the heading's first frame. */
export async function timeTap(page: Page, spec: HeadingSpec, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((s) => window.__benchArm!(s), spec);
  await tap();
  return page.evaluate(() => window.__benchResult!);
}
