/*
 * Renders the spinner and reads its classes, its inline duration and its SVGs, which are all the
 * component controls; the movement itself is CSS and is not tested here. Two of the classes depend
 * on something outside the props: one goes once the first frame has been painted, the other
 * follows the ShownContext value around the spinner.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShownContext } from '../../Utils/shown';
import { Spinner } from './Spinner';

describe('Spinner', () => {
  it('is a named progress bar, or hidden from screen readers when it only decorates', () => {
    const { container } = render(
      <>
        <Spinner name="circles" className="own" aria-label="Loading" />
        <Spinner name="circular" aria-hidden="true" />
      </>,
    );
    const named = screen.getByRole('progressbar', { name: 'Loading' });
    expect(named.classList.contains('nv-spinner--circles')).toBe(true);
    expect(named.classList.contains('own')).toBe(true);
    // Role queries skip elements hidden from assistive technology, so of the two progress bars
    // only the named one is found.
    expect(screen.getAllByRole('progressbar')).toEqual([named]);
    expect(container.querySelector('.nv-spinner--circular')!.getAttribute('aria-hidden')).toBe('true');
  });

  // Columns are name, duration, number of SVGs and expected custom property. 1200 is above the
  // limit of 10 and gives "1200ms"; 5 and undefined set no inline style, which getPropertyValue
  // reports as an empty string.
  it.each([
    ['circles', 1200, 8, '1200ms'],
    ['circular', 1200, 1, '1200ms'],
    // A duration of 10 ms or less keeps the spinner's own.
    ['circular', 5, 1, ''],
    ['circles', undefined, 8, ''],
  ] as const)('draws %s (duration %s) as %i SVGs turning over %j', (name, duration, svgs, turn) => {
    const { container } = render(<Spinner name={name} duration={duration} />);
    const spinner = container.querySelector<HTMLElement>('.nv-spinner')!;
    // Starts at the spinner's own children and counts one circle per SVG, so 8 means eight
    // separate dots and not eight circles in one drawing.
    expect(spinner.querySelectorAll(':scope > svg > circle')).toHaveLength(svgs);
    expect(spinner.style.getPropertyValue('--nv-spinner-duration')).toBe(turn);
  });

  it('shows its first frame still and moves from just after that frame is painted', async () => {
    const { container } = render(
      <>
        <Spinner name="circles" className="own" />
        <Spinner name="circular" />
      </>,
    );
    const spinners = [...container.querySelectorAll('.nv-spinner')];
    // Read straight after render, before the component has learned of a paint; an await placed
    // above this line could let the class disappear first.
    for (const spinner of spinners) expect(spinner.classList.contains('nv-spinner--still')).toBe(true);
    await waitFor(() => {
      for (const spinner of spinners) expect(spinner.classList.contains('nv-spinner--still')).toBe(false);
    });
    // Compares the whole string: the empty entries for "still" and "paused" must leave no extra
    // blanks, and the caller's class comes last.
    expect(spinners[0]!.className).toBe('nv-spinner nv-spinner--circles own');
  });

  it('rests while its view is hidden', () => {
    const { container, rerender } = render(
      <ShownContext.Provider value={false}>
        <Spinner name="circles" />
      </ShownContext.Provider>,
    );
    // Stays valid after the rerender: the tree keeps its shape, so React updates this same element
    // instead of replacing it.
    const spinner = container.querySelector('.nv-spinner')!;
    expect(spinner.classList.contains('nv-spinner--paused')).toBe(true);
    rerender(
      <ShownContext.Provider value>
        <Spinner name="circles" />
      </ShownContext.Provider>,
    );
    expect(spinner.classList.contains('nv-spinner--paused')).toBe(false);
  });
});
