/*
 * Turns Capacitor's app events into lifecycle states, with window blur and pagehide adding
 * "inactive" and "detached" in a browser. The back button and exit work only on a native platform;
 * elsewhere both calls do nothing.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { LifecycleAdapter } from './types';

export const capacitorLifecycle: LifecycleAdapter = {
  onChange(listener) {
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    if (typeof window !== 'undefined' && !Capacitor.isNativePlatform()) {
      window.addEventListener('blur', () => listener('inactive'));
      window.addEventListener('pagehide', () => listener('detached'));
    }
  },
  onBack(listener) {
    if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => listener());
  },
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};
