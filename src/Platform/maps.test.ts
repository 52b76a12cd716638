/*
 * Checks the exact link for each system: the label is encoded on Android and iOS and absent on the
 * web, where only the position is searched.
 */
import { describe, expect, it } from 'vitest';
import { mapsLink } from './maps';

describe('directions to a position', () => {
  const position = { latitude: 12.7794, longitude: 45.0367 };
  it.each([
    ['android', 'geo:12.7794,45.0367?q=12.7794%2C45.0367(Crater%20Center)'],
    ['ios', 'https://maps.apple.com/?ll=12.7794,45.0367&q=Crater%20Center'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=12.7794%2C45.0367'],
  ] as const)('open the maps app on %s', (os, link) => {
    expect(mapsLink(position, 'Crater Center', os)).toBe(link);
  });
});
