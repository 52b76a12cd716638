/*
 * Checks how LoopAnimation steers its player, with no real animation: the mocked VectorAnimation
 * records the props it receives, and the tests call onComplete by hand as if a pass had ended.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VectorAnimationProps } from '../../../Components/VectorAnimation';
import LoopAnimation from './LoopAnimation';

// What the view asked the animation for, and a player to hand back to it.
const { shown } = vi.hoisted(() => ({ shown: [] as VectorAnimationProps[] }));
// Vitest lifts this mock above the imports, which is why the array it fills comes from vi.hoisted.
vi.mock('../../../Components/VectorAnimation', () => ({
  VectorAnimation: (props: VectorAnimationProps) => {
    shown.push(props);
    return null;
  },
  reducedMotion: () => false,
}));

function mount(bounce: boolean) {
  shown.length = 0;
  render(<LoopAnimation data={{}} bounce={bounce} />);
  const props = shown[shown.length - 1];
  const player = { play: vi.fn(), pause: vi.fn(), setDirection: vi.fn() };
  // The mock never fills the ref, so the player is put in after the render; the callback reads the
  // ref only when called.
  if (props.playerRef) (props.playerRef as { current: unknown }).current = player;
  return { props, player };
}

describe('a looping animation', () => {
  it('that bounces turns the player round at each end and plays on, instead of looping', () => {
    const { props, player } = mount(true);
    expect(props.loop).toBe(false);
    props.onComplete?.();
    props.onComplete?.();
    props.onComplete?.();
    // Playback starts forwards, so the first end reached turns it to -1.
    expect(player.setDirection.mock.calls).toEqual([[-1], [1], [-1]]);
    expect(player.play).toHaveBeenCalledTimes(3);
  });

  it('that does not bounce loops by itself', () => {
    const { props } = mount(false);
    expect(props.loop).toBe(true);
    expect(props.onComplete).toBeUndefined();
  });
});
