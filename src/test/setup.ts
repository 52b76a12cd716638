// Shared set-up of the app's unit and component tests.
import 'fake-indexeddb/auto';
import { cleanup, configure as configureTesting } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, vi } from 'vitest';
import { loadTextsFor } from '../Localization/LocalizationHelper';

// State changes only inside actions: MobX reports a change outside one as a warning, which
// here fails the test that made it.
configure({ enforceActions: 'always' });
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) throw new Error(args.join(' '));
  warn(...args);
};

// Screens load their areas' code on first use; on a busy machine that can take longer than the
// default second of findBy and waitFor (with every core busy, several seconds).
configureTesting({ asyncUtilTimeout: 60_000 });
// vi.waitFor gives up after one second unless told otherwise: the same reason, the same wait.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 60_000, ...options })) as typeof vi.waitFor;

// The app brings the Arabic texts before it shows Arabic (the splash, the language sheet);
// tests switch languages directly, so both are here from the start.
await loadTextsFor('ar');

afterEach(() => cleanup());
