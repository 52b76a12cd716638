// `npm run test:e2e [-- <playwright arguments>]`: the browser tests on their own.
//
// Builds the app into E2E_DIST (default dist) when that build is missing or older than the
// sources (E2E_BUILD=1 always builds, E2E_BUILD=0 never), then runs Playwright, which starts
// the stand-in backend on E2E_PORT (default 8181) over that build. Without a Chromium the
// tests are skipped with a message, or fail when E2E_REQUIRED=1. `npm test` runs the same
// steps through `browserTests`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json'];

/** The newest modification time under `path` (a file or a folder). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function needsBuild(dist) {
  if (process.env.E2E_BUILD === '1') return true;
  if (process.env.E2E_BUILD === '0') return false;
  const built = join(root, dist, 'index.html');
  if (!existsSync(built)) return true;
  return sources.some((source) => newest(join(root, source)) > statSync(built).mtimeMs);
}

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Builds if needed and runs Playwright with `args`. Answers { ok, skipped }: skipped when no
 * Chromium is found and none is required.
 */
export function browserTests({ args = [], env = {} } = {}) {
  const chromium = findChromium();
  if (!chromium) {
    const required = process.env.E2E_REQUIRED === '1';
    console.log(
      `\n== Browser tests ${required ? 'FAILED' : 'skipped'}: no Chromium found.\n` +
        '   Install one (Debian/Ubuntu: sudo apt-get install chromium) or point CHROMIUM_PATH at a Chromium binary.',
    );
    return { ok: !required, skipped: !required };
  }
  const dist = process.env.E2E_DIST || 'dist';
  if (needsBuild(dist) && !run('Build', 'npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'])) {
    return { ok: false, skipped: false };
  }
  // The configuration's JSON report goes to a file (npm test reads it), never to the terminal.
  const report = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME || join(tmpdir(), `nurava-e2e-${process.pid}.json`);
  const ok = run('Browser tests', 'npx', ['playwright', 'test', ...args], {
    CHROMIUM_PATH: chromium,
    E2E_DIST: dist,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    ...env,
  });
  return { ok, skipped: false };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { ok } = browserTests({ args: process.argv.slice(2) });
  process.exit(ok ? 0 : 1);
}
