/*
 * Renders RefreshWidget in a DOM and checks what it shows while loading, online and offline, and
 * how long a pull's spinner lasts. Each test registers the online state before rendering, then
 * looks at the frame around a plain "rows" paragraph. Pulls go through one helper, which waits for
 * the refresher, fires Ionic's event at it and hands back the completion spy, so a test can tell
 * whether the spinner has been ended.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OFFLINE_MESSAGE } from '../../Utils/showSnack';
import { RefreshWidget } from './RefreshWidget';
import { registerConnectivity } from './testing';
import { tr } from '../../Localization/LocalizationHelper';

/** Pulls the refresher as Ionic would, answering the completion callback it hands out. */
async function pull(container: HTMLElement): Promise<ReturnType<typeof vi.fn>> {
  const complete = vi.fn();
  // The refresher is put in place once the first frame has been painted.
  const refresher = await waitFor(() => {
    const found = container.querySelector('ion-refresher');
    // Throwing makes waitFor try again until the element exists or its timeout passes.
    if (!found) throw new Error('no refresher');
    return found;
  });
  // The effects of the commit that put it in place (where the pull is listened to) run first.
  await act(async () => {});
  await act(async () => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

describe('RefreshWidget', () => {
  it('puts its pull-to-refresh in place only after its first frame, then keeps the one', async () => {
    registerConnectivity(true);
    const { container } = render(<RefreshWidget listView={<p>rows</p>} onRefresh={() => {}} isLoading={false} />);
    expect(screen.getByText('rows')).toBeTruthy();
    // This has to be checked synchronously after render: any await before it could let the
    // refresher appear.
    expect(container.querySelector('ion-refresher')).toBeNull();
    await waitFor(() => expect(container.querySelectorAll('ion-refresher')).toHaveLength(1));
  });

  it('shows a centred spinner instead of the list while loading', async () => {
    registerConnectivity(true);
    const { rerender } = render(<RefreshWidget listView={<p>rows</p>} onRefresh={() => {}} isLoading />);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // While loading, the list is not rendered at all, rather than hidden behind the spinner.
    expect(screen.queryByText('rows')).toBeNull();

    rerender(<RefreshWidget listView={<p>rows</p>} onRefresh={() => {}} isLoading={false} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('shows the offline screen offline, and a pull still runs onRefresh and then ends the spinner', async () => {
    registerConnectivity(false);
    // Does nothing until onRefresh runs and swaps in its promise's resolver, so the test decides
    // when the refresh settles.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(<RefreshWidget listView={<p>rows</p>} onRefresh={onRefresh} isLoading={false} />);
    expect(screen.getByText(tr(OFFLINE_MESSAGE))).toBeTruthy();
    expect(screen.queryByText('rows')).toBeNull();

    const complete = await pull(container);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh is still pending here, so a spinner ended at the start of the pull would fail
    // this line.
    expect(complete).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('ends the pull spinner when onRefresh fails', async () => {
    registerConnectivity(true);
    const { container } = render(
      <RefreshWidget listView={<p>rows</p>} onRefresh={() => Promise.reject(new Error('down'))} isLoading={false} />,
    );
    // The rejection settles within the helper's act, so the completion call has already been made
    // when the spy is returned.
    const complete = await pull(container);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
