/*
 * Checks which of the two actions a health center offers, what each one opens, and how `telLink`
 * turns a written number into a dialler address. Centers are built from JSON and rendered through
 * CenterActions, while a fake platform stands in for the phone and records the addresses it is
 * asked to open. Each test starts with English texts and a fresh registration, and ends by
 * clearing the snack and the registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerConnectivity } from '../SharedWidgets/testing';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { HealthCenter } from '../../Models/HealthCenter';
import type { FakePlatform } from '../../Platform/fakes';
import { arAR, enUS } from '../../Platform/locale';
import { Get } from '../../Services/BindingService/Get';
import { snackStore } from '../../Utils/showSnack';
import { CenterActions, telLink } from './CenterActions';

let device: FakePlatform;

/**
 * The case's fields are spread last, so they add to the default id and name or replace them.
 */
function center(json: Record<string, unknown>): HealthCenter {
  return HealthCenter.fromJson({ id: 8, name: 'Crater Family Health Center', ...json });
}

// The parentheses make this an assignment to the outer `device`; without them the brace would open
// a block.
beforeEach(() => {
  ({ platform: device } = registerConnectivity(true));
  Get.put(new LocalizationHelper(enUS), { permanent: true });
});

// The snack is dismissed separately because `snackStore` is imported directly, not looked up
// through `Get`; a message left by one test could otherwise satisfy the next.
afterEach(() => {
  snackStore.dismiss();
  Get.reset();
});

const buttonNames = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe("a health center's directions and call", () => {
  // In the last case latitude 120 lies beyond 90 and the phone text has letters, so position and
  // link are both missing and nothing is rendered.
  it.each([
    ['a position and a number', { latitude: 12.7794, longitude: 45.0367, phone: '+9671433016' }, ['Directions', 'Call']],
    ['a position alone', { latitude: 12.7794, longitude: 45.0367 }, ['Directions']],
    ['a number alone', { phone: '+967 1 433-016' }, ['Call']],
    ['neither', {}, []],
    ['a position out of range and a number that is no number', { latitude: 120, longitude: 45, phone: 'ask at the desk' }, []],
  ])('with %s offers %o', (_, json, names) => {
    render(<CenterActions center={center(json)} />);
    expect(buttonNames()).toEqual(names);
  });

  // Opening is asynchronous, so each click is awaited inside `act` before the next; the recorded
  // order is then the order of the clicks.
  it('opens the maps address at the latitude and longitude, and the dialler at the number', async () => {
    render(<CenterActions center={center({ latitude: 12.7794, longitude: 45.0367, phone: '+967 1 433-016' })} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Directions' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Call' })));
    expect(device.urlLauncher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=12.7794%2C45.0367', 'tel:+9671433016']);
  });

  // `answer = false` makes the launcher report failure, which leads to the snack. The locale is
  // set before rendering because the button is looked up by its Arabic name.
  it('says so when no app takes the address, in Arabic too', async () => {
    Get.find(LocalizationHelper).setLocale(arAR);
    device.urlLauncher.answer = false;
    render(<CenterActions center={center({ latitude: 12.7794, longitude: 45.0367 })} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'الاتجاهات' })));
    expect(snackStore.current?.message).toBe('لا يوجد تطبيق على هذا الهاتف يمكنه فتحه');
  });

  // Spaces, brackets, dots and hyphens are stripped first: "(01) 433 016" becomes 01433016, eight
  // digits within the allowed 3 to 15. "12" is too short, and the last case keeps its letters and
  // punctuation, so the whole-string pattern refuses it.
  it.each([
    ['+9671433016', 'tel:+9671433016'],
    ['(01) 433 016', 'tel:01433016'],
    ['', undefined],
    ['12', undefined],
    ['tel:123;javascript', undefined],
  ])('dials %j as %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
