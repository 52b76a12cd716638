import { Activity, createContext, memo, Suspense, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { BackCircleButton } from '../Components/SharedWidgets/BackCircleButton';
import { navigator as defaultNavigator, type NavEntry, type Navigator } from './navigation';
import { ScreenBoundary } from './ScreenBoundary';
import { afterNextPaint } from '../Utils/afterPaint';
import { ShownContext } from '../Utils/shown';
import './NavStack.css';

/** The stack entry a screen is shown in. */
export const PageContext = createContext<NavEntry | null>(null);

export function usePageEntry(): NavEntry | null {
  return useContext(PageContext);
}

const DEFAULT_OPEN_MS = 700;
const DEFAULT_CLOSE_MS = 500;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), ion-button:not([disabled]), ion-segment-button, ion-input, ion-textarea';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0);
}

/** Tab and Shift+Tab go round the sheet's own controls, never behind it. */
function keepFocusInside(panel: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = focusables(panel);
  if (items.length === 0) {
    event.preventDefault();
    panel.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === panel || !panel.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/** Gives the focus back to what opened a sheet, if it is still on screen. */
function returnFocus(entry: NavEntry): void {
  const opener = entry.opener;
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
}

/** Holds or lets go of the slide of the sheet a screen is drawn in. */
const SheetSlideHold = createContext<((held: boolean) => void) | null>(null);

/**
 * For a sheet whose lower part waits for its second frame: false while its first frame is drawn,
 * true from the next frame on (the part is drawn in that frame, before it is painted). A sheet's
 * first frame shows only its top, about a seventh of its height; its slide then waits where that
 * frame shows it until the lower part is drawn, so no frame shows the sheet without it. The part
 * left for later must lie below that top.
 */
export function useSheetSecondFrame(): boolean {
  const hold = useContext(SheetSlideHold);
  // A hidden page draws no frames: there the whole sheet is drawn at once.
  const [second, setSecond] = useState(() => typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden');
  useLayoutEffect(() => {
    if (second) return undefined;
    hold?.(true);
    // The first callback runs in the first frame, before its paint; the second in the next frame.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => flushSync(() => setSecond(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      hold?.(false);
    };
  }, [second, hold]);
  return second;
}

const SheetView = memo(function SheetView({ entry, closing, onBackdrop }: { entry: NavEntry; closing: boolean; onBackdrop: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (closing) return undefined;
    // The focus moves into the sheet once its first frame is painted: focusing sooner makes the
    // browser lay out the whole sheet inside the tap. A screen reader then reads the drawn sheet.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (panel.current && !panel.current.contains(document.activeElement)) panel.current.focus({ preventScroll: true });
      });
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBackdrop();
      else if (panel.current && panel.current.contains(document.activeElement)) keepFocusInside(panel.current, event);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', onKey);
    };
  }, [closing, onBackdrop]);
  const ms = closing ? entry.sheet?.closeMs ?? DEFAULT_CLOSE_MS : entry.sheet?.openMs ?? DEFAULT_OPEN_MS;
  const dialog = entry.sheet?.presentation === 'dialog';
  return (
    <div
      // The slide in starts with the sheet's first frame (an animation); a closing sheet slides
      // out from wherever it is (a transition).
      className={`nav-sheet-layer${closing ? ' is-closing' : held ? ' is-held' : ''}${dialog ? ' nav-sheet-layer--dialog' : ''}`}
      style={{ ['--sheet-ms' as string]: `${ms}ms` }}
      // A closing sheet is already gone for taps and screen readers: only its slide is left.
      aria-hidden={closing ? true : undefined}
      inert={closing ? true : undefined}
    >
      <div className="nav-sheet-backdrop" onClick={closing ? undefined : onBackdrop} aria-hidden="true" />
      <div
        ref={panel}
        className="nav-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={entry.sheet?.label || undefined}
        tabIndex={-1}
        style={{ maxHeight: entry.sheet?.maxHeight ?? '100%' }}
      >
        {!dialog && <div className="nav-sheet-handle" aria-hidden="true" />}
        <PageContext.Provider value={entry}>
          <SheetSlideHold.Provider value={setHeld}>
            <ScreenBoundary>{entry.content}</ScreenBoundary>
          </SheetSlideHold.Provider>
        </PageContext.Provider>
      </div>
    </div>
  );
});

/**
 * Once a pushed page has drawn (its area's code loaded), the focus moves to its title, so a
 * screen reader announces the new screen. It moves once that first frame is painted: focusing
 * sooner makes the browser lay out the whole new page inside the tap, before it can show it.
 */
function FocusTitle({ pageRef }: { pageRef: RefObject<HTMLDivElement | null> }) {
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const page = pageRef.current;
        if (!page || page.contains(document.activeElement) || page.hasAttribute('inert')) return;
        const title = page.querySelector<HTMLElement>('h1, [data-page-title]');
        if (!title) return;
        if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
        title.focus({ preventScroll: true });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [pageRef]);
  return null;
}

let drawnWaiters: (() => void)[] = [];

/**
 * Resolves once a page's screen (its own content, not the placeholder shown while its code
 * loads) is next drawn and that frame has been painted. Work that must not hold up a first
 * screen waits for this.
 */
export function nextScreenDrawn(): Promise<void> {
  return new Promise((resolve) => drawnWaiters.push(resolve));
}

/** Mounted with a page's screen: tells the waiters once the frame that holds it has been painted. */
function ScreenDrawn() {
  useEffect(() => {
    if (drawnWaiters.length === 0) return;
    const waiters = drawnWaiters;
    drawnWaiters = [];
    // The first callback runs before the screen's first paint, the second after it.
    requestAnimationFrame(() => requestAnimationFrame(() => waiters.forEach((resolve) => resolve())));
  }, []);
  return null;
}

/**
 * How long a covered page waits before its effects stop: the page over it slides in for 260 ms.
 * Stopping them (players destroyed, watchers disposed) is a good part of the work of covering a
 * page, and done inside the tap it would hold up the new page's first frame. Until then the
 * covered page is already out of sight and its players and timers wait (ShownContext).
 */
export const COVERED_REST_MS = 400;

/** Whether a page's effects rest: once it has been covered for COVERED_REST_MS, and never while on top. */
function useResting(visible: boolean): boolean {
  const [rested, setRested] = useState(!visible);
  if (visible && rested) setRested(false);
  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setRested(true), COVERED_REST_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  return !visible && rested;
}

/** One page of the stack; it slides in once, when pushed, and not again when uncovered. */
const PageLayer = memo(function PageLayer({ entry, visible, pushed, leaving = false }: { entry: NavEntry; visible: boolean; pushed: boolean; leaving?: boolean }) {
  const [entering, setEntering] = useState(pushed);
  const page = useRef<HTMLDivElement>(null);
  const resting = useResting(visible);
  const Screen = entry.screen!;
  return (
    <div
      ref={page}
      className={`ion-page nav-page${leaving ? ' is-leaving' : visible ? ' is-top' : ''}${entering ? ' is-entering' : ''}`}
      aria-hidden={visible && !leaving ? undefined : true}
      // A page that was on top when it was replaced is left as it is drawn, under the new page,
      // out of the accessibility tree: making it inert or hiding it would restyle it in the tap.
      inert={visible ? undefined : true}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      {/* A covered page keeps its state and scroll position but does no work: at once its
          players and timers wait (ShownContext), and once the new page is in, its effects
          (players, timers, size watchers) are stopped and its redraws wait until it is shown. */}
      <Activity mode={resting ? 'hidden' : 'visible'}>
        <ShownContext.Provider value={visible}>
          <PageContext.Provider value={entry}>
            <ScreenBoundary backButton={pushed ? <BackCircleButton /> : undefined}>
              <Suspense fallback={<div className="nav-page-loading" aria-busy="true" />}>
                <Screen args={entry.args} />
                {pushed && <FocusTitle pageRef={page} />}
                <ScreenDrawn />
              </Suspense>
            </ScreenBoundary>
          </PageContext.Provider>
        </ShownContext.Provider>
      </Activity>
    </div>
  );
});

/**
 * Sheets that just left the stack stay on screen for their closing slide. They are found while
 * drawing, not in an effect after it: so a leaving sheet keeps its layer and slides out, rather
 * than vanishing for a frame and coming back already closed, an unseen layer over the screen.
 */
function useClosingSheets(stack: readonly NavEntry[]): NavEntry[] {
  const [seen, setSeen] = useState(stack);
  const [closing, setClosing] = useState<NavEntry[]>([]);
  if (seen !== stack) {
    setSeen(stack);
    const gone = seen.filter((e) => e.kind === 'sheet' && !stack.includes(e));
    if (gone.length > 0) setClosing((c) => [...c, ...gone]);
  }
  const started = useRef(new Set<NavEntry>());
  useEffect(() => {
    for (const entry of closing) {
      if (started.current.has(entry)) continue;
      started.current.add(entry);
      returnFocus(entry);
      setTimeout(() => {
        started.current.delete(entry);
        setClosing((c) => c.filter((e) => e !== entry));
      }, entry.sheet?.closeMs ?? DEFAULT_CLOSE_MS);
    }
  }, [closing]);
  return closing;
}

/** A page that left the stack, replaced by another, with how it was drawn. */
interface ReplacedPage {
  entry: NavEntry;
  pushed: boolean;
  /** It was the top page: the new page now covers it. */
  top: boolean;
}

/**
 * Pages that a replacement (offNamed, offAll) took off the stack stay in the document, as they
 * were drawn but out of the accessibility tree, under the new page (which covers the whole
 * screen) until the frame after the one that shows it: taking a page's elements out of the
 * document (and the focus out of them) is a good part of such a tap, and done later it no
 * longer holds up the new page's first frame. A page popped by back goes at once. Found while
 * drawing, so the page is never taken out and put back.
 */
function useReplacedPages(stack: readonly NavEntry[]): ReplacedPage[] {
  const [seen, setSeen] = useState(stack);
  const [replaced, setReplaced] = useState<ReplacedPage[]>([]);
  if (seen !== stack) {
    setSeen(stack);
    const top = [...stack].reverse().find((e) => e.kind === 'page');
    if (top && !seen.includes(top)) {
      const pages = seen.filter((e) => e.kind === 'page' && e.screen);
      // Under a new page that slides in (and so shows through at first) the old one is hidden.
      const covers = stack.indexOf(top) === 0;
      const gone = pages
        .filter((e) => !stack.includes(e))
        .map((entry) => ({ entry, pushed: pages.indexOf(entry) > 0, top: covers && entry === pages.at(-1) }));
      if (gone.length > 0) setReplaced((r) => [...r, ...gone]);
    }
  }
  useEffect(() => {
    if (replaced.length === 0) return undefined;
    const leaving = new Set(replaced);
    // After the frame that shows the new page, and after the next one too: work queued just
    // after the first would still hold up the second.
    let cancel = afterNextPaint(() => {
      cancel = afterNextPaint(() => setReplaced((r) => r.filter((page) => !leaving.has(page))));
    });
    return () => cancel();
  }, [replaced]);
  return replaced;
}

const ignore = () => {};
const closers = new WeakMap<NavEntry, () => void>();

/** One stable close action per sheet, so its key listener is not re-bound at every redraw. */
function closeSheet(navigator: Navigator, entry: NavEntry): () => void {
  let close = closers.get(entry);
  if (!close) {
    close = () => {
      // Only the top sheet answers Escape or a tap outside it.
      if (navigator.top === entry) navigator.closeSheet(entry);
    };
    closers.set(entry, close);
  }
  return close;
}

/** Shows the navigation stack: the top page, the pages below it kept alive but hidden, and sheets on top. */
export const NavStack = observer(function NavStack({ navigator = defaultNavigator }: { navigator?: Navigator }) {
  // A tap that changes the stack draws the new layers in the same frame (a deferred redraw would
  // let the browser paint the old screen again first); covered pages rest (see PageLayer).
  const stack = navigator.stack;
  const closing = useClosingSheets(stack);
  const replaced = useReplacedPages(stack);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  // Replaced pages come first, where they were, so the new page's elements are only added.
  const layers: ReactNode[] = replaced.map(({ entry, pushed, top }) => <PageLayer key={entry.id} entry={entry} visible={top} pushed={pushed} leaving={top} />);
  stack.forEach((entry, index) => {
    if (entry.kind === 'page' && entry.screen) {
      layers.push(<PageLayer key={entry.id} entry={entry} visible={index === topPage} pushed={index > 0} />);
    } else if (entry.kind === 'sheet') {
      layers.push(<SheetView key={entry.id} entry={entry} closing={false} onBackdrop={closeSheet(navigator, entry)} />);
    }
  });
  for (const entry of closing) layers.push(<SheetView key={entry.id} entry={entry} closing onBackdrop={ignore} />);
  return (
    <div className="nav-stack">
      {layers}
    </div>
  );
});
