import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from '../../precompress.ts';

// Built the way the app is (same plugin, same tree shaking of Ionic, the same brotli and gzip
// copies beside its files, which the server sends as they are), from this folder.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), precompress()],
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !/node_modules[\\/]@ionic[\\/](react|core)[\\/]/.test(id) },
    },
  },
});
