/*
 * Runs the picture keeper under fake timers, so the idle moment at which it loads and releases
 * comes only when a test runs the timers. The held pictures live in module state shared by the
 * tests, so each test ends by emptying it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../../Models/Wallet';
import { UserSession } from '../../Services/CachingService/UserSession';
import { keepWalletLogosLoaded } from '../../Pages/Booking/BookAppointment';
import { keepPicturesLoaded, keptPictures } from './keptPictures';

const held = () => keptPictures().map((picture) => picture.getAttribute('src'));

describe('pictures kept loaded', () => {
  afterEach(() => {
    // The release waits for the idle moment too, so the timers must run before the real ones
    // return.
    keepPicturesLoaded([]);
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('loads the listed pictures once, at an idle moment, and lets go of those no longer listed', () => {
    vi.useFakeTimers();
    keepPicturesLoaded(['/a.svg', undefined, '/b.svg', '', '/a.svg']);
    expect(held()).toEqual([]);
    vi.runAllTimers();
    expect(held()).toEqual(['/a.svg', '/b.svg']);
    const [, b] = keptPictures();

    keepPicturesLoaded(['/b.svg', '/c.svg']);
    // Replaces the list before the idle moment. "/b.svg" keeps its earlier place in the map, so it
    // still comes first.
    keepPicturesLoaded(['/c.svg', '/b.svg']);
    vi.runAllTimers();
    expect(held()).toEqual(['/b.svg', '/c.svg']);
    // Still held, not loaded again.
    expect(keptPictures()[0]).toBe(b);
  });

  it("follows the session's wallets: their logos while signed in, none after sign-out", () => {
    vi.useFakeTimers();
    const session = new UserSession();
    const stop = keepWalletLogosLoaded(session);
    // Wallet 2 has no logo and is left out.
    session.setWallets([new Wallet({ id: 1, logo: '/w1.svg' }), new Wallet({ id: 2 }), new Wallet({ id: 3, logo: '/w3.svg' })]);
    vi.runAllTimers();
    expect(held()).toEqual(['/w1.svg', '/w3.svg']);

    session.forgetInMemory();
    vi.runAllTimers();
    expect(held()).toEqual([]);
    stop();
  });
});
