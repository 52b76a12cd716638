// Starts the backend: PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), NURAVA_DEV=1 for the
// development helpers, NURAVA_DIST (./dist) for the built app, served when it is there.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { readSettings, SettingError } from './settings';

/**
 * `??` replaces only a missing PORT. An empty one becomes 0, which lets the system choose a free
 * port.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST || '127.0.0.1';
const dataDir = path.resolve(process.env.DATA_DIR || './data');
// Must come before `buildServer`, whose database file lies in this folder. An existing folder is
// no error.
mkdirSync(dataDir, { recursive: true });
const dev = process.env.NURAVA_DEV === '1';
const dist = path.resolve(process.env.NURAVA_DIST || 'dist');
/**
 * A bad setting ends the start with its message alone; any other error is thrown on with its
 * stack.
 */
const settings = (() => {
  try {
    return readSettings();
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
})();

const app = await buildServer({
  dbFile: path.join(dataDir, 'nurava.sqlite'),
  dataDir,
  dev,
  staticDir: existsSync(path.join(dist, 'index.html')) ? dist : undefined,
  logger: process.env.NURAVA_LOG === '1',
  ...settings,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind finds no handler and ends the process at once,
  // should closing hang.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

/**
 * Printed from the result of `listen`, so a port chosen by the system shows its real number.
 */
const address = await app.listen({ port, host });
console.log(`Nurava backend listening on ${address}${dev ? ' (development helpers on)' : ''}`);
if (dev && !['127.0.0.1', 'localhost', '::1'].includes(host)) {
  console.warn('Development mode on a network address: the SMS sink and the clinic desk still answer only this machine.');
}
