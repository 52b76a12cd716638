import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { phoneCsp } from './scripts/phoneCsp.ts';
import { precompress } from './scripts/precompress.ts';
import { iconModules } from './scripts/iconModules.ts';
import { ionicPure } from './scripts/ionicPure.ts';
import { subsetFonts } from './scripts/subsetFonts.ts';

// The app is served by the stand-in backend from dist/ (see server/main.ts);
// `npm run dev` proxies the API to a backend on BACKEND_URL for live reload.
export default defineConfig({
  plugins: [
    iconModules(),
    ionicPure(),
    react(),
    phoneCsp(),
    subsetFonts(),
    // The app's own built files kept by a service worker (src/appFilesWorker.ts registers it):
    // precached only, so no backend answer and no uploaded picture is ever cached; a page
    // address opens the kept index.html, the backend's paths never do.
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff,woff2,svg,png,json}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/uploads\//, /^\/dev\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    modulePreload: {
      // A screen area loaded later (on a tap, or while idle after the first screen) gets a
      // preload link for each of its styles only. Each link put in the page costs about 1.5 ms
      // of the main thread, and an area's scripts are some 40 files: their links made one
      // task of 45 ms (180 on a phone) just after the first screen was drawn. The browser
      // fetches an area's scripts itself as their imports are read.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps),
    },
    rollupOptions: {
      output: {
        // Each area's screens chunk is named after its area (Doctors-<hash>.js), not after its
        // entry file (every area has a screens.ts).
        chunkFileNames: (chunk) => {
          const area = /[\\/]Pages[\\/]([^\\/]+)[\\/]screens\.tsx?$/.exec(chunk.facadeModuleId ?? '')?.[1];
          return `assets/${area ?? '[name]'}-[hash].js`;
        },
      },
      treeshake: {
        // @ionic/react imports every component module up front and declares no side-effect
        // information, so nothing of Ionic would be shaken out. Its modules only define
        // components when a proxy is first rendered; treating them as side-effect free keeps
        // just the components the app uses (about a quarter of the size).
        moduleSideEffects: (id) => !/node_modules[\\/]@ionic[\\/](react|core)[\\/]/.test(id),
      },
    },
  },
  server: {
    proxy: {
      '/api': process.env.BACKEND_URL ?? 'http://127.0.0.1:8080',
      '/uploads': process.env.BACKEND_URL ?? 'http://127.0.0.1:8080',
      '/media': process.env.BACKEND_URL ?? 'http://127.0.0.1:8080',
    },
  },
});
