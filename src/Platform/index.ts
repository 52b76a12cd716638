import { Capacitor } from '@capacitor/core';
import { capacitorCamera } from './camera';
import { capacitorDevice } from './device';
import { capacitorGeolocation } from './geolocation';
import { capacitorLifecycle } from './lifecycle';
import { capacitorLocalNotifications } from './localNotifications';
import { capacitorNetwork } from './network';
import { capacitorPush } from './push';
import { nativeKeyStore } from './secureKeyStore';
import { indexedDbStorage, webKeyStore } from './storage';
import { capacitorUrlLauncher } from './urlLauncher';
import { capacitorFileShare } from './shareFile';
import type { Platform } from './types';

export type * from './types';
export { checkSchedulable, PENDING_REMINDERS_KEY } from './localNotifications';

function devicePlatform(): Platform {
  return {
    network: capacitorNetwork,
    device: capacitorDevice,
    lifecycle: capacitorLifecycle,
    storage: indexedDbStorage,
    keyStore: Capacitor.isNativePlatform() ? nativeKeyStore : webKeyStore,
    camera: capacitorCamera,
    push: capacitorPush(),
    localNotifications: capacitorLocalNotifications(),
    urlLauncher: capacitorUrlLauncher(),
    geolocation: capacitorGeolocation(),
    fileShare: capacitorFileShare(),
  };
}

/** The adapters in use. Tests replace them with `setPlatform(fakePlatform())`. */
export let platform: Platform = devicePlatform();

export function setPlatform(next: Platform): void {
  platform = next;
}
