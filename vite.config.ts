import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served by the stand-in backend from dist/ (see server/main.ts);
// `npm run dev` proxies the API to a backend on BACKEND_URL for live reload.
export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: {
    proxy: {
      '/api': process.env.BACKEND_URL ?? 'http://127.0.0.1:8080',
      '/uploads': process.env.BACKEND_URL ?? 'http://127.0.0.1:8080',
      '/media': process.env.BACKEND_URL ?? 'http://127.0.0.1:8080',
    },
  },
});
