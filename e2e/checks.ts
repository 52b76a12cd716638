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

/** The page does not scroll sideways, and no scrolling part of it does either. */
export async function expectNoSidewaysScroll(page: Page, { soft = false } = {}): Promise<void> {
  const wide = await page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`page ${root.scrollWidth} > ${root.clientWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el);
      if (!['auto', 'scroll'].includes(style.overflowX)) continue;
      if (el.scrollWidth > el.clientWidth + 1) found.push(`${el.tagName.toLowerCase()}.${el.className} ${el.scrollWidth} > ${el.clientWidth}`);
    }
    return found;
  });
  (soft ? expect.soft : expect)(wide, 'parts that scroll sideways').toEqual([]);
}

/**
 * No visible text is cut: every element holding text lies inside the screen's width, and an
 * element that clips its content (overflow other than visible) holds all of its text.
 */
export async function expectNoCutText(page: Page, { soft = false } = {}): Promise<void> {
  const cut = await page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText || el.closest('[aria-hidden="true"]')) continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const label = `"${el.textContent!.trim().slice(0, 40)}"`;
      if (rect.left < -1 || rect.right > width + 1) found.push(`${label} reaches outside the screen (${Math.round(rect.left)}..${Math.round(rect.right)})`);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) found.push(`${label} is cut by its box`);
    }
    return found;
  });
  (soft ? expect.soft : expect)(cut, 'text cut off').toEqual([]);
}

/** Both layout checks, for a screen as the patient sees it now; `soft` lets a walk go on. */
export async function expectTidyScreen(page: Page, options: { soft?: boolean } = {}): Promise<void> {
  await expectNoSidewaysScroll(page, options);
  await expectNoCutText(page, options);
}
