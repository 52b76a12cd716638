/*
 * Checks that screens made with the same loader function share one load of their area, that a
 * first visit suspends, and that a rejected load can be asked for again. Each test makes its own
 * loader, because loaded areas are remembered by the identity of that function.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

const area = { First: () => <p>first screen</p>, Second: () => <p>second screen</p> };

function show(Screen: ComponentType<{ args: unknown }>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Screen args={undefined} />
    </Suspense>,
  );
}

describe('screens loaded by area', () => {
  it('draws a screen of a loaded area in the same render, with one load for all its screens', async () => {
    const load = vi.fn(async () => area);
    const first = lazyScreen(load, 'First');
    const second = lazyScreen(load, 'Second');
    expect(first.loaded).toBe(false);
    await first.preload();
    // `second` was not preloaded itself: it reads the area record that `first` filled, since both
    // were given the same `load`.
    expect(second.loaded).toBe(true);
    show(second);
    // No fallback in between: the screen is there as soon as render returns.
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    await second.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits once for the first visit of an area', async () => {
    const first = lazyScreen(async () => area, 'First');
    show(first);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('first screen')).toBeTruthy();
  });

  it('asks again for an area whose load failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(area);
    const first = lazyScreen(load as () => Promise<typeof area>, 'First');
    // The rejection clears the pending promise, so the next `preload` calls `load` again: one
    // rejected call and one answered call make two.
    await expect(first.preload()).rejects.toThrow('offline');
    expect(first.loaded).toBe(false);
    await first.preload();
    expect(first.loaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
