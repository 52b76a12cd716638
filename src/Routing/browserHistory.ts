// Keeps the browser's history in step with the navigation stack, so the browser's back
// button pops a screen (or closes a sheet) and never leads back past a stack reset: after
// "replace all" the older history entries belong to a finished stack, and going back into
// them puts the current screen straight back.
import type { HistoryBinding, NavEntry, Navigator } from './navigation';

interface NavState {
  navGen: number;
  navIndex: number;
}

function isNavState(value: unknown): value is NavState {
  return typeof value === 'object' && value !== null && 'navGen' in value && 'navIndex' in value;
}

export function attachBrowserHistory(nav: Navigator, win: Window = window): () => void {
  let generation = Date.now();
  let ignorePops = 0;
  // history.go() is answered later by a popstate event: writes made meanwhile wait for it,
  // or they would land on the entry being left.
  let waiting: (() => void)[] = [];
  const write = (op: () => void) => (ignorePops > 0 ? waiting.push(op) : op());
  const url = (entry: NavEntry) => (entry.kind === 'page' ? entry.name ?? '/' : null);
  const state = (index: number): NavState => ({ navGen: generation, navIndex: index });
  const topIndex = () => nav.stack.length - 1;

  const binding: HistoryBinding = {
    push(entry, index) {
      write(() => win.history.pushState(state(index), '', url(entry) ?? undefined));
    },
    replace(entry, index) {
      write(() => win.history.replaceState(state(index), '', url(entry) ?? undefined));
    },
    reset(entry) {
      write(() => {
        generation += 1;
        win.history.replaceState(state(0), '', url(entry) ?? undefined);
      });
    },
    pop(count) {
      write(() => {
        ignorePops += 1;
        win.history.go(-count);
      });
    },
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      if (ignorePops === 0) {
        const ops = waiting;
        waiting = [];
        for (const op of ops) op();
      }
      return;
    }
    const s: unknown = event.state;
    if (isNavState(s) && s.navGen === generation && s.navIndex < topIndex()) {
      nav.poppedTo(s.navIndex);
      return;
    }
    if (isNavState(s) && s.navGen === generation && s.navIndex === topIndex()) return;
    // Back past the start of this stack (or forward into a closed screen): stay here.
    const top = nav.stack[topIndex()];
    if (top) win.history.pushState(state(topIndex()), '', url(top) ?? undefined);
  };

  const previous = nav.history;
  nav.history = binding;
  win.addEventListener('popstate', onPopState);
  const top = nav.stack[topIndex()];
  if (top) win.history.replaceState(state(topIndex()), '', url(top) ?? undefined);
  return () => {
    win.removeEventListener('popstate', onPopState);
    nav.history = previous;
  };
}
