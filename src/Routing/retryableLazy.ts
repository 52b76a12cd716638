// A lazily loaded component whose loading can be tried again. React keeps a failed lazy
// component failed for good (its code could not be fetched: the network was lost on the first
// visit); this one makes a fresh attempt once something asks for it with `retryFailedLoads`,
// as the error boundary's "Try again" does, and never on its own: a screen that cannot load
// offline does not keep asking.
import { createElement, lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

let round = 0;

/** The next render of every lazy component whose load failed before now loads it again. */
export function retryFailedLoads(): void {
  round += 1;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, its props kept
export function retryableLazy<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): ComponentType<ComponentProps<C>> {
  /** The round in which the current attempt failed, or -1. */
  let failedIn = -1;
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedIn = round;
        throw error;
      }),
    );
  let current: LazyExoticComponent<C> = attempt();
  return function Retryable(props: ComponentProps<C>) {
    if (failedIn >= 0 && failedIn < round) {
      failedIn = -1;
      current = attempt();
    }
    return createElement(current as ComponentType<ComponentProps<C>>, props);
  };
}
