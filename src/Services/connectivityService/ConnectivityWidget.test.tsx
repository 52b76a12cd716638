/*
 * Drives the offline widget and the reload hook through a registered connectivity handler and the
 * shared offline copies, checking what is on screen after each change. Those changes come from
 * outside React, so they go through act, which flushes the redraw before the next assertion. The
 * registry and the copies outlive a single test, so both are cleared after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerConnectivity } from '../../Components/SharedWidgets/testing';
import { LocalizationHelper, tr } from '../../Localization/LocalizationHelper';
import { arAR, enUS } from '../../Platform/locale';
import { Get } from '../BindingService/Get';
import { offlineCopies, type OfflineCopyName } from '../CachingService/OfflineCopies';
import { OFFLINE_MESSAGE } from '../../Utils/showSnack';
import { ConnectivityWidget, useReloadWhenBackOnline } from './ConnectivityWidget';

afterEach(() => {
  act(() => offlineCopies.forgetShown());
  Get.reset();
});

describe('ConnectivityWidget', () => {
  it('shows its children online, the offline screen offline, and follows changes', () => {
    const { handler } = registerConnectivity(true);
    render(<ConnectivityWidget><p>the list</p></ConnectivityWidget>);
    expect(screen.getByText('the list')).toBeTruthy();
    // queryByText answers null for a missing text, where getByText would throw.
    expect(screen.queryByText(tr(OFFLINE_MESSAGE))).toBeNull();

    act(() => handler.setOnline(false));
    expect(screen.queryByText('the list')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe(tr(OFFLINE_MESSAGE));

    act(() => handler.setOnline(true));
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it.each([
    [enUS, /^Offline: shown as of \S+ \d{1,2}:\d{2}\s?[AP]M$/],
    [arAR, /^غير متصل: معروض كما كان في /],
  ])('offline, keeps showing a kept copy under the line telling since when (%o)', (locale, line) => {
    registerConnectivity(false);
    Get.put(new LocalizationHelper(locale), { permanent: true });
    render(<ConnectivityWidget copies={['appointments-1']}><p>the list</p></ConnectivityWidget>);
    expect(screen.getByText(tr(OFFLINE_MESSAGE))).toBeTruthy();

    // 15:41 UTC is formatted in the machine's own time zone, so the English pattern accepts any
    // hour rather than a fixed one.
    act(() => offlineCopies.markShown('appointments-1', Date.UTC(2026, 11, 20, 15, 41)));
    expect(screen.getByText('the list')).toBeTruthy();
    expect(screen.getByRole('note').textContent).toMatch(line);

    // Another screen's copy does not count for this one.
    act(() => offlineCopies.markFresh('appointments-1'));
    act(() => offlineCopies.markShown('notifications', Date.now()));
    expect(screen.getByText(tr(OFFLINE_MESSAGE))).toBeTruthy();
  });

  it('reloads a screen that shows kept copies each time the app comes back online, and only then', () => {
    const { handler } = registerConnectivity(true);
    const reload = vi.fn();
    function Screen({ copies }: { copies?: readonly OfflineCopyName[] }) {
      useReloadWhenBackOnline(copies, reload);
      return null;
    }
    render(
      <>
        <Screen copies={['home']} />
        <Screen />
      </>,
    );
    act(() => offlineCopies.markShown('home', Date.now()));
    // Already online, so the observed value stays the same and the hook's reaction does not run,
    // even with a copy shown.
    act(() => handler.setOnline(true));
    expect(reload).not.toHaveBeenCalled();

    act(() => handler.setOnline(false));
    act(() => handler.setOnline(true));
    // One call, not two: both screens share the mock, but the one without copies never starts a
    // reaction.
    expect(reload).toHaveBeenCalledTimes(1);
    // The hook marks the copy fresh before it calls reload, so the mark is gone although this mock
    // loads nothing.
    expect(offlineCopies.shownAsOf('home')).toBeUndefined();
  });
});
