import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/chromium.mjs';

// The browser tests run against the real stand-in backend, which also serves the built
// app (npm test builds it first), on its own port with a fresh database.
const port = Number(process.env.E2E_PORT ?? 8181);
const dataDir = mkdtempSync(join(tmpdir(), 'nurava-e2e-'));
const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  // Limits on waiting, not measures of speed: with every core of the machine busy, a walk and
  // a wait for the screen take several times as long as on a quiet one.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // The app's service worker only where a test file asks for it (e2e/offline.spec.ts):
    // elsewhere it would answer the app's files in place of the server the test watches.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, NURAVA_DEV: '1', NURAVA_DIST: process.env.E2E_DIST ?? 'dist',
      // The walks ask for codes and sign in faster than a person would, all from this machine,
      // and fill one patient's lists with more bookings than a patient may hold; the limits are
      // tested with their defaults against the server itself.
      NURAVA_CODE_GAP_SECONDS: '0', NURAVA_CODES_PER_HOUR: '10000', NURAVA_CODES_PER_ADDRESS: '10000',
      NURAVA_LOGIN_FAILURES: '10000', NURAVA_PHONE_LOGIN_FAILURES: '10000',
      NURAVA_PENDING_PER_PATIENT: '1000', NURAVA_PENDING_PER_DOCTOR: '1000',
    },
  },
});
