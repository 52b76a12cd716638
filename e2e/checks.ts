// Checks that hold on every screen: no error in the page, nothing wider than the screen,
// no text cut off. Call `watchPageErrors` before the page loads.
import { expect, type Page } from '@playwright/test';

/** Collects the page's uncaught errors; `expect(errors).toEqual([])` at the end. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until no finite animation or transition runs (entry motions, sheets sliding in). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Not seen by the patient now: under an open sheet (inert), hidden from everyone, or visually hidden. */
const HIDDEN = '[inert], [aria-hidden="true"]';

/**
 * The page does not scroll sideways, nor does a screen's own scroller (its main part, or any
 * box that scrolls up and down). Rows meant to scroll sideways (a strip of cards) may.
 */
export async function expectNoSidewaysScroll(page: Page, { soft = false } = {}): Promise<void> {
  const wide = await page.evaluate((hidden) => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`page ${root.scrollWidth} > ${root.clientWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.closest(hidden)) continue;
      const style = getComputedStyle(el);
      if (!['auto', 'scroll'].includes(style.overflowX)) continue;
      const screenScroller = el.matches('main, [role="main"]') || el.scrollHeight > el.clientHeight + 1;
      if (screenScroller && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${el.tagName.toLowerCase()}.${el.className} ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    return found;
  }, HIDDEN);
  (soft ? expect.soft : expect)(wide, 'parts that scroll sideways').toEqual([]);
}

/**
 * No visible text is cut: every element holding text lies inside the screen's width, and an
 * element that clips its content (overflow other than visible) holds all of its text.
 */
export async function expectNoCutText(page: Page, { soft = false } = {}): Promise<void> {
  const cut = await page.evaluate((hidden) => {
    const found: string[] = [];
    const width = window.innerWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText || el.closest(hidden)) continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Text for screen readers only is 1 pixel wide on purpose.
      if (rect.width <= 1 || rect.height <= 1 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const label = `"${el.textContent!.trim().slice(0, 40)}"`;
      if (rect.left < -1 || rect.right > width + 1) found.push(`${label} reaches outside the screen (${Math.round(rect.left)}..${Math.round(rect.right)})`);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) found.push(`${label} is cut by its box`);
    }
    return found;
  }, HIDDEN);
  (soft ? expect.soft : expect)(cut, 'text cut off').toEqual([]);
}

/**
 * Every control the patient can reach (buttons, links, fields) is a target of at least
 * 44 x 44 CSS pixels. Controls under an open sheet (inert) and hidden ones are not counted.
 */
export async function expectTapTargets(page: Page, { soft = false } = {}): Promise<void> {
  const small = await page.evaluate((hidden) =>
    Array.from(document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [role="tab"]'))
      .filter((el) => !el.closest(hidden) && !(el as HTMLButtonElement).disabled)
      .map((el) => ({ el, rect: el.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0 && (rect.width < 44 || rect.height < 44))
      .map(({ el, rect }) => `${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40)}: ${Math.round(rect.width)} x ${Math.round(rect.height)}`),
    HIDDEN,
  );
  (soft ? expect.soft : expect)(small, 'targets smaller than 44 x 44').toEqual([]);
}

/** The layout checks, for a screen as the patient sees it now; `soft` lets a walk go on. */
export async function expectTidyScreen(page: Page, options: { soft?: boolean } = {}): Promise<void> {
  await expectNoSidewaysScroll(page, options);
  await expectNoCutText(page, options);
  await expectTapTargets(page, options);
}
