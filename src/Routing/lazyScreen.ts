import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import type { Screen, ScreenProps } from './navigation';
import { retryableLazy } from './retryableLazy';

export type LazyScreen<A> = Screen<A> & { preload(): Promise<unknown>; readonly loaded: boolean };

/** One area's code: loaded once, kept once it has come, asked again after a failed load. */
interface Area {
  module?: unknown;
  pending?: Promise<unknown>;
}

const areas = new WeakMap<() => Promise<unknown>, Area>();

function areaOf(load: () => Promise<unknown>): Area {
  let area = areas.get(load);
  if (!area) {
    area = {};
    areas.set(load, area);
  }
  return area;
}

function loadArea(load: () => Promise<unknown>): Promise<unknown> {
  const area = areaOf(load);
  if (area.module) return Promise.resolve(area.module);
  area.pending ??= load().then(
    (module) => {
      area.module = module;
      return module;
    },
    (error: unknown) => {
      // A failed load (the network dropped) is tried again at the next visit.
      area.pending = undefined;
      throw error;
    },
  );
  return area.pending;
}

/**
 * A screen whose code is loaded with its area, the first time one of the area's screens is
 * shown (or preloaded). `load` imports the area's screens module; `name` is the screen's export,
 * which must accept the route's arguments. Once the area's code is here the screen draws at
 * once, in the same frame: only the first visit of an area waits (suspends) for its code. A
 * load that failed (no network) is tried again when the screen's error boundary is asked to.
 */
export function lazyScreen<A, M extends { [P in K]: (props: ScreenProps<A>) => ReactNode }, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<A> {
  const area = areaOf(load);
  const screenOf = (module: unknown) => (module as M)[name] as unknown as ComponentType<ScreenProps<A>>;
  // The first visit waits here; its result is kept, so later visits need it no more.
  const Waiting = retryableLazy(async () => ({ default: screenOf(await loadArea(load)) }));
  function AreaScreen(props: ScreenProps<A>) {
    // Chosen once per mounted screen: switching later would remake it and lose its state.
    const [ready] = useState(() => area.module !== undefined);
    return ready ? createElement(screenOf(area.module), props) : createElement(Waiting, props);
  }
  AreaScreen.displayName = `Lazy(${String(name)})`;
  return Object.defineProperties(AreaScreen as Screen<A>, {
    preload: { value: () => loadArea(load) },
    loaded: { get: () => area.module !== undefined },
  }) as LazyScreen<A>;
}
