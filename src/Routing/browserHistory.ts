// Keeps the browser's history in step with the navigation stack, so the browser's back
// button pops a screen (or closes a sheet) and never leads back past a stack reset: after
// "replace all" the older history entries belong to a finished stack, and going back into
// them puts the current screen straight back. The browser's forward button cannot bring a
// closed screen back (its controllers are gone): a step forward is undone, so the shown
// screen, the stack and the address bar stay as they were.
//
// Each entry this page wrote carries its place in the session history (`pos`), so a landing
// tells how far and in which direction the browser moved.
import type { HistoryBinding, NavEntry, Navigator } from './navigation';

interface NavState {
  /** This page load's mark: entries of an earlier load (before a reload) are not ours. */
  navLoad: string;
  /** The stack the entry belongs to; "replace all" starts a new one. */
  navGen: number;
  /** The entry's index in its stack. */
  navIndex: number;
  /** The entry's place in the session history, counted from where this page load began. */
  pos: number;
}

export interface BrowserHistoryBinding {
  (): void;
  /** Resolves once the history moves this binding asked for have landed (tests). */
  idle(): Promise<void>;
}

function isNavState(value: unknown, load: string): value is NavState {
  return typeof value === 'object' && value !== null && (value as Partial<NavState>).navLoad === load;
}

export function attachBrowserHistory(nav: Navigator, win: Window = window): BrowserHistoryBinding {
  const load = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  let generation = 0;
  /** Place of the entry the browser shows. */
  let here = 0;
  let ignorePops = 0;
  // history.go() is answered later by a popstate event: writes made meanwhile wait for it,
  // or they would land on the entry being left.
  let waiting: (() => void)[] = [];
  let idleWaiters: (() => void)[] = [];
  const write = (op: () => void) => (ignorePops > 0 ? waiting.push(op) : op());
  const url = (entry: NavEntry) => (entry.kind === 'page' ? (entry.name ?? '/') : undefined);
  const state = (index: number, pos: number): NavState => ({ navLoad: load, navGen: generation, navIndex: index, pos });
  const topIndex = () => nav.stack.length - 1;
  const go = (delta: number) => {
    ignorePops += 1;
    win.history.go(delta);
  };
  /** The shown screen, written as a new entry after the one the browser shows. */
  const pushTop = () => {
    const top = nav.stack[topIndex()];
    if (!top) return;
    here += 1;
    win.history.pushState(state(topIndex(), here), '', url(top));
  };

  const binding: HistoryBinding = {
    push(entry, index) {
      write(() => {
        here += 1;
        win.history.pushState(state(index, here), '', url(entry));
      });
    },
    replace(entry, index) {
      write(() => win.history.replaceState(state(index, here), '', url(entry)));
    },
    reset(entry) {
      write(() => {
        generation += 1;
        win.history.replaceState(state(0, here), '', url(entry));
      });
    },
    pop(count) {
      write(() => go(-count));
    },
  };

  const settle = () => {
    const ops = waiting;
    waiting = [];
    for (const op of ops) op();
    if (ignorePops === 0) {
      const waiters = idleWaiters;
      idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const s: unknown = event.state;
    const ours = isNavState(s, load);
    if (ignorePops > 0) {
      // The landing of a move this binding asked for.
      ignorePops -= 1;
      if (ours) here = s.pos;
      if (ignorePops === 0) settle();
      return;
    }
    if (!ours) {
      // Back past the start of this page load: stay on the shown screen.
      pushTop();
      return;
    }
    const delta = s.pos - here;
    if (delta > 0) {
      // Forward into a screen that was closed: step back to the shown one.
      go(-delta);
      return;
    }
    if (delta === 0) return;
    here = s.pos;
    if (s.navGen === generation && s.navIndex < topIndex()) nav.poppedTo(s.navIndex);
    else if (s.navGen !== generation || s.navIndex > topIndex()) pushTop();
  };

  const previous = nav.history;
  nav.history = binding;
  win.addEventListener('popstate', onPopState);
  const top = nav.stack[topIndex()];
  win.history.replaceState(state(Math.max(topIndex(), 0), here), '', top ? url(top) : undefined);
  const detach = () => {
    win.removeEventListener('popstate', onPopState);
    nav.history = previous;
  };
  return Object.assign(detach, {
    idle: () => (ignorePops === 0 ? Promise.resolve() : new Promise<void>((resolve) => idleWaiters.push(resolve))),
  });
}
