// The card's buttons and details, and the rating sheet's stars, as a patient sees them.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerConnectivity } from '../../../Components/SharedWidgets/testing';
import { LocalizationHelper } from '../../../Localization/LocalizationHelper';
import { Appointment } from '../../../Models/Appointment';
import { arAR, enUS, type AppLocale } from '../../../Platform/locale';
import { AppointmentApiService } from '../../../Services/Api/AppointmentApiService';
import type { ActionDone } from '../../../Services/Api/AppointmentApiService';
import type { Outcome } from '../../../Services/Api/base/answers';
import { Get } from '../../../Services/BindingService/Get';
import { UserSession } from '../../../Services/CachingService/UserSession';
import { AppointmentController } from '../AppointmentController';
import { AppointmentCard, expandedFlagOf } from './AppointmentCard';
import { RatingWidget } from './RatingWidget';
import type { FakePlatform } from '../../../Platform/fakes';
import type { ConnectivityHandler } from '../../../Services/connectivityService/ConnectivityHandler';
import { snackStore } from '../../../Utils/showSnack';

/**
 * A pending record (status 0) without rating, wallet or rejection message; each test adds just the
 * fields it is about. Every call makes a new object, and since the details flag hangs on the
 * object, a test that follows the flag must keep one record in a variable.
 */
function appointment(fields: Record<string, unknown> = {}): Appointment {
  return Appointment.fromJson({
    id: 7, status: 0, bookedAt: '2026-01-01 10:00:00', patientName: 'Lina Saleh', section: 'Dental', date: '2026-02-01',
    time: '16:30:00', price: 5000, doctor: { id: 3, name: 'Dr. Amal' }, healthCenter: { id: 1, name: 'Al-Amal Hospital' },
    ...fields,
  });
}

/**
 * Assigned anew by `setUp` before each test, so that spies and checks reach the same instances the
 * components look up through `Get`.
 */
let api: AppointmentApiService;
let device: FakePlatform;
let connectivity: ConnectivityHandler;

function setUp(locale: AppLocale = enUS): AppointmentController {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ platform: device, handler: connectivity } = registerConnectivity(true));
  Get.put(new UserSession(), { permanent: true });
  Get.put(new LocalizationHelper(locale), { permanent: true });
  api = Get.put(new AppointmentApiService(), { permanent: true });
  return Get.put(new AppointmentController(), { permanent: true });
}

/**
 * Texts in document order, so comparing the list with `toEqual` checks which buttons exist, their
 * order, and that there are no others.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  setUp();
});

afterEach(() => {
  // Drops the registered services, so that session, language and connectivity of one test do not
  // reach the next; `setUp` then registers new ones.
  Get.reset();
  vi.restoreAllMocks();
});

describe('the card', () => {
  // Status 5 appears twice because the "Rate" button depends on the rating as well: with a rating
  // of 4 already given it is gone. Statuses 1 and 2 differ from 0 only by the calendar button.
  it.each([
    [{ status: 0 }, ['Show more', 'Reschedule', 'Cancel']],
    [{ status: 1 }, ['Show more', 'Reschedule', 'Cancel', 'Add to calendar']],
    [{ status: 2 }, ['Show more', 'Reschedule', 'Cancel', 'Add to calendar']],
    [{ status: 3 }, ['Show more', 'Reschedule']],
    [{ status: 4 }, ['Show more']],
    [{ status: 5 }, ['Show more', 'Rate']],
    [{ status: 5, rating: 4 }, ['Show more']],
    [{ status: 6 }, ['Show more', 'Reschedule']],
  ])('%o shows the buttons %o', (fields, expected) => {
    render(<AppointmentCard appointment={appointment(fields)} isExpanded={expandedFlagOf(appointment(fields))} />);
    expect(buttons()).toEqual(expected);
  });

  // The record carries a rating of 3 and the time 16:30:00, which have to appear as "3.0" and
  // "4:30 PM". It is a rejected one, so that the rejection box can be checked in the same pass.
  it('shows the rating with one decimal, the time as h:mm a, and opens its details on "Show more"', () => {
    const record = appointment({ status: 3, rating: 3, rejectionMessage: 'The doctor is away', wallet: 'ZainCash' });
    render(<AppointmentCard appointment={record} isExpanded={expandedFlagOf(record)} />);
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(screen.getByText('4:30 PM')).toBeTruthy();
    const toggle = screen.getByRole('button', { name: 'Show more' });
    // The details are in the document even while collapsed, so finding their text does not prove
    // that the card is open. The `aria-expanded` value before and after the click does.
    expect(toggle.getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'Show Less' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Lina Saleh')).toBeTruthy();
    expect(screen.getByText('You have completed the payment using ZainCash wallet')).toBeTruthy();
    expect(screen.getByText('Rejection Reason')).toBeTruthy();
    expect(screen.getByText('The doctor is away')).toBeTruthy();
    // The flag belongs to the record: a card drawn again for it (scrolled back into view) stays open.
    expect(expandedFlagOf(record).get()).toBe(true);
  });

  it('in Arabic: the texts of the Arabic table, the wallet sentence in its order, the date left to right', () => {
    // `beforeEach` has already registered everything in English, so the registry is emptied before
    // the Arabic setup takes its place.
    Get.reset();
    setUp(arAR);
    const record = appointment({ status: 2, wallet: 'زين كاش' });
    render(<AppointmentCard appointment={record} isExpanded={expandedFlagOf(record)} />);
    fireEvent.click(screen.getByRole('button', { name: 'تفاصيل اكثر' }));
    expect(screen.getByText('مقبولة')).toBeTruthy();
    expect(screen.getByText('تم الدفع عبر محفظة زين كاش')).toBeTruthy();
    expect(screen.getByText('2026-02-01').getAttribute('dir')).toBe('ltr');
    expect(buttons()).toEqual(['تفاصيل اقل', 'إعادة جدولة', 'الغاء', 'أضف إلى التقويم']);
  });

  // Details are rendered open or closed, so a null lookup here means that the box was left out,
  // not merely hidden.
  it('a rejected appointment without a reason shows no rejection box', () => {
    const record = appointment({ status: 3 });
    expandedFlagOf(record);
    render(<AppointmentCard appointment={record} isExpanded={expandedFlagOf(record)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.queryByText('Rejection Reason')).toBeNull();
  });
});

describe('offline', () => {
  it.each([
    [{ status: 0 }, 'Cancel'],
    [{ status: 0 }, 'Reschedule'],
    [{ status: 5 }, 'Rate'],
  ])('%o: "%s" opens no sheet and says "No internet"', (fields, name) => {
    const controller = Get.find(AppointmentController);
    // The spies sit on the registered controller itself. The card looks that instance up at the
    // moment of the click, so a call that got past the online check would be recorded here.
    const opened = [
      vi.spyOn(controller, 'confirmCancelAppointment'),
      vi.spyOn(controller, 'confirmRescheduleAppointment'),
      vi.spyOn(controller, 'showRatingBottomSheet'),
    ];
    // The connection changes inside `act`, so that any React update it causes is finished before
    // the card is rendered and clicked.
    act(() => connectivity.setOnline(false));
    const record = appointment(fields);
    render(<AppointmentCard appointment={record} isExpanded={expandedFlagOf(record)} />);
    fireEvent.click(screen.getByRole('button', { name }));
    // Both halves matter: none of the three sheet methods may run, and the tap must still be
    // answered with the snack message checked below.
    for (const spy of opened) expect(spy).not.toHaveBeenCalled();
    expect(snackStore.current?.title).toBe('No internet');
  });

  it('"Add to calendar" hands the calendar file on without a network', async () => {
    act(() => connectivity.setOnline(false));
    const record = appointment({ status: 2 });
    render(<AppointmentCard appointment={record} isExpanded={expandedFlagOf(record)} />);
    // The click handler starts `addToCalendar` without waiting for it. The awaited `act` lets the
    // pending promises finish, so the shared file is there when the next line looks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add to calendar' })));
    // Exactly one file, recorded by the fake platform in place of a real share dialog, even though
    // the connection is off.
    expect(device.fileShare.shared).toHaveLength(1);
    const [file] = device.fileShare.shared;
    expect(file).toMatchObject({ name: 'appointment-7.ics', mimeType: 'text/calendar', title: 'Add to calendar' });
    // 16:30 in Baghdad is 13:30 UTC.
    expect(file.text).toContain('DTSTART:20260201T133000Z');
    expect(file.text).toContain('SUMMARY:Appointment with Dr. Amal');
  });
});

describe('the rating sheet', () => {
  // A successful answer with an empty message, used in place of the real request so that the tests
  // can look at the arguments alone.
  const answered = (): Promise<Outcome<ActionDone>> => Promise.resolve({ ok: true, value: { message: '' } });

  it('sends one star when the patient rates without touching the stars', async () => {
    const rate = vi.spyOn(api, 'rateAppointment').mockImplementation(answered);
    render(<RatingWidget appointmentId={42} />);
    const stars = within(screen.getByRole('radiogroup'));
    // Exactly one star is checked at the start, the first. This is the initial state that is sent
    // when nobody touches the row.
    expect(stars.getAllByRole('radio').map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rate' })));
    // Comparing the whole call list also proves that a single tap sends a single request:
    // appointment 42 with one star.
    expect(rate.mock.calls).toEqual([[42, 1]]);
  });

  it('sends the whole number of stars chosen, by tap or by arrow key', async () => {
    const rate = vi.spyOn(api, 'rateAppointment').mockImplementation(answered);
    render(<RatingWidget appointmentId={42} />);
    fireEvent.click(screen.getByRole('radio', { name: '4 of 5 stars' }));
    // The key event bubbles from the star to the group, where the handler sits. In a left-to-right
    // document ArrowLeft means one less, so 4 becomes 3, and 3 is what must be sent below.
    fireEvent.keyDown(screen.getByRole('radio', { name: '4 of 5 stars' }), { key: 'ArrowLeft' });
    expect(screen.getByRole('radio', { name: '3 of 5 stars' }).getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rate' })));
    expect(rate.mock.calls).toEqual([[42, 3]]);
  });
});
