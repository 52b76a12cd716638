/*
 * Runs the whole app from its first render through the splash to the screen it settles on, over a
 * fake device. Each test may first write session values to the encrypted box or change the
 * device's locale and network, then start() renders MyApp and moves the faked clock past the
 * splash. What follows is checked with real timers. The registry, the navigator, the platform and
 * the document are shared by the whole process, so the hooks around each test renew or reset them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, resetFirstBuild } from './App';
import { setPlatform } from './Platform';
import { fakePlatform, type FakePlatform } from './Platform/fakes';
import { routeTable } from './Routing/AppRoutes';
import { navigator } from './Routing/navigation';
import { Get } from './Services/BindingService/Get';
import { SecureBox } from './Services/CachingService/SecureBox';
import { BOX_NAME, LOCALE_KEY, PATIENT_KEY, TOKEN_KEY, UserSession } from './Services/CachingService/UserSession';

// Vitest hoists this mock above the imports, so the screens load with the stub: no animation is
// drawn and reduced motion reads as on.
vi.mock('./Components/VectorAnimation', () => ({ VectorAnimation: () => null, reducedMotion: () => true }));

const patient = (name: string) =>
  JSON.stringify({ name, phone: '771234567', subscription: { id: 1, titleAr: 'أساسية', titleEn: 'Basic' } });

let device: FakePlatform;

/**
 * Writes through a box of the same name, storage and key store as the fake device, so the values
 * must be in place before start() builds the session.
 */
async function storeBox(values: Record<string, unknown>) {
  const box = new SecureBox(BOX_NAME, () => device.storage, () => device.keyStore);
  await box.open();
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
}

/**
 * The timer steps bracket the splash: it must still show at 2900 ms and its timer must have run by
 * 3100 ms. Real timers return at the end because the findBy queries that follow wait on timers
 * themselves.
 */
async function start() {
  Get.put(new UserSession(), { permanent: true });
  render(<MyApp />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2900);
  });
  expect(screen.queryByTestId('splash')).toBeTruthy();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  vi.useRealTimers();
}

// The screens load by area; load the two the splash leads to before any clock is faked, so a
// busy machine's module loading does not race the screen queries.
beforeAll(async () => {
  await Promise.all([routeTable['/loginPage'].preload(), routeTable['/Home'].preload()]);
}, 60_000);

beforeEach(() => {
  // Only the splash timer is faked: the store's crypto and the screen queries run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  device = fakePlatform();
  setPlatform(device);
  // Without this, firstBuild would return early from the second test on, leaving the emptied
  // registry and navigator unfilled.
  resetFirstBuild();
});

afterEach(() => {
  navigator.reset();
  Get.reset();
  vi.useRealTimers();
  // A test that ends in Arabic leaves the page right to left, which the next one would inherit.
  document.documentElement.dir = 'ltr';
});

describe('splash decision', () => {
  it('shows the splash for three seconds, then the introduction screen in English', async () => {
    await start();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('sends a stored patient without a name to the introduction screen', async () => {
    await storeBox({ [TOKEN_KEY]: 't', [PATIENT_KEY]: patient('') });
    await start();
    expect(await screen.findByRole('button', { name: 'Register' })).toBeTruthy();
    expect(navigator.top?.name).toBeUndefined();
    // The optional chaining above also gives undefined on an empty stack, so the length proves
    // that one unnamed page is there.
    expect(navigator.stack).toHaveLength(1);
  });

  it('sends a stored patient with a name to /Home, in the stored language, mirrored', async () => {
    await storeBox({ [TOKEN_KEY]: 't', [PATIENT_KEY]: patient('Sara Ahmed'), [LOCALE_KEY]: 'ar' });
    await start();
    expect(await screen.findByText('Sara Ahmed')).toBeTruthy();
    expect(navigator.top?.name).toBe('/Home');
    expect(document.documentElement.dir).toBe('rtl');
    // The home frame's tabs, named in Arabic.
    expect(screen.getByRole('tabpanel', { name: 'الرئيسية' })).toBeTruthy();
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('starts a stored session without a language (an older install) in the Arabic of an ar-IQ phone, %s', async (_case, online) => {
    // No language is stored here, so the Arabic must come from the device locale, and the
    // document's lang is the bare "ar" without the country.
    device.device.deviceLocale = { languageCode: 'ar', countryCode: 'IQ' };
    device.network.online = online;
    await storeBox({ [TOKEN_KEY]: 't', [PATIENT_KEY]: patient('Sara Ahmed') });
    await start();
    expect(await screen.findByText('Sara Ahmed')).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(screen.getByRole('tabpanel', { name: 'الرئيسية' })).toBeTruthy();
  });

  it('shows English texts on a French device with an empty store', async () => {
    device.device.deviceLocale = { languageCode: 'fr', countryCode: 'FR' };
    await start();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  });
});
