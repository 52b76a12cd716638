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
 * No visible text is cut: every element holding text lies inside the screen's width (or in a
 * row that scrolls sideways), and an element that clips its content (overflow other than
 * visible) holds all of its text.
 */
export async function expectNoCutText(page: Page, { soft = false } = {}): Promise<void> {
  const cut = await page.evaluate((hidden) => {
    const found: string[] = [];
    // A row that moves sideways (a strip of cards, a slider) holds cards scrolled out of view:
    // a box that clips sideways and is wider inside than out.
    const inSidewaysRow = (el: HTMLElement) => {
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        if (getComputedStyle(box).overflowX !== 'visible' && box.scrollWidth > box.clientWidth + 1) return true;
      }
      return false;
    };
    const width = window.innerWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText || el.closest(hidden)) continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Text for screen readers only is 1 pixel wide on purpose.
      if (rect.width <= 1 || rect.height <= 1 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const label = `"${el.textContent!.trim().slice(0, 40)}"`;
      if ((rect.left < -1 || rect.right > width + 1) && !inSidewaysRow(el)) found.push(`${label} reaches outside the screen (${Math.round(rect.left)}..${Math.round(rect.right)})`);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) found.push(`${label} is cut by its box`);
    }
    return found;
  }, HIDDEN);
  (soft ? expect.soft : expect)(cut, 'text cut off').toEqual([]);
}

/**
 * Every control the patient can reach (buttons, links, fields) is a target of at least
 * 44 x 44 CSS pixels; a box or field also takes the taps of its label. Controls under an open
 * sheet (inert) and hidden ones are not counted.
 */
export async function expectTapTargets(page: Page, { soft = false } = {}): Promise<void> {
  const small = await page.evaluate((hidden) => {
    // A box ticked through its label (a whole row) is as large a target as its largest label.
    const targetOf = (el: HTMLElement) => {
      const own = el.getBoundingClientRect();
      const labels = Array.from((el as HTMLInputElement).labels ?? []).map((label) => label.getBoundingClientRect());
      return labels.reduce((best, r) => (Math.min(r.width, r.height) > Math.min(best.width, best.height) ? r : best), own);
    };
    return Array.from(document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [role="tab"]'))
      .filter((el) => !el.closest(hidden) && !(el as HTMLButtonElement).disabled)
      .map((el) => ({ el, rect: targetOf(el) }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0 && (rect.width < 44 || rect.height < 44))
      .map(({ el, rect }) => `${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40)}: ${Math.round(rect.width)} x ${Math.round(rect.height)}`);
  }, HIDDEN);
  (soft ? expect.soft : expect)(small, 'targets smaller than 44 x 44').toEqual([]);
}

/** Roles a patient taps: each must carry a name a screen reader can speak. */
const TAPPABLE_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'combobox']);

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/**
 * Every control a screen reader reaches (buttons, links, tabs, boxes; also those inside
 * Ionic's shadow roots) has an accessible name, as Chromium itself computes it. Controls under
 * an open sheet and hidden ones are out of the accessibility tree and not counted.
 */
export async function expectNamedControls(page: Page, { soft = false } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const unnamed = nodes.filter((n) => !n.ignored && TAPPABLE_ROLES.has(n.role?.value ?? '') && !n.name?.value?.trim());
    const described = await Promise.all(
      unnamed.map(async (n) => {
        if (n.backendDOMNodeId === undefined) return n.role!.value;
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: 'function () { return this.outerHTML ? this.outerHTML.slice(0, 120) : String(this.nodeName); }',
          returnByValue: true,
        });
        return `${n.role!.value}: ${result.value as string}`;
      }),
    );
    (soft ? expect.soft : expect)(described, 'controls without a name for screen readers').toEqual([]);
  } finally {
    await cdp.detach();
  }
}

/** The layout checks, for a screen as the patient sees it now; `soft` lets a walk go on. */
export async function expectTidyScreen(page: Page, options: { soft?: boolean } = {}): Promise<void> {
  await expectNoSidewaysScroll(page, options);
  await expectNoCutText(page, options);
  await expectTapTargets(page, options);
}
