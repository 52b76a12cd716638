/*
 * Checks how a screen boundary contains a failure, whether the code fails to load or the component
 * throws while drawing, and how it recovers. Each load test pairs a fake loader, which fails until
 * its flag is raised, with a simulated connectivity state that picks the message shown. The two
 * are switched separately: the flag decides whether a load succeeds, the connectivity what the
 * boundary believes. A full failure waits for a tap on "Try again", while a decoration retries by
 * itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerConnectivity } from '../Components/SharedWidgets/testing';
import type { FakePlatform } from '../Platform/fakes';
import type { ConnectivityHandler } from '../Services/connectivityService/ConnectivityHandler';
import { tr } from '../Localization/LocalizationHelper';
import { OFFLINE_MESSAGE } from '../Utils/showSnack';
import { retryableLazy } from './retryableLazy';
import { ScreenBoundary } from './ScreenBoundary';

/** A screen's code that cannot be fetched until `network.up` is set. */
function areaBehind(network: { up: boolean }) {
  // The flag is read at each call, not when the loader is made, so raising it on the same object
  // lets the next attempt succeed.
  const load = vi.fn(async () => {
    if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <h1>Inbox</h1> };
  });
  return { Screen: retryableLazy(load), load };
}

let handler: ConnectivityHandler;
let platform: FakePlatform;
const setNetwork = (up: boolean) => {
  // The fake platform changes before the handler, so both agree by the time observers of the
  // handler redraw inside act.
  platform.network.current = up ? 'wifi' : 'none';
  platform.network.online = up;
  act(() => handler.setOnline(up));
};

beforeEach(() => {
  ({ handler, platform } = registerConnectivity(true));
  // React reports each caught failure on the console; the test reads the screen instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a screen that fails', () => {
  it.each([
    { when: 'offline', online: false, shows: () => tr(OFFLINE_MESSAGE) },
    { when: 'online', online: true, shows: () => tr('somethingWentWrong') },
  ])('to load $when shows its message with "Try again", beside a frame that keeps working', async ({ online, shows }) => {
    const network = { up: false };
    // Set before the render, because the failure view picks its message from the connectivity at
    // the time it draws.
    setNetwork(online);
    const { Screen, load } = areaBehind(network);
    const tapped = vi.fn();
    render(
      <>
        <button onClick={tapped}>Home tab</button>
        <ScreenBoundary>
          <Suspense fallback={<p>loading</p>}>
            <Screen />
          </Suspense>
        </ScreenBoundary>
      </>,
    );
    expect(await screen.findByText(shows())).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Home tab' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    // Nothing asks again by itself.
    expect(load).toHaveBeenCalledTimes(1);

    network.up = true;
    setNetwork(true);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Inbox' })).toBeTruthy();
    // One failed load plus the one from the tap makes two; a third would mean the network's return
    // had also started a load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that throws while drawing shows the message, and "Try again" draws it anew', async () => {
    // A flag rather than a count of draws, since React may draw a throwing component again before
    // it turns to the boundary.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('cannot read the record');
      return <h1>Doctor</h1>;
    }
    render(
      <ScreenBoundary>
        <Flaky />
      </ScreenBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'Doctor' })).toBeTruthy();
  });
});

describe('a decoration that fails to load', () => {
  it('leaves its placeholder, no message, and loads once the network is back', async () => {
    const network = { up: false };
    // The quiet retry reacts only to a change of connectivity, so the test must begin offline for
    // the later switch to count.
    setNetwork(false);
    const { Screen: Animation } = areaBehind(network);
    render(
      <ScreenBoundary quiet={<span data-testid="placeholder" />}>
        <Suspense fallback={null}>
          <Animation />
        </Suspense>
      </ScreenBoundary>,
    );
    expect(await screen.findByTestId('placeholder')).toBeTruthy();
    // The placeholder is drawn before its watch of the network starts (an effect): let it start.
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    // Raised before the connectivity changes, as that change triggers the retry at once and the
    // load would otherwise fail again.
    network.up = true;
    setNetwork(true);
    expect(await screen.findByRole('heading', { name: 'Inbox' })).toBeTruthy();
  });
});
