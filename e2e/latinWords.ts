// The Latin-letter words an Arabic screen shows: every word the patient can read or hear
// (visible text, placeholders, names for screen readers) on the screen on top and its open
// sheets, less the brand and the words the backend sent (doctors' and health centers' names,
// wallets, e-mail addresses), which are shown as written.
import type { Page } from '@playwright/test';

const BRAND = ['Nurava'];

/**
 * Collects the Latin words of every JSON answer of the API the page receives, less the
 * English half of a two-language field ("nameEn", "titleEn", ...), which an Arabic screen must
 * not show.
 */
export function watchBackendWords(page: Page): Set<string> {
  const words = new Set<string>(BRAND);
  const collect = (value: unknown): void => {
    if (typeof value === 'string') for (const word of value.match(/[A-Za-z]+/g) ?? []) words.add(word);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) if (!/En$/.test(key)) collect(item);
    }
  };
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      collect(await response.json());
    } catch {
      // A body that is gone (the page moved on) or not JSON holds no names.
    }
  });
  return words;
}

/** The Latin words on the shown screen that are neither the brand nor the backend's. */
export async function latinWordsOnScreen(page: Page, allowed: ReadonlySet<string>): Promise<string[]> {
  const found = await page.evaluate(() => {
    const words: { word: string; where: string }[] = [];
    const where = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`;
    const hidden = (el: Element) => el.closest('[aria-hidden="true"], [inert], [hidden]') !== null;
    const shown = (el: Element) => !hidden(el) && (el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) !== false;
    const roots = Array.from(document.querySelectorAll('.nav-page.is-top, [role="dialog"], [role="status"]'));
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !shown(parent) || ['SCRIPT', 'STYLE'].includes(parent.tagName)) continue;
        for (const word of node.textContent?.match(/[A-Za-z]+/g) ?? []) words.push({ word, where: where(parent) });
      }
      for (const el of Array.from(root.querySelectorAll('[placeholder], [aria-label], [alt], [title]'))) {
        if (!shown(el)) continue;
        for (const name of ['placeholder', 'aria-label', 'alt', 'title']) {
          for (const word of el.getAttribute(name)?.match(/[A-Za-z]+/g) ?? []) words.push({ word, where: `${where(el)}[${name}]` });
        }
      }
    }
    return words;
  });
  // Each word with where it stands, so that a failure names the place to mend.
  return [...new Set(found.filter(({ word }) => !allowed.has(word)).map(({ word, where }) => `${word} (${where})`))];
}
