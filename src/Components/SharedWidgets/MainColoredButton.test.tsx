/*
 * Pins down when a press on MainColoredButton runs its action, shows the offline snackbar or does
 * nothing. The outcome depends on `onPressed`, on `isLoading` (where undefined and false differ)
 * and on the online state registered before each render. Snackbars are read from the shared
 * `snackStore`, and the last case covers the button inside a form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_MESSAGE, OFFLINE_TITLE, snackStore } from '../../Utils/showSnack';
import { MainColoredButton } from './MainColoredButton';
import { registerConnectivity } from './testing';
import { tr } from '../../Localization/LocalizationHelper';

describe('MainColoredButton', () => {
  // The store outlives a test, so a snackbar left by one case would break the next one's null
  // check.
  beforeEach(() => snackStore.dismiss());

  it('is disabled without onPressed', async () => {
    registerConnectivity(true);
    render(<MainColoredButton title="Login" />);
    const button = screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await userEvent.setup().click(button);
    expect(snackStore.current).toBeNull();
  });

  // Offline, only a missing flag brings the snackbar; an explicit false skips the online check and
  // runs the action.
  it.each<[string, boolean, boolean | undefined, 'runs' | 'offline snack']>([
    ['online, no busy flag', true, undefined, 'runs'],
    ['offline, no busy flag', false, undefined, 'offline snack'],
    ['offline, busy flag false', false, false, 'runs'],
    ['online, busy flag false', true, false, 'runs'],
  ])('%s: a press %s', async (_case, online, isLoading, outcome) => {
    registerConnectivity(online);
    const onPressed = vi.fn();
    render(<MainColoredButton title="Login" onPressed={onPressed} isLoading={isLoading} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Login' }));
    if (outcome === 'runs') {
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(snackStore.current).toBeNull();
    } else {
      expect(onPressed).not.toHaveBeenCalled();
      expect(snackStore.current).toMatchObject({ title: tr(OFFLINE_TITLE), message: tr(OFFLINE_MESSAGE) });
    }
  });

  it.each([true, false])('while busy (online %s) shows a spinner, is marked busy and ignores presses', async (online) => {
    registerConnectivity(online);
    const onPressed = vi.fn();
    const { rerender } = render(<MainColoredButton title="Login" onPressed={onPressed} isLoading />);
    // Still found by its title while the spinner shows, because the title stays in the button as
    // visually hidden text.
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.nv-spinner')).not.toBeNull();
    await userEvent.setup().click(button);
    await userEvent.setup().click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // Offline as well: the busy check comes before the online check, so no snackbar appears.
    expect(snackStore.current).toBeNull();

    // The same button element is kept across the redraw, so `button` can be pressed again below.
    rerender(<MainColoredButton title="Login" onPressed={onPressed} isLoading={false} />);
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(button.querySelector('.nv-spinner')).toBeNull();
    await userEvent.setup().click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('as the submit button of a form, runs once on Enter and never submits the page', async () => {
    registerConnectivity(true);
    const onPressed = vi.fn();
    // Listens on the document, which a form's submit event bubbles up to.
    const submitted = vi.fn((event: SubmitEvent) => event.preventDefault());
    document.addEventListener('submit', submitted);
    render(
      <form>
        <input aria-label="phone" />
        <MainColoredButton title="Login" type="submit" onPressed={onPressed} />
      </form>,
    );
    // Enter in the field clicks the form's submit button; the press handler cancels that click's
    // default, so `onPressed` runs and no submit event follows.
    await userEvent.setup().type(screen.getByLabelText('phone'), '7{Enter}');
    document.removeEventListener('submit', submitted);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(submitted).not.toHaveBeenCalled();
  });
});
