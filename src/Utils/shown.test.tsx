/*
 * Checks when `usePlayWhileShown` calls `pause` and `play` as the surrounding `ShownContext` value
 * changes. A small component runs the hook on a mock player, and re-rendering it with another
 * value stands for hiding or showing its view.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShownContext, usePlayWhileShown, type Playable } from './shown';

function Player({ player, playing }: { player: Playable; playing: boolean }) {
  const handle = useRef<Playable | null>(player);
  usePlayWhileShown(handle, playing);
  return null;
}

/**
 * Re-rendering this same structure keeps `Player` mounted, so the hook remembers between steps
 * that it paused the player.
 */
const inView = (shown: boolean, player: Playable, playing = true) => (
  <ShownContext.Provider value={shown}>
    <Player player={player} playing={playing} />
  </ShownContext.Provider>
);

describe('a player in a view that is hidden and shown again', () => {
  afterEach(() => void vi.useRealTimers());

  it('is paused while hidden and played on once shown and painted, and left alone while shown', () => {
    // Faked before rendering so that the wait for the first frame ends only when the test advances
    // the clock.
    vi.useFakeTimers();
    const player = { play: vi.fn(), pause: vi.fn() };
    const view = render(inView(true, player));
    // A view that starts out shown has paused nothing, so there is nothing to play on.
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    view.rerender(inView(false, player));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();
    view.rerender(inView(true, player));
    // Not inside the tap that shows the view: just after its first frame.
    expect(player.play).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(50));
    expect(player.play).toHaveBeenCalledTimes(1);
    // Nothing the effect depends on has changed, so it does not run again and `play` stays at one
    // call.
    view.rerender(inView(true, player));
    act(() => void vi.advanceTimersByTime(50));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('stays paused when hidden again before its first frame', () => {
    vi.useFakeTimers();
    const player = { play: vi.fn(), pause: vi.fn() };
    const view = render(inView(false, player));
    view.rerender(inView(true, player));
    // Hiding runs the effect's cleanup, which cancels the pending `play`. The hook still counts
    // the player as paused, so the next showing starts it, exactly once.
    view.rerender(inView(false, player));
    act(() => void vi.advanceTimersByTime(50));
    expect(player.play).not.toHaveBeenCalled();
    view.rerender(inView(true, player));
    act(() => void vi.advanceTimersByTime(50));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('never starts a player that is kept still', () => {
    const player = { play: vi.fn(), pause: vi.fn() };
    // With `playing` false the effect returns before it looks at visibility, so hiding does not
    // even pause the player.
    const view = render(inView(true, player, false));
    view.rerender(inView(false, player, false));
    view.rerender(inView(true, player, false));
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
  });
});
