import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MarqueeText } from './MarqueeText';

// A line always too long for its box, measured as soon as it is watched.
class WatchAtOnce {
  constructor(private readonly answer: () => void) {}
  observe() {
    this.answer();
  }
  disconnect() {}
}

// The patient's motion setting, switchable while the lines are on screen.
const motion = {
  reduced: true,
  listeners: new Set<() => void>(),
  set(reduced: boolean) {
    this.reduced = reduced;
    this.listeners.forEach((listener) => listener());
  },
};

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', WatchAtOnce);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(500);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  HTMLElement.prototype.animate = vi.fn(() => ({ cancel: () => {} })) as never;
  vi.stubGlobal(
    'matchMedia',
    vi.fn((media: string) => ({
      media,
      get matches() {
        return motion.reduced;
      },
      addEventListener: (_: string, listener: () => void) => motion.listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => motion.listeners.delete(listener),
    })),
  );
});

afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MarqueeText and the motion setting', () => {
  it('stands still while motion is reduced, moves once it is not, and stops again', () => {
    const { container, rerender } = render(
      <>
        <MarqueeText text="Dr. Abdulrahman Al-Maqtari, Consultant Cardiologist" />
        <MarqueeText text="Al-Thawra Modern General Hospital, Sana'a" />
      </>,
    );
    const moving = () => container.querySelectorAll('.nv-marquee.is-moving').length;
    expect(moving()).toBe(0);
    expect(container.querySelectorAll('.nv-marquee[title]')).toHaveLength(2);

    act(() => motion.set(false));
    expect(moving()).toBe(2);

    // Redrawn (a language switch redraws every line): still listening, no leftover listeners.
    rerender(
      <>
        <MarqueeText text="د. عبدالرحمن المقطري، استشاري أمراض القلب" />
        <MarqueeText text="مستشفى الثورة العام الحديث، صنعاء" />
      </>,
    );
    expect(moving()).toBe(2);
    // The browser is asked once for the whole app, not on every line's every redraw.
    expect(matchMedia).toHaveBeenCalledTimes(1);
    act(() => motion.set(true));
    expect(moving()).toBe(0);
    expect(motion.listeners.size).toBeLessThanOrEqual(2);
  });
});
