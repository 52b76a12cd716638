// The booking sheet and the calendar as a patient sees them (fake backend services).
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerConnectivity } from '../../Components/SharedWidgets/testing';
import { arAR, enUS } from '../../Platform/locale';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { ActiveTimes } from '../../Models/ActiveTimes';
import { Clinic } from '../../Models/Clinic';
import { DoctorDetails } from '../../Models/DoctorDetails';
import { HealthCenter } from '../../Models/HealthCenter';
import { Wallet } from '../../Models/Wallet';
import { NavStack } from '../../Routing/NavStack';
import { navigator } from '../../Routing/navigation';
import type { ApiAnswer } from '../../Services/Api/base/apiSupport';
import { BookAppointmentApiService } from '../../Services/Api/BookAppointmentApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { BottomSheetController } from '../../Routing/BottomSheetController';
import { addDays } from '../../Components/Booking/days';
import { BookAppointmentController } from './BookAppointmentController';
import { CustomDatePicker } from '../../Components/Booking/CustomDatePicker';
import './BookAppointment';

/**
 * Renders the real booking sheet inside NavStack, and the date picker by itself, and checks both
 * through roles, names and texts. Before each test the Get container receives a localization
 * helper, a session holding one wallet, and a times service whose GET is stubbed; afterwards the
 * navigator, the container and the spies are put back. Sheet tests start from showSheet when the
 * first frame matters and from openSheet when the whole sheet is needed. The bare import of
 * BookAppointment has to stay, because loading it is what registers the name 'booking' that
 * showSheet opens.
 */
const answer = (result: unknown) => ({ data: { result, message: 'ok' } }) as unknown as ApiAnswer;

/**
 * Two free times around a taken one, in the backend's 24-hour form; the sheet shows them as "9:00
 * AM", "9:30 AM" and "2:00 PM".
 */
const times = [
  { time: '09:00:00', isAvailable: true },
  { time: '09:30:00', isAvailable: false },
  { time: '14:00:00', isAvailable: true },
];

/** The times service, answering these times without a backend. */
function fakeBookingService(): BookAppointmentApiService {
  const service = new BookAppointmentApiService();
  // Replacing just the GET leaves the service's own fetchTimes code running on the answer.
  vi.spyOn(service.api, 'getRequest').mockImplementation(async () => answer(times));
  // A spy without an implementation calls through, so this one merely records how often and with
  // which query the times were asked for.
  vi.spyOn(service, 'fetchTimes');
  return service;
}

const today = new Date();
/**
 * The first clinic works on whatever weekday the suite runs, so the same weekday next week can be
 * chosen in the calendar. Because the center has two clinics, each card carries its clinic's name
 * as a subtitle, which lets a test find a card by "Check-up clinic". The prices show the
 * one-decimal format: 5000 becomes "5000.0", 150.5 stays "150.5".
 */
const doctor = new DoctorDetails({
  id: 7,
  name: 'Dr. Huda Salem',
  healthCenters: [
    new HealthCenter({
      id: 1,
      name: 'Al Noor Hospital',
      clinics: [
        new Clinic({ id: 11, name: 'Heart clinic', price: 5000, activeTimes: [new ActiveTimes({ day: today.getDay(), from: '09:00:00', to: '15:00:00' })] }),
        new Clinic({ id: 12, name: 'Check-up clinic', price: 150.5, activeTimes: [new ActiveTimes({ day: 0, from: '09:00:00', to: '12:00:00' })] }),
      ],
    }),
  ],
});

/**
 * Filled anew by beforeEach with the instance that sits in the container, so tests can read the
 * calls made through it.
 */
let service: BookAppointmentApiService;

function showSheet(forDoctor: DoctorDetails) {
  // Gives the stack a page for the sheet to lie on.
  navigator.offAll(() => <p>profile</p>);
  render(<NavStack />);
  // The sheet is opened from outside React; act applies the resulting render and effects before
  // the dialog is looked up.
  act(() => {
    BottomSheetController.openNamed('booking', { doctor: forDoctor }, { label: 'Book now' });
  });
  return screen.getByRole('dialog', { name: 'Book now' });
}

/** The open sheet, once all of it is drawn (its lower part comes with its second frame). */
async function openSheet(forDoctor: DoctorDetails = doctor) {
  const sheet = showSheet(forDoctor);
  // "Confirm book" is the last element of the block drawn with the second frame, so once it is
  // found the rest is there too.
  await within(sheet).findByRole('button', { name: 'Confirm book' });
  return sheet;
}

beforeEach(() => {
  registerConnectivity(true);
  Get.put(new LocalizationHelper(enUS), { permanent: true });
  const session = Get.put(new UserSession(), { permanent: true });
  // The wallets must be in the session before a sheet opens, since its controller takes them over
  // as they are when it is made.
  session.setWallets([new Wallet({ id: 2, nameEn: 'Sahl Pay', nameAr: 'سهل باي' })]);
  service = Get.put(fakeBookingService());
});

afterEach(() => {
  // A NavStack that is still mounted can re-render on this change, hence act; it comes before
  // Get.reset so that such a render still finds its services.
  act(() => navigator.reset());
  Get.reset();
  // Also undoes the spy on document.visibilityState, which would otherwise leave later tests in a
  // hidden page.
  vi.restoreAllMocks();
});

describe('the booking sheet', () => {
  it('draws its top first and the rest with its next frame, its slide waiting until then', async () => {
    // Uses showSheet, because openSheet would already wait past the first frame.
    const sheet = showSheet(doctor);
    const layer = sheet.closest('.nav-sheet-layer')!;
    // The first frame: the header and the clinics; the sheet stays where it shows only its top.
    expect(within(sheet).getByRole('heading', { name: 'Dr. Huda Salem' })).toBeTruthy();
    // Both cards are named after the one center, so two matches mean one card for each clinic.
    expect(within(sheet).getAllByRole('button', { name: /Al Noor Hospital/ })).toHaveLength(2);
    // This doctor has clinic cards, so the times card waits for the second frame together with
    // everything from the price down.
    expect(within(sheet).queryByText('Available times')).toBeNull();
    expect(within(sheet).queryByText('Price')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Cash' })).toBeNull();
    expect(layer.classList.contains('is-held')).toBe(true);

    // From here the second frame has been drawn: the lower part is present and the layer has
    // dropped the class that held its slide.
    expect(await within(sheet).findByRole('button', { name: 'Confirm book' })).toBeTruthy();
    expect(within(sheet).getByText('Available times')).toBeTruthy();
    expect(within(sheet).getByText('5000.0 Rial')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Sahl Pay' })).toBeTruthy();
    expect(within(sheet).getByRole('textbox', { name: /^name$/i })).toBeTruthy();
    expect(layer.classList.contains('is-held')).toBe(false);
  });

  it('opens on today and the first clinic with its price and times; a taken time is inert', async () => {
    const sheet = await openSheet();
    // The request starts after the first paint and its answer comes later still, so the times have
    // to be awaited although the sheet is complete.
    expect(await within(sheet).findByRole('button', { name: '9:00 AM' })).toBeTruthy();
    expect(service.fetchTimes).toHaveBeenCalledTimes(1);
    expect(within(sheet).getByText('Today')).toBeTruthy();
    expect(within(sheet).getByText('5000.0 Rial')).toBeTruthy();
    const clinics = within(sheet).getAllByRole('button', { name: /Al Noor Hospital/ });
    expect(clinics.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);

    const taken = within(sheet).getByRole('button', { name: '9:30 AM' }) as HTMLButtonElement;
    expect(taken.disabled).toBe(true);
    // Tapping 2:00 PM and then 9:00 AM moves the mark, which shows that one time at most is
    // chosen.
    fireEvent.click(within(sheet).getByRole('button', { name: '2:00 PM' }));
    expect(within(sheet).getByRole('button', { name: '2:00 PM' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: '9:00 AM' }));
    expect(within(sheet).getByRole('button', { name: '2:00 PM' }).getAttribute('aria-pressed')).toBe('false');
    // The controller keeps the backend's text "09:00:00", not the label on the button.
    expect(Get.find(BookAppointmentController).selectedTime.time).toBe('09:00:00');
  });

  it('a second clinic marks its card, shows its price and reloads the times', async () => {
    const sheet = await openSheet();
    // Waits for the first clinic's times, so that the last recorded call below belongs to the
    // second clinic.
    await within(sheet).findByRole('button', { name: '9:00 AM' });
    fireEvent.click(within(sheet).getByRole('button', { name: /Check-up clinic/ }));
    expect(await within(sheet).findByText('150.5 Rial')).toBeTruthy();
    expect(service.fetchTimes).toHaveBeenLastCalledWith(expect.objectContaining({ clinic: 12, doctor: 7 }));
    expect(within(sheet).getByRole('button', { name: /Check-up clinic/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a wallet shows its phone and code fields, cash hides them', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sahl Pay' }));
    // These fields belong to the wallet's card and are there while it is selected; choosing cash
    // takes them away again.
    expect(within(sheet).getByRole('textbox', { name: 'Phone' })).toBeTruthy();
    expect(within(sheet).getByRole('textbox', { name: 'Payment code' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cash' }));
    expect(within(sheet).queryByRole('textbox', { name: 'Phone' })).toBeNull();
  });

  it('in a hidden page, which draws no frames, the whole sheet is there at once and nothing is held', () => {
    // Must be set before the sheet opens. The test then never awaits anything, so the lower part
    // has to be in the very first render.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const sheet = showSheet(doctor);
    expect(within(sheet).getByRole('button', { name: 'Confirm book' })).toBeTruthy();
    expect(within(sheet).getByText('Available times')).toBeTruthy();
    expect(sheet.closest('.nav-sheet-layer')!.classList.contains('is-held')).toBe(false);
  });

  it('without a clinic card the times card, then right below the header, comes with the first frame', () => {
    // With no clinics hasClinicCard is false, which lets the times card in without the second
    // frame; the price still waits for it.
    const sheet = showSheet(new DoctorDetails({ id: 8, name: 'Dr. New' }));
    expect(within(sheet).getByText('Not available on this day')).toBeTruthy();
    expect(within(sheet).queryByText('Price')).toBeNull();
  });

  it('a doctor without clinics shows no card, no price and "Not available on this day", and loads nothing', async () => {
    const sheet = await openSheet(new DoctorDetails({ id: 8, name: 'Dr. New' }));
    expect(within(sheet).queryByRole('button', { name: /Hospital/ })).toBeNull();
    expect(within(sheet).getByText('Not available on this day')).toBeTruthy();
    expect(within(sheet).queryByText(/Rial/)).toBeNull();
    // openSheet has waited for the second frame, so the sheet had its first paint behind it when
    // this is checked.
    expect(service.fetchTimes).not.toHaveBeenCalled();
  });

  it('"Another date" opens the calendar; a chosen day titles the times, reloads them and closes the dialog', async () => {
    const sheet = await openSheet();
    await within(sheet).findByRole('button', { name: '9:00 AM' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Another date' }));
    // Searched from the whole screen, as the calendar is a dialog of its own and not a child of
    // the sheet.
    const dialog = screen.getByRole('dialog', { name: 'Another date' });
    // Seven days on has the same weekday as today, so the first clinic works then. It may fall in
    // the next month, as 28 January gives 4 February, and then the calendar has to be turned
    // first.
    const next = addDays(today, 7);
    if (next.getMonth() !== today.getMonth()) fireEvent.click(within(dialog).getByRole('button', { name: 'Next month' }));
    // Day buttons are named by their full date, such as "Monday, January 5, 2026", which tells
    // apart equal day numbers.
    const label = new Intl.DateTimeFormat('en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(next);
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    // The dialog has left the stack (it may still be sliding away).
    expect(navigator.top?.sheet?.label).toBe('Book now');
    expect(within(sheet).queryByText('Today')).toBeNull();
    // The clinic is still the first one; the date is compared with the controller's own, so the
    // request and the sheet's title speak of the same day.
    expect(service.fetchTimes).toHaveBeenLastCalledWith(expect.objectContaining({ clinic: 11, date: Get.find(BookAppointmentController).selectedDate }));
  });
});

describe('the calendar', () => {
  // Buttons whose text holds a digit are the days; this leaves out the month arrows.
  const days = (dialog: HTMLElement) => within(dialog).getAllByRole('button').filter((b) => /\d/.test(b.textContent ?? ''));

  it('opens on today\'s month with today marked, disables the days the test refuses, and runs the action with a tapped day', () => {
    const chosen = vi.fn();
    const onlyEven = (date: Date) => date.getDate() % 2 === 0;
    const { container } = render(<CustomDatePicker isSelectable={onlyEven} onDateChosen={chosen} />);
    const title = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(today);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    const marked = container.querySelector('[aria-current="date"]')!;
    expect(marked.textContent).toBe(String(today.getDate()));
    const buttons = days(container);
    // Maps the enabled days to their remainder by 2; a single enabled odd day would put a 1 in the
    // list.
    expect(buttons.filter((b) => !(b as HTMLButtonElement).disabled).map((b) => Number(b.textContent) % 2)).not.toContain(1);
    // The 3rd is odd and so disabled, and its click must not reach the action. The 4th is even,
    // exists in any month, and arrives as local midnight of that day.
    fireEvent.click(buttons.find((b) => b.textContent === '3')!);
    expect(chosen).not.toHaveBeenCalled();
    fireEvent.click(buttons.find((b) => b.textContent === '4')!);
    expect(chosen).toHaveBeenCalledWith(new Date(today.getFullYear(), today.getMonth(), 4));
  });

  it('goes back no further than January of this year', () => {
    render(<CustomDatePicker isSelectable={() => true} onDateChosen={() => {}} />);
    const back = screen.getByRole('button', { name: 'Previous month' }) as HTMLButtonElement;
    // One click for each month since January: two in March, none in January, where the button must
    // be disabled from the start.
    for (let i = 0; i < today.getMonth(); i++) fireEvent.click(back);
    expect(back.disabled).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe(`January ${today.getFullYear()}`);
  });

  it('in Arabic: Arabic month and weekday names, the week from Saturday', () => {
    // Set before rendering, so the picker's first draw is already in Arabic.
    Get.find(LocalizationHelper).setLocale(arAR);
    const { container } = render(<CustomDatePicker isSelectable={() => true} onDateChosen={() => {}} />);
    expect(screen.getByRole('heading').textContent).toMatch(/[\u0600-\u06ff]/);
    // The first column head is Saturday, its full name kept in abbr.
    expect(container.querySelector('th')?.getAttribute('abbr')).toBe('السبت');
    expect(screen.getByRole('button', { name: 'الشهر التالي' })).toBeTruthy();
    Get.find(LocalizationHelper).setLocale(enUS);
  });
});
