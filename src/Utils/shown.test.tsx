import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ShownContext, usePlayWhileShown, type Playable } from './shown';

function Player({ player, playing }: { player: Playable; playing: boolean }) {
  const handle = useRef<Playable | null>(player);
  usePlayWhileShown(handle, playing);
  return null;
}

const inView = (shown: boolean, player: Playable, playing = true) => (
  <ShownContext.Provider value={shown}>
    <Player player={player} playing={playing} />
  </ShownContext.Provider>
);

describe('a player in a view that is hidden and shown again', () => {
  it('is paused while hidden and played on once shown, and left alone while shown', () => {
    const player = { play: vi.fn(), pause: vi.fn() };
    const view = render(inView(true, player));
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    view.rerender(inView(false, player));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();
    view.rerender(inView(true, player));
    expect(player.play).toHaveBeenCalledTimes(1);
    view.rerender(inView(true, player));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('never starts a player that is kept still', () => {
    const player = { play: vi.fn(), pause: vi.fn() };
    const view = render(inView(true, player, false));
    view.rerender(inView(false, player, false));
    view.rerender(inView(true, player, false));
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
  });
});
