// The pharmacy preview pages: where each of their taps leads. (No screen of the app links to
// the pharmacies page yet, so the browser walk cannot reach them.)
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerConnectivity } from '../../Components/SharedWidgets/testing';
import { navigator } from '../../Routing/navigation';
import { PharmaciesPage } from './PharmaciesPage';
import { PharmacyProfile } from './PharmacyProfile';

/**
 * Stands for the screen of each route: the tests look only at the navigator's stack, so the routes
 * need names but no content.
 */
const Blank = () => null;

beforeEach(() => {
  registerConnectivity(true);
  // The navigator is shared by the whole module, so each test starts it afresh. The routes are
  // defined before the first navigation uses them.
  navigator.reset();
  navigator.define(
    (['/Home', '/PharmaciesPage', '/PharmacyProfile', '/MedicineProfile', '/hospitalProfile', '/SpecificSearchPage'] as const).map(
      (name) => [name, Blank] as const,
    ),
  );
  navigator.offAllNamed('/Home');
  // Leaves the pharmacies page on top of /Home, so going back from an opened page has an entry to
  // return to.
  navigator.toNamed('/PharmaciesPage');
});

describe('the pharmacies page', () => {
  it('opens the pharmacy profile from each card with the card’s place as "index"', async () => {
    const user = userEvent.setup();
    render(<PharmaciesPage />);
    const details = screen.getAllByRole('button', { name: 'view details' });
    expect(details).toHaveLength(2);

    // The second top-rated card is tapped first, so the first two taps expect different indexes.
    // The last entry is the row of the other section, whose count starts again at 0.
    for (const [button, index] of [[details[1], 1], [details[0], 0], [screen.getByRole('button', { name: /Pharmacy name/ }), 0]] as const) {
      await user.click(button);
      expect(navigator.top).toMatchObject({ name: '/PharmacyProfile', args: [{ index }] });
      // Takes the opened profile off the stack before the next tap. The page under test was
      // rendered directly and not by the navigator, so its buttons stay on screen throughout.
      navigator.back();
    }
  });

  it('its search bar opens the health-center search; its filter button does nothing', async () => {
    const user = userEvent.setup();
    render(<PharmaciesPage />);
    await user.click(screen.getByRole('button', { name: 'Search Filter' }));
    expect(navigator.top?.name).toBe('/PharmaciesPage');
    await user.click(screen.getByRole('button', { name: 'Type medicine or pharmacy name' }));
    // args is the bare value false that the page hands to its search bar, not an array as on the
    // profile routes.
    expect(navigator.top).toMatchObject({ name: '/SpecificSearchPage', args: false });
  });
});

describe('the pharmacy and medicine profiles', () => {
  it('the picture opens the medicine; each of the three more pharmacies opens health center 1', async () => {
    const user = userEvent.setup();
    // The route arguments are passed by hand, since no router renders the page here.
    render(<PharmacyProfile args={[{ index: 1 }]} />);
    await user.click(screen.getByRole('button', { name: 'Medicine details' }));
    expect(navigator.top?.name).toBe('/MedicineProfile');
    navigator.back();

    // The search stays within the section around the heading; otherwise the back button and the
    // picture button would be counted too.
    const more = within(screen.getByRole('heading', { name: 'More Pharamacies' }).closest('section')!).getAllByRole('button');
    expect(more).toHaveLength(3);
    for (const entry of more) {
      await user.click(entry);
      // The health-center route carries the index as the string '1', although the samples hold the
      // number 1 as their id and the pharmacy route carries a number.
      expect(navigator.top).toMatchObject({ name: '/hospitalProfile', args: [{ index: '1' }] });
      navigator.back();
    }
  });
});
