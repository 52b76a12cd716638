import { Capacitor } from '@capacitor/core';

export type MapsOs = 'android' | 'ios' | 'web';

/** The system the app runs on, as far as the maps link goes. */
export function mapsOs(): MapsOs {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * The address that opens the maps app at a position: a "geo:" address on Android (any maps app
 * takes it, the label shown on the pin), Apple Maps' address on iOS, and the maps search address
 * in a browser. Degrees are written with at most six decimals (about 10 cm).
 */
export function mapsLink(position: { latitude: number; longitude: number }, label: string, os: MapsOs = mapsOs()): string {
  const lat = Number(position.latitude.toFixed(6));
  const lon = Number(position.longitude.toFixed(6));
  const at = `${lat},${lon}`;
  switch (os) {
    case 'android':
      return `geo:${at}?q=${encodeURIComponent(`${at}(${label})`)}`;
    case 'ios':
      return `https://maps.apple.com/?ll=${at}&q=${encodeURIComponent(label || at)}`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(at)}`;
  }
}
