/*
 * Reads the device's fingerprint, serial and locale; blank facts are left out of the fingerprint,
 * and a failing id lookup gives a null serial instead of making info reject.
 */
import { Device } from '@capacitor/device';
import { parseLocaleTag } from './locale';
import type { DeviceAdapter } from './types';

export const capacitorDevice: DeviceAdapter = {
  async info() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => null)]);
    const fingerprint = [info.manufacturer, info.model, info.operatingSystem, info.osVersion].filter(Boolean).join('/');
    return { fingerprint, serial: id?.identifier ?? null };
  },
  locale() {
    const tag = typeof navigator !== 'undefined' ? navigator.languages?.[0] ?? navigator.language : 'en-US';
    return parseLocaleTag(tag || 'en-US');
  },
};
