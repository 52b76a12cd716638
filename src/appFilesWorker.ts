// The web build keeps its own files (the page, its scripts, styles, fonts, icons) in a service
// worker, so that reopening the app without a network still starts it; the screens then show
// what they kept (see Services/CachingService/OfflineCopies). The worker, made at build time
// (vite.config.ts), caches none of the backend's answers and none of the patient's pictures.
// On a phone the app's files are on the device already, so no worker is registered there.
import { Capacitor } from '@capacitor/core';
import { debugLog } from './Utils/debugLog';

export const APP_FILES_WORKER = '/sw.js';

export function registerAppFilesWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(APP_FILES_WORKER, { scope: '/' })
      .catch((e: unknown) => debugLog(`app files worker not registered: ${e instanceof Error ? e.name : 'error'}`));
  };
  // After the first screen: the worker's own downloads do not compete with it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
