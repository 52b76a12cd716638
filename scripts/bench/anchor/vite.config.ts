import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Built the way the app is (same plugin, same tree shaking of Ionic), from this folder.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !/node_modules[\\/]@ionic[\\/](react|core)[\\/]/.test(id) },
    },
  },
});
