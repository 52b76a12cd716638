/*
 * Checks the icon component together with the parsed-SVG cache behind it: the markup and
 * accessibility attributes it draws, its empty result for input that is no SVG icon, and parsing
 * ahead of time. The cache belongs to the module and outlives each test, so an icon used in one
 * test is already parsed in the next.
 */
import { render } from '@testing-library/react';
import { chevronForward, heart, personOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { Icon } from './Icon';
import { prepareIcon } from './svgs';

describe('Icon', () => {
  it('draws the ionicon in place, hidden from screen readers unless it has a label', () => {
    const { container, getByRole } = render(
      <>
        <Icon icon={personOutline} className="own" />
        <Icon icon={chevronForward} flipRtl aria-label="Next" />
      </>,
    );
    const [plain, named] = container.querySelectorAll('.nv-icon');
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    // The icon is the SVG itself, with the glyph's own class beside the screen's.
    expect(plain.localName).toBe('svg');
    // The order is fixed by the component: its own class, the glyph's, then the caller's; an
    // unused flip class leaves no gap.
    expect(plain.getAttribute('class')).toBe('nv-icon ionicon own');
    expect(plain.getAttribute('viewBox')).toBe('0 0 512 512');
    // Outline glyphs keep the classes their strokes are drawn by.
    expect(plain.querySelectorAll(':scope > path.ionicon-fill-none.ionicon-stroke-width')).toHaveLength(2);
    expect(getByRole('img', { name: 'Next' })).toBe(named);
    expect(named.classList.contains('nv-icon--flip-rtl')).toBe(true);
  });

  // The first address lacks the expected data prefix; the second has it, but its root element is
  // not an svg. `svgOf` gives null for both, and the component still draws an empty host.
  it.each([
    ['a picture address', 'https://example.test/icon.svg'],
    ['markup that is not an SVG', 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>'],
  ])('draws nothing for %s', (_, icon) => {
    const { container } = render(<Icon icon={icon} />);
    expect(container.querySelector('.nv-icon')!.innerHTML).toBe('');
  });
});

describe('icons prepared ahead', () => {
  // `heart` must not be drawn earlier in this file: once it is cached, `prepareIcon` returns at
  // once and no template would be made.
  it('parses a prepared icon at the next idle moment, so drawing it later parses nothing', () => {
    // Fake timers come before `prepareIcon`, which schedules its idle work immediately.
    vi.useFakeTimers();
    try {
      prepareIcon(heart);
      const make = vi.spyOn(document, 'createElement');
      vi.runAllTimers();
      expect(make).toHaveBeenCalledWith('template');
      // Clears the recorded calls but keeps the spy. The later check names 'template' because
      // rendering creates other elements through the same function.
      make.mockClear();
      const { container } = render(<Icon icon={heart} />);
      expect(container.querySelector('.nv-icon > path')).not.toBeNull();
      expect(make).not.toHaveBeenCalledWith('template');
      make.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});
