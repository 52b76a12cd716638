import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  test: {
    // Many tests hash passwords and codes (scrypt) against the real stand-in and render whole
    // screens in jsdom: on a machine whose every core is busy one can take a minute, and a time
    // limit is no measure of them (a test that hangs still fails, later).
    testTimeout: 120_000,
    hookTimeout: 120_000,
    projects: [
      {
        extends: true,
        // Ionic wraps its components with @lit/react, whose Node build renders for servers and
        // never binds event props; component tests need the browser build, as the app gets.
        resolve: {
          alias: [
            { find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url)) },
          ],
        },
        test: {
          name: 'app',
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          testTimeout: 120_000,
          hookTimeout: 120_000,
          environment: 'node',
          // scripts/: checks of the tooling and the phone projects, which need no browser either.
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
