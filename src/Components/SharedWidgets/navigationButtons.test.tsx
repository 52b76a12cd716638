/*
 * Renders the navigation buttons against the shared navigator object and reads from its stack
 * where a click led. Before each navigation test the stack is rebuilt with /DoctorsPage on top of
 * /Home, so closing a screen shows /Home and opening one adds a third entry. The long-press suite
 * leaves navigation aside and moves a fake clock by hand, so that a tap and a hold differ only in
 * the time between pointer down and up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../Localization/LocalizationHelper';
import { navigator } from '../../Routing/navigation';
import { BackCircleButton } from './BackCircleButton';
import { CircularIconButton, LONG_PRESS_MS } from './CircularIconButton';
import { CustomSearchBar } from './CustomSearchBar';
import { mainCategoryAppBar } from './MainCategoryAppBar';
import { StackButton } from './StackButton';
import { registerConnectivity } from './testing';

const Blank = () => null;

describe('buttons that navigate', () => {
  beforeEach(() => {
    // Runs first because it resets the Get registry and sets a new fake platform; whatever a test
    // registers itself has to come after it.
    registerConnectivity(true);
    navigator.reset();
    navigator.define([['/Home', Blank], ['/DoctorsPage', Blank], ['/SpecificSearchPage', Blank], ['/chatBotPage', Blank]]);
    // Order matters: /Home has to lie beneath /DoctorsPage, or the back buttons would have no
    // screen to return to.
    navigator.offAllNamed('/Home');
    navigator.toNamed('/DoctorsPage');
  });

  // Each case is a function, so its element is built inside the test, after beforeEach has run. A
  // bare mainCategoryAppBar('doctors') in the table would be called while the tests are still
  // being collected.
  it.each<[string, () => ReactElement]>([
    ['BackCircleButton', () => <BackCircleButton />],
    ['the category app bar', () => mainCategoryAppBar('doctors')],
  ])('%s closes the current screen', async (_case, element) => {
    render(element());
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.top?.name).toBe('/Home');
  });

  it('the search bar opens the search page with its arguments, and its filter box calls showFilter', async () => {
    const user = userEvent.setup();
    const controller = { showFilter: vi.fn() };
    render(<CustomSearchBar arguments={true} hint="Find your doctor" controller={controller} />);
    await user.click(screen.getByRole('button', { name: tr('searchFilter') }));
    expect(controller.showFilter).toHaveBeenCalledTimes(1);
    // Checked before the second click, because that click changes the top screen: the filter box
    // alone must not navigate.
    expect(navigator.top?.name).toBe('/DoctorsPage');

    await user.click(screen.getByRole('button', { name: 'Find your doctor' }));
    expect(navigator.top).toMatchObject({ name: '/SpecificSearchPage', args: true });
  });

  it('StackButton opens the chat once, even on a card that opens it too', async () => {
    const cardTap = vi.fn();
    render(
      <div onClick={cardTap}>
        <StackButton />
      </div>,
    );
    await userEvent.setup().click(screen.getByRole('button'));
    expect(navigator.top?.name).toBe('/chatBotPage');
    // Two screens from the set-up plus one chat. The card's handler is a mock that opens nothing,
    // so this count can't reveal a second opening by the card; the next check does.
    expect(navigator.stack).toHaveLength(3);
    expect(cardTap).not.toHaveBeenCalled();
  });
});

describe('CircularIconButton', () => {
  it('a tap runs onTap; a long press runs onLongPress alone', () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      render(<CircularIconButton label="Send" icon="" height={40} width={40} iconSize={15} onTap={onTap} onLongPress={onLongPress} />);
      const button = screen.getByRole('button', { name: 'Send' });

      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      // Waits twice the threshold after the release: a press timer left running by the tap would
      // fire here.
      vi.advanceTimersByTime(LONG_PRESS_MS * 2);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onLongPress).not.toHaveBeenCalled();

      fireEvent.pointerDown(button);
      vi.advanceTimersByTime(LONG_PRESS_MS);
      fireEvent.pointerUp(button);
      // The click that follows the release of a held button. onTap still counts 1, the tap of the
      // first half, since the mocks are not cleared in between.
      fireEvent.click(button);
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
