/*
 * Drives the shared `snackStore` through `showSnack`, on a controlled clock. Some tests render
 * `SnackHost` and look at the page, while others read `snackStore.current` directly because only
 * the stored message matters. The store, the `Get` bindings and the navigator outlive a single
 * test, so the hooks set them up and clear them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationHelper } from '../Localization/LocalizationHelper';
import { setPlatform } from '../Platform';
import { fakePlatform } from '../Platform/fakes';
import { Get } from '../Services/BindingService/Get';
import { ConnectivityHandler } from '../Services/connectivityService/ConnectivityHandler';
import { navigator } from '../Routing/navigation';
import { showSnack, snackStore } from './showSnack';
import { SnackHost } from './SnackHost';

/**
 * Kept outside the hook so that a test can switch the same registered handler offline.
 */
let connectivity: ConnectivityHandler;

beforeEach(() => {
  // The fake clock must be in place before a message is shown, or the store's four-second timer
  // would run on real time.
  vi.useFakeTimers();
  setPlatform(fakePlatform());
  // Arabic is the starting language, which is why the close button is looked up by its Arabic name
  // further down.
  Get.put(new LocalizationHelper({ languageCode: 'ar', countryCode: 'AR' }), { permanent: true });
  connectivity = new ConnectivityHandler();
  Get.put(connectivity, { permanent: true });
  // Without an id, `dismiss` removes whatever message is current, including one left by the
  // previous test.
  snackStore.dismiss();
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('snackbar', () => {
  it('shows title and message as given, one at a time, for four seconds, then slides it out', () => {
    render(<SnackHost />);
    act(() => showSnack('first', 'Oops 500'));
    act(() => showSnack('Server error', 'Oops 500'));
    // `showSnack` takes the message first and the title second, but the title is displayed first.
    expect(screen.getByRole('status').textContent).toBe('Oops 500Server error');
    // 3900 ms is just inside the 4000 ms lifetime, and 200 more passes it. The text then stays in
    // the page while sliding out, no longer as a status, and is gone a second later.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Server error')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Server error')).toBeNull();
  });

  // The numbers are the vertical positions of press and release. A movement of 3 still counts as a
  // tap, 50 upwards is a swipe, and 60 downwards leaves the message in place.
  it.each([
    ['a tap', 200, 203, true],
    ['an upward swipe', 200, 150, true],
    ['a downward drag', 200, 260, false],
  ])('goes away at %s on it', (_case, from, to, gone) => {
    render(<SnackHost />);
    act(() => showSnack('Server error', 'Oops 500'));
    const snack = screen.getByRole('status');
    act(() => {
      fireEvent.pointerDown(snack, { clientY: from });
      fireEvent.pointerUp(snack, { clientY: to });
    });
    expect(snackStore.current === null).toBe(gone);
  });

  it('has a named close button for keyboards and screen readers', () => {
    render(<SnackHost />);
    act(() => showSnack('Server error', 'Oops 500'));
    act(() => screen.getByRole('button', { name: 'إغلاق الرسالة' }).click());
    expect(snackStore.current).toBeNull();
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, 'No internet', 'You are not connected to the internet. Please connect and try again.'],
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'لا يوجد اتصال بالإنترنت', 'يبدو أنك غير متصل بالإنترنت، الرجاء الاتصال ثم المحاولة مرة أخرى.'],
  ])('offline in %o, shows the offline texts instead of the caller\'s', (locale, title, message) => {
    Get.find(LocalizationHelper).setLocale(locale);
    connectivity.setOnline(false);
    showSnack('Server error', 'Oops 500');
    // Only the texts are compared, since the id keeps counting up in the shared store.
    expect(snackStore.current).toMatchObject({ title, message });
  });

  describe('a message about the shown screen', () => {
    const Screen = () => null;
    afterEach(() => navigator.reset());

    // The changes are wrapped in functions so that they run only after the stack is built and the
    // message shown. A sheet does not change which screen is shown, so the message stays.
    it.each([
      ['another screen is pushed', () => navigator.toNamed('/SignupPage'), false],
      ['the patient goes back', () => void navigator.back(), false],
      ['all screens are replaced', () => navigator.offAll(Screen), false],
      ['a sheet opens over the screen', () => void navigator.pushSheet(null, { label: 'sheet' }), true],
    ])('goes when %s, and stays while the screen is shown', (_case, change, stays) => {
      navigator.define([['/Home', Screen], ['/loginPage', Screen], ['/SignupPage', Screen]]);
      navigator.offAllNamed('/Home');
      // Two screens are stacked so that going back has somewhere to go. All of them use the same
      // component, so the message can go only if screens are told apart by something other than
      // their component.
      navigator.toNamed('/loginPage');
      act(() => showSnack('Wrong code', 'Oops', { forScreen: true }));
      act(change);
      expect(snackStore.current !== null).toBe(stays);
    });

    it('a message not tied to a screen outlives the screen', () => {
      navigator.offAll(Screen);
      // Without `forScreen` nothing watches the shown screen, so replacing the stack leaves the
      // message to its timer.
      act(() => showSnack('Saved', 'Done'));
      act(() => navigator.offAll(Screen));
      expect(snackStore.current).toMatchObject({ message: 'Saved' });
    });
  });
});
