// The benchmark's stopwatch, installed in the page before any of its own code runs: from the
// tap (the click's own time stamp, so the wait for a busy main thread counts) to the first
// frame that shows the new screen's heading. A heading counts once it is laid out, not
// hidden (visibility, aria-hidden, inert) and holds the text asked for; the frame that first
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

/** Installs the stopwatch; `page` selects the app's stack layer (the anchor uses its own). */
export async function installStopwatch(page: Page, pageSelector: string): Promise<void> {
  await page.addInitScript((topSelector: string) => {
    let tapAt: number | null = null;
    window.addEventListener('click', (event) => (tapAt ??= event.timeStamp), { capture: true });
    const hidden = (element: Element): boolean => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        if (e.hasAttribute('inert') || e.getAttribute('aria-hidden') === 'true') return true;
      }
      return element.getClientRects().length === 0 || getComputedStyle(element).visibility !== 'visible';
    };
    const scopes = (spec: HeadingSpec): Element[] => {
      if (spec.scope === 'dialog') return [...document.querySelectorAll('[role="dialog"]')];
      if (spec.scope === 'tab') return [...document.querySelectorAll('[role="tabpanel"]')];
      if (spec.scope === 'page') return [...document.querySelectorAll(topSelector)];
      return [document.documentElement];
    };
    window.__benchArm = (spec: HeadingSpec) => {
      tapAt = null;
      const before = document.querySelector(topSelector);
      window.__benchResult = new Promise<number>((resolve) => {
        const shown = () =>
          scopes(spec).some(
            (scope) =>
              !(spec.newPage && scope === before) &&
              [...scope.querySelectorAll(spec.selector)].some((h) => (spec.text === undefined ? h.textContent?.trim() : h.textContent?.includes(spec.text)) && !hidden(h)),
          );
        const frame = () => {
          if (tapAt !== null && shown()) requestAnimationFrame((painted) => resolve(painted - tapAt!));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    };
  }, pageSelector);
}

/** Arms the stopwatch, taps, and answers the milliseconds from the tap to the heading's first frame. */
export async function timeTap(page: Page, spec: HeadingSpec, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((s) => window.__benchArm!(s), spec);
  await tap();
  return page.evaluate(() => window.__benchResult!);
}
