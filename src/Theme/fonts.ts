// The first screens' faces, fetched while the splash is up: the introduction's headings and
// buttons are Rubik 600 and 700, and a browser that draws before a face has come (WebKit does)
// would first show them in the wrong weight. On a Latin screen the sub-heading's 400 comes too:
// it is fetched for the first screen anyway, and coming only once the screen is drawn it made
// the browser lay the screen out twice (in a fallback face, then again in Rubik). The Arabic
// 400 is left to come later: fetched with the others it would grow the first screen's bytes.
import { isRtl, type AppLocale } from '../Platform/locale';

const FIRST_WEIGHTS = { latin: ['400', '600', '700'], arabic: ['600', '700'] };
/** Text in each script, so the browser picks the file of that script (the faces are split by script). */
const SAMPLE = { latin: 'Your Health In Digital Hands', arabic: 'صحتك بين يديك' };

/** Loads the first screens' faces for `locale`; answers when they are here, or after `capMs` at most. */
export function loadFirstFaces(locale: AppLocale, capMs = 1500): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const script = isRtl(locale) ? 'arabic' : 'latin';
  const text = SAMPLE[script];
  // Arabic screens draw from their own family first (see theme.css).
  const family = isRtl(locale) ? '"Rubik Arabic"' : 'Rubik';
  const loads = Promise.all(FIRST_WEIGHTS[script].map((weight) => fonts.load(`${weight} 16px ${family}`, text).catch(() => [])));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
  return Promise.race([loads.then(() => undefined), cap]).finally(() => clearTimeout(timer));
}
