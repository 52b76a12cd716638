// The one debug logger of the app. Silent in production builds and while tests run
// (unless NURAVA_DEBUG is set), so nothing sensitive can leak to a device log by accident.
// Callers never hand it a token, a device token, a password, a wallet number or a
// payment code.

const sink: { lines: string[] | null } = { lines: null };

function enabled(): boolean {
  if (import.meta.env.PROD) return false;
  if (import.meta.env.MODE === 'test') return Boolean(globalThis.process?.env?.NURAVA_DEBUG);
  return true;
}

export function debugLog(line: string): void {
  sink.lines?.push(line);
  if (enabled()) console.debug(line);
}

/**
 * Whether a debug line would be written anywhere. Callers whose lines cost something to make
 * (a request's address, an answer's body) ask first, so a production build does none of it.
 */
export function debugLogging(): boolean {
  return sink.lines !== null || enabled();
}

/** Tests: collect every debug line written until the returned stop function is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  sink.lines = lines;
  return { lines, stop: () => { sink.lines = null; } };
}
