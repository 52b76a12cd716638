/*
 * Renders the filter sheet with a real session and the real specialisms service, whose request to
 * the backend is replaced by a spy. The tests choose in the sheet as a patient would, then check
 * what the apply and clear callbacks receive and how often the backend was asked. The loaded
 * specialisms stay in the session, so each test registers a new one and empties the registry
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registerConnectivity } from '../SharedWidgets/testing';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import type { ApiAnswer } from '../../Services/Api/base/apiSupport';
import { SpecializationApiService } from '../../Services/Api/SpecializationApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { FilterBottomSheet } from './FilterBottomSheet';

const specialisms = [
  { id: 1, nameEn: 'Cardiology', nameAr: 'أمراض القلب' },
  { id: 3, nameEn: 'Dermatology', nameAr: 'الأمراض الجلدية' },
];

/** The backend's specialisms answer. */
const listed = () => ({ data: { result: specialisms }, status: 200 }) as ApiAnswer;

/** The requests for the specialisms; the answers stand in for the backend's and go through the service's reader. */
let fetchSpecialisms: MockInstance<SpecializationApiService['api']['getRequest']>;
let session: UserSession;

beforeEach(() => {
  registerConnectivity(true);
  Get.put(new LocalizationHelper({ languageCode: 'en', countryCode: 'US' }), { permanent: true });
  session = Get.put(new UserSession(), { permanent: true });
  session.token = 'token-1';
  const api = new SpecializationApiService();
  // The default answer for every request; a test that needs a failure or a delay overrides only
  // the next one, and later requests fall back to this.
  fetchSpecialisms = vi.spyOn(api.api, 'getRequest').mockImplementation(async () => listed());
  Get.put(api, { permanent: true });
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Each call mounts one more sheet with its own callbacks; a sheet opened earlier in the test stays
 * in the document until it is unmounted.
 */
function open(isDoctor: boolean) {
  const onApply = vi.fn();
  const onClear = vi.fn();
  const view = render(<FilterBottomSheet isDoctor={isDoctor} onApply={onApply} onClear={onClear} />);
  return { onApply, onClear, view };
}

/**
 * Throws when no element or more than one matches, so it serves only while a single sheet is
 * mounted.
 */
const button = (name: string) => screen.getByRole('button', { name });
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

describe('filter sheet in doctor mode', () => {
  it('offers the specialisms loaded once per sign-in, and hands over the chosen one', async () => {
    const { onApply } = open(true);
    expect(screen.getByText('by specialism')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Order by distance' })).toBeNull();
    await screen.findByRole('button', { name: 'Dermatology' });
    fireEvent.click(button('Dermatology'));
    // A second tap on a chosen chip leaves it chosen, unlike the checkboxes, which toggle.
    fireEvent.click(button('Dermatology'));
    expect(button('Dermatology').getAttribute('aria-pressed')).toBe('true');
    expect(button('Cardiology').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(checkbox('Order by rating'));
    fireEvent.click(button('See Results'));
    // Rating ticked gives 1, Dermatology gives its id 3, and the distance that doctor mode does
    // not offer stays undefined.
    expect(onApply).toHaveBeenCalledWith(1, 3, undefined);

    // A second opening starts from nothing chosen and asks the backend nothing.
    const again = open(true);
    // The first sheet is still mounted with Dermatology chosen, so the last match is the one in
    // the new sheet.
    expect(screen.getAllByRole('button', { name: 'Dermatology' }).at(-1)!.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getAllByRole('button', { name: 'See Results' }).at(-1)!);
    expect(again.onApply).toHaveBeenCalledWith(0, undefined, undefined);
    expect(fetchSpecialisms).toHaveBeenCalledTimes(1);
  });

  it('without an answer shows no chips and still works; the next opening asks again', async () => {
    fetchSpecialisms.mockRejectedValueOnce(new Error('no network'));
    const { onApply, onClear, view } = open(true);
    // Lets the rejected request settle before the chips are looked for.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Dermatology' })).toBeNull();
    fireEvent.click(button('See Results'));
    fireEvent.click(button('Clear Filter'));
    expect(onApply).toHaveBeenCalledWith(0, undefined, undefined);
    expect(onClear).toHaveBeenCalledTimes(1);
    // Without this the first sheet would show the chips as well once the second load succeeds, and
    // the lookup by name would find two.
    view.unmount();
    open(true);
    await screen.findByRole('button', { name: 'Dermatology' });
    // The failed load counts as not loaded, so the second opening makes request number two.
    expect(fetchSpecialisms).toHaveBeenCalledTimes(2);
  });

  it('a list that arrives after the patient signed out is not kept', async () => {
    // The promise's executor runs at once, so `answer` is set before the sheet opens; the test
    // then decides when the backend replies.
    let answer!: (value: ApiAnswer) => void;
    fetchSpecialisms.mockReturnValueOnce(new Promise<ApiAnswer>((resolve) => (answer = resolve)));
    open(true);
    // Signs out while the request is still pending, so the answer below belongs to a session that
    // has ended.
    act(() => session.forgetInMemory());
    await act(async () => answer(listed()));
    expect(session.specialisms).toEqual([]);
  });
});

describe('filter sheet in health-center mode', () => {
  it('offers ordering by distance and by rating, no specialisms; a box ticked twice is unticked', () => {
    const { onApply } = open(false);
    expect(screen.queryByText('by specialism')).toBeNull();
    // Specialisms are requested in doctor mode only, and that effect has already run by the time
    // render returns.
    expect(fetchSpecialisms).not.toHaveBeenCalled();
    fireEvent.click(checkbox('Order by rating'));
    fireEvent.click(checkbox('Order by rating'));
    expect((checkbox('Order by rating') as HTMLInputElement).checked).toBe(false);
    // The whole row toggles, not only the box.
    fireEvent.click(screen.getByText('Order by distance'));
    expect((checkbox('Order by distance') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(button('See Results'));
    // Rating was ticked and unticked, so it goes out as 0; distance was ticked once and goes out
    // as true.
    expect(onApply).toHaveBeenCalledWith(0, undefined, true);
  });
});
