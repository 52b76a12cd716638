import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  test: {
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
          environment: 'node',
          // scripts/: checks of the tooling and the phone projects, which need no browser either.
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
