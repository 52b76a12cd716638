// The moment the first screen after the splash (the introduction or the home) has been drawn:
// work that the first screen does not need waits for it.
let markShown: () => void = () => {};

/** Resolves once the first screen after the splash has been painted. */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

export function firstScreenIsShown(): void {
  markShown();
}
