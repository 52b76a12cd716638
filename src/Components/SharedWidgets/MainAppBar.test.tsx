/*
 * Checks the two things MainAppBar decides for itself: the greeting, from the local clock, and
 * whether the avatar is a photo or the person icon.
 */
import { render, screen } from '@testing-library/react';
import { person } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../Localization/LocalizationHelper';
import { MainAppBar } from './MainAppBar';
import { registerConnectivity } from './testing';

describe('MainAppBar', () => {
  afterEach(() => vi.useRealTimers());

  // The edges of the rule: 11:59:59 still has hour 11, 12:00:00 is the first evening moment, and
  // midnight, hour 0, is morning again.
  it.each([
    [new Date(2025, 4, 6, 11, 59, 59), 'goodMorning'],
    [new Date(2025, 4, 6, 12, 0, 0), 'goodEvening'],
    [new Date(2025, 4, 6, 0, 0, 0), 'goodMorning'],
  ])('at %s greets with %s', (now, key) => {
    registerConnectivity(true);
    // Only Date is faked; real timers keep running for the rendering and its helpers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    render(<MainAppBar patient={{ name: 'Sara', avatar: '' }} />);
    expect(screen.getByText(tr(key))).toBeTruthy();
  });

  it('shows the person icon for an empty avatar and the photo otherwise', () => {
    registerConnectivity(true);
    const { rerender } = render(<MainAppBar patient={{ name: 'Sara', avatar: '' }} />);
    const placeholder = screen.getByRole('img', { name: 'Sara' });
    expect(placeholder.tagName).not.toBe('IMG');
    // The imported icon is a string of SVG markup, so its path data is cut out to compare with the
    // path drawn.
    const personGlyph = /d='([^']+)'/.exec(person)![1];
    expect(placeholder.querySelector('.nv-icon path')?.getAttribute('d')).toBe(personGlyph);

    rerender(<MainAppBar patient={{ name: 'Sara', avatar: 'https://example.test/sara.jpg' }} />);
    const photo = screen.getByRole('img', { name: 'Sara' }) as HTMLImageElement;
    expect(photo.tagName).toBe('IMG');
    expect(photo.src).toBe('https://example.test/sara.jpg');
  });
});
