/*
 * Checks what a health-center card shows for different centers and languages, and where pressing
 * it leads. The cards are rendered with the real localization helper and navigator, over two blank
 * screens, so the last test can read the resulting route from `navigator.top`. The setup runs
 * before each test, which keeps a language or route change from reaching the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerConnectivity } from '../SharedWidgets/testing';
import { HealthCenterTypes } from '../../Constants/HealthCenterTypes';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { arAR, enUS } from '../../Platform/locale';
import { HealthCenter } from '../../Models/HealthCenter';
import { navigator } from '../../Routing/navigation';
import { Get } from '../../Services/BindingService/Get';
import { HospitalCard } from './HospitalCard';

const Blank = () => null;

/**
 * Given fields replace the defaults, and a key given as undefined does so too: that is how a test
 * takes the rating away.
 */
function center(fields: Partial<ConstructorParameters<typeof HealthCenter>[0]> = {}) {
  return new HealthCenter({ id: 7, name: 'Crater Family Health Center', rating: 4.66, completedAppointments: 12, ...fields });
}

// The routes are defined before `offAllNamed` goes to one of them by name; '/hospitals' is then
// the screen the card's press leaves from.
beforeEach(() => {
  registerConnectivity(true);
  Get.put(new LocalizationHelper(enUS), { permanent: true });
  navigator.reset();
  navigator.define([['/hospitals', Blank], ['/hospitalProfile', Blank]]);
  navigator.offAllNamed('/hospitals');
});

describe('the health-center card', () => {
  it.each([
    [HealthCenterTypes.hospital, 'Hospital'],
    [HealthCenterTypes.healthCenter, 'Health Center'],
    [HealthCenterTypes.clinic, 'External Clinic'],
  ])('names the type %s "%s"', (type, text) => {
    render(<HospitalCard healthCenter={center({ type })} />);
    expect(screen.getByRole('button').textContent).toContain(text);
  });

  // `textContent` joins neighbouring elements without a space: 4.66 is rounded to "4.7" and the 12
  // bookings follow, giving "4.712". In the second render the rating is undefined and 0 bookings
  // count as none, so only the name remains.
  it('shows the rating to one decimal and the completed bookings; no type line, timer or distance without them', () => {
    const { rerender } = render(<HospitalCard healthCenter={center()} />);
    expect(screen.getByRole('button').textContent).toBe('Crater Family Health Center4.712');
    rerender(<HospitalCard healthCenter={center({ rating: undefined, completedAppointments: 0 })} />);
    expect(screen.getByRole('button').textContent).toBe('Crater Family Health Center');
  });

  // 2.43 is cut to one decimal by the formatter, and the digits stay Western in Arabic.
  it.each([
    ['English', enUS, '2.4 km'],
    ['Arabic', arAR, '2.4 كم'],
  ])('shows the distance of a list ordered by it, in %s', (_language, locale, text) => {
    Get.find(LocalizationHelper).setLocale(locale);
    render(<HospitalCard healthCenter={center({ distance: 2.43 })} />);
    expect(screen.getByRole('button').textContent).toContain(text);
  });

  it('opens the profile with the id as text', async () => {
    render(<HospitalCard healthCenter={center()} />);
    await userEvent.setup().click(screen.getByRole('button'));
    expect(navigator.top).toMatchObject({ name: '/hospitalProfile', args: [{ index: '7' }] });
  });
});
