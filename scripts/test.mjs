// `npm test`: type check, lint, unit and component tests, then the browser tests.
// Ends with one line "N passed, N failed" over all test runners.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { browserTests } from './e2e.mjs';

const reports = mkdtempSync(join(tmpdir(), 'nurava-test-'));
let passed = 0;
let failed = 0;
let ok = true;

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) ok = false;
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

run('Type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('Lint', 'npx', ['eslint', '.', '--max-warnings=0']);

const vitestReport = join(reports, 'vitest.json');
run('Unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]);
const unit = readJson(vitestReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else {
  ok = false;
}

// The browser tests: build (when the sources are newer than the build) and Playwright.
const e2eReport = join(reports, 'e2e.json');
const browser = browserTests({ env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport } });
if (!browser.ok) ok = false;
if (!browser.skipped) {
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  } else {
    ok = false;
  }
}

rmSync(reports, { recursive: true, force: true });
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
