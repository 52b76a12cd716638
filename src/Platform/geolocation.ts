import { Capacitor } from '@capacitor/core';
import type { GeolocationAdapter, GeoPosition, LocationPermission } from './types';

/** A position error of the browser's geolocation (1: the patient or the browser refused). */
const PERMISSION_DENIED = 1;

function positionOf(coords: { latitude: number; longitude: number }): GeoPosition {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** Web build: the browser's own geolocation and permission query. */
const webGeolocation: GeolocationAdapter = {
  async servicesEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },

  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // A browser never asks again once refused; "prompt" is a permission it may still ask for.
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // No permission query here: the position request itself will ask.
      return 'denied';
    }
  },

  // A browser has no request of its own: asking for a position shows its prompt.
  requestPermission(timeoutMs = 10_000) {
    return new Promise<LocationPermission>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          if (error.code === PERMISSION_DENIED) resolve('denied');
          // The fix failed for another reason after the prompt: read what the patient chose.
          else void webGeolocation.checkPermission().then(resolve);
        },
        { timeout: timeoutMs, maximumAge: 60_000 },
      );
    });
  },

  currentPosition(timeoutMs) {
    return new Promise<GeoPosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(positionOf(position.coords)),
        (error) => reject(new Error(error.message || `position error ${error.code}`)),
        { timeout: timeoutMs, maximumAge: 60_000 },
      );
    });
  },
};

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** "prompt": may be asked; "denied": the system will not ask again (the settings must change). */
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** Phones: @capacitor/geolocation. Its permission calls throw while location services are off. */
const nativeGeolocation: GeolocationAdapter = {
  async servicesEnabled() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },

  async checkPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return permissionOf((await Geolocation.checkPermissions()).location);
  },

  async requestPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },

  async currentPosition(timeoutMs) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60_000 });
    return positionOf(position.coords);
  },
};

export function capacitorGeolocation(): GeolocationAdapter {
  return Capacitor.isNativePlatform() ? nativeGeolocation : webGeolocation;
}
