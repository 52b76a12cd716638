/*
 * Tests the animation component with the lottie player replaced by a stub, since what matters is
 * which calls the component makes and when. Each load is recorded in a shared list with its
 * settings and the fake animation handed back; tests look there for reloads, resizes and
 * destruction, and fire the player's events through it. Box size and ResizeObserver are faked too,
 * so a test changes the size and then notifies the watchers itself.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VectorAnimation, type VectorHandle } from './VectorAnimation';

// A stand-in for the player: what it was asked to load, and the animation it handed back.
const { player, loaded } = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock is moved above the imports, and its factory needs the
  // player by the time the component is imported.
  const loaded: { config: Record<string, unknown>; item: ReturnType<typeof fakeItem> }[] = [];
  function fakeItem() {
    const listeners = new Map<string, () => void>();
    return {
      addEventListener: vi.fn((name: string, fn: () => void) => void listeners.set(name, fn)),
      // Calls the listener the component registered under that name, or does nothing if there is
      // none. The map keeps one listener per name, a later one replacing the earlier.
      fire: (name: string) => listeners.get(name)?.(),
      play: vi.fn(),
      pause: vi.fn(),
      setDirection: vi.fn(),
      resize: vi.fn(),
      destroy: vi.fn(),
    };
  }
  // setSubframeRendering must exist here although no test checks it: the component's module calls
  // it while being imported.
  const player = {
    setSubframeRendering: vi.fn(),
    loadAnimation: vi.fn((config: Record<string, unknown>) => {
      const item = fakeItem();
      loaded.push({ config, item });
      return item;
    }),
  };
  return { player, loaded };
});
// The path has to be the very one the component imports, and the stub sits under default because
// the component uses the default import.
vi.mock('lottie-web/build/player/lottie_light_canvas.js', () => ({ default: player }));

// The box's size as layout gives it, and the size watcher's callbacks.
let boxSize = { width: 120, height: 80 };
const watchers: (() => void)[] = [];
beforeEach(() => {
  // Emptied in place, because the stub player keeps pushing to this same array.
  loaded.length = 0;
  watchers.length = 0;
  boxSize = { width: 120, height: 80 };
  // The getter looks up boxSize on every read, so assigning a new object in a test is enough to
  // resize the box.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => boxSize.width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => boxSize.height);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      /**
       * Only stores the callback. A browser would report by itself after observe; here nothing
       * happens until a test calls the watchers.
       */
      observe() {
        watchers.push(this.callback);
      }
      disconnect() {
        watchers.splice(watchers.indexOf(this.callback), 1);
      }
    },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * One object shared by every render. The component reloads when data changes identity, so a new
 * literal in each rerender would break the tests that count loads.
 */
const data = { w: 100, h: 100, layers: [] };

describe('a vector animation', () => {
  it('is drawn into a canvas inside its own box, fitted or covering, and hands out the running animation', () => {
    const handle = createRef<VectorHandle | null>() as { current: VectorHandle | null };
    const view = render(<VectorAnimation data={data} className="face" loop={false} autoplay={false} playerRef={handle} />);
    expect(loaded).toHaveLength(1);
    const [{ config, item }] = loaded;
    expect(config).toMatchObject({ renderer: 'canvas', loop: false, autoplay: false, animationData: data, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });
    const box = view.container.firstElementChild as HTMLElement;
    expect(config.container).toBe(box);
    expect(box.className).toBe('vector-animation face');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(handle.current).toBe(item);

    // Only cover differs, and that is enough to run the effect again: the first animation is
    // destroyed and the handle moves to the second.
    view.rerender(<VectorAnimation data={data} className="face" loop={false} autoplay={false} playerRef={handle} cover />);
    expect(item.destroy).toHaveBeenCalledTimes(1);
    expect(loaded[1].config).toMatchObject({ rendererSettings: { preserveAspectRatio: 'xMidYMid slice' } });
    expect(handle.current).toBe(loaded[1].item);

    view.unmount();
    expect(loaded[1].item.destroy).toHaveBeenCalledTimes(1);
    expect(handle.current).toBeNull();
    // Both observers are gone, the first since the reload and the second since the unmount.
    expect(watchers).toHaveLength(0);
  });

  it('draws a new canvas only when its box really changes size', () => {
    render(<VectorAnimation data={data} />);
    const [{ item }] = loaded;
    // The watcher's first report is the size the canvas was just made at.
    watchers.forEach((fn) => fn());
    expect(item.resize).not.toHaveBeenCalled();
    boxSize = { width: 200, height: 80 };
    // The first round sees 200x80 against the remembered 120x80 and resizes; the second finds
    // 200x80 already stored and returns early, hence one call in total.
    watchers.forEach((fn) => fn());
    watchers.forEach((fn) => fn());
    expect(item.resize).toHaveBeenCalledTimes(1);
  });

  it('reports each finished pass to the latest listener, without loading again', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<VectorAnimation data={data} loop={false} onComplete={first} />);
    // The listener is kept in a ref and is no dependency of the loading effect, so swapping it
    // leaves the running animation alone.
    view.rerender(<VectorAnimation data={data} loop={false} onComplete={second} />);
    expect(loaded).toHaveLength(1);
    loaded[0].item.fire('complete');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
