import type { ComponentType, ReactNode } from 'react';
import type { Screen, ScreenProps } from './navigation';
import { retryableLazy } from './retryableLazy';

export type LazyScreen<A> = Screen<A> & { preload(): Promise<unknown> };

/**
 * A screen whose code is loaded with its area, the first time one of the area's screens is
 * shown (or preloaded). `load` imports the area's index module; `name` is the screen's export,
 * which must accept the route's arguments. A load that failed (no network) is tried again when
 * the screen's error boundary is asked to.
 */
export function lazyScreen<A, M extends { [P in K]: (props: ScreenProps<A>) => ReactNode }, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<A> {
  const component = retryableLazy(async () => ({ default: (await load())[name] as unknown as ComponentType<ScreenProps<A>> }));
  return Object.assign(component as unknown as Screen<A>, { preload: load });
}
