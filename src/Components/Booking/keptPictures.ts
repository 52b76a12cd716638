// Pictures kept loaded while nothing on screen shows them: the wallets' logos of the booking
// sheet. A picture no element refers to soon leaves the browser's memory; the sheet's `<img>`
// then starts a new load of it while the sheet is being built (some milliseconds per logo on
// a modest phone, inside the tap), and the logo shows a few frames after the sheet. Held here,
// it is taken from memory at once and drawn with the sheet's first frame.

import { whenIdle } from '../../Utils/afterPaint';

const kept = new Map<string, HTMLImageElement>();

let wanted: readonly string[] = [];
let scheduled = false;

function loadWanted(): void {
  scheduled = false;
  for (const url of [...kept.keys()]) if (!wanted.includes(url)) kept.delete(url);
  for (const url of wanted) {
    if (kept.has(url)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    kept.set(url, picture);
  }
}

/**
 * Keeps exactly these pictures loaded (empty addresses are left out): the ones not yet held are
 * loaded at the next idle moment, the ones no longer listed are let go then.
 */
export function keepPicturesLoaded(urls: readonly (string | undefined)[]): void {
  if (typeof Image === 'undefined') return;
  wanted = [...new Set(urls.filter((url): url is string => Boolean(url)))];
  if (scheduled) return;
  scheduled = true;
  whenIdle(loadWanted, { timeoutMs: 2000, fallbackMs: 50 });
}

/** The pictures held now. */
export function keptPictures(): HTMLImageElement[] {
  return [...kept.values()];
}
