import { lazy, type ComponentType, type ReactNode } from 'react';
import type { Screen, ScreenProps } from './navigation';

export type LazyScreen<A> = Screen<A> & { preload(): Promise<unknown> };

/**
 * A screen whose code is loaded with its area, the first time one of the area's screens is
 * shown (or preloaded). `load` imports the area's index module; `name` is the screen's export,
 * which must accept the route's arguments.
 */
export function lazyScreen<A, M extends { [P in K]: (props: ScreenProps<A>) => ReactNode }, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<A> {
  const component = lazy(async () => ({ default: (await load())[name] as unknown as ComponentType<ScreenProps<A>> }));
  return Object.assign(component as unknown as Screen<A>, { preload: load });
}
