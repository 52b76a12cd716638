// The doctor profile as a patient sees it when opened from a list: the listed doctor at once,
// the details (schedule, figures, "Book now") once the backend answers (fake service).
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerConnectivity } from '../../Components/SharedWidgets/testing';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { Doctor } from '../../Models/Doctor';
import { Specialism } from '../../Models/Specialism';
import { enUS } from '../../Platform/locale';
import { NavStack } from '../../Routing/NavStack';
import { navigator, type Screen } from '../../Routing/navigation';
import type { ApiAnswer } from '../../Services/Api/base/apiSupport';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { Get } from '../../Services/BindingService/Get';
import { BottomSheetController } from '../../Routing/BottomSheetController';
import { DoctorProfile } from './DoctorProfile';
import { DoctorProfileUiController } from './DoctorProfileUiController';

/**
 * Shares id and name with the details below, so the heading reads the same before and after they
 * come. It has no phone and no description, so those two show that the details have arrived.
 */
const listed = new Doctor({ id: 7, name: 'Dr. Huda Salem', rating: 4.5, specialism: new Specialism(1, 'أمراض القلب', 'Cardiology') });
const details = {
  id: 7,
  name: 'Dr. Huda Salem',
  rating: 4.5,
  phone: '+967 771 234 567',
  description: 'Twenty years of heart care.',
  specialism: { id: 1, nameAr: 'أمراض القلب', nameEn: 'Cardiology' },
  healthCenters: [],
};

/** The details service, its request held until `answer` (or `fail`) is called; the answer goes through the service's reader. */
function heldService() {
  const service = new DoctorsApiService();
  // Both are set when the profile sends its request, so `answer` and `fail` work only after that.
  // A second request replaces them, and from then on only the latest one can be settled.
  let settle!: (answer: ApiAnswer) => void;
  let refuse!: (error: Error) => void;
  // The request beneath the service is replaced rather than the service's own method, so the
  // answer still has to pass through the real reading code.
  vi.spyOn(service.api, 'getRequest').mockImplementation(() => new Promise((resolve, reject) => ((settle = resolve), (refuse = reject))));
  return {
    service,
    // The async act waits until the settled promise has been handled and drawn, so a test can
    // check the screen right after the await.
    answer: () => act(async () => settle({ data: { result: details, message: 'ok' }, status: 200 } as unknown as ApiAnswer)),
    fail: () => act(async () => refuse(new Error('no network'))),
  };
}

/**
 * `index` is the doctor's id as text, not a position in a list. The directory page goes in first,
 * so the profile is pushed over another page as it is in the app.
 */
function openProfile(index: string, doctor?: Doctor) {
  navigator.define([['/DoctorProfile', DoctorProfile as Screen]]);
  navigator.offAll(() => <p>directory</p>);
  render(<NavStack />);
  act(() => navigator.toNamed('/DoctorProfile', [{ index, doctor }]));
}

/**
 * The heading and "Book now" are looked up with queries that give null when nothing matches,
 * because tests check their absence. The call button's lookup throws instead, so it may be used
 * only once a header is drawn.
 */
const heading = () => screen.queryByRole('heading', { level: 1 });
const bookNow = () => screen.queryByRole('button', { name: 'Book now' });
const callButton = () => screen.getByRole('button', { name: 'Call the doctor' }) as HTMLButtonElement;

let held: ReturnType<typeof heldService>;

// Everything is registered before a profile opens, since the page and its controller look it up.
// The English locale matters because the tests find elements by their English texts.
beforeEach(() => {
  registerConnectivity(true);
  Get.put(new LocalizationHelper(enUS), { permanent: true });
  held = heldService();
  Get.put(held.service);
});

afterEach(() => {
  // The pages go first, while the services they use are still registered.
  act(() => navigator.reset());
  Get.reset();
  vi.restoreAllMocks();
});

describe('a profile opened from a list', () => {
  it('draws the listed doctor before the details come, and the rest when they do', async () => {
    openProfile('7', listed);
    expect(heading()?.textContent).toBe('Dr. Huda Salem');
    expect(screen.getByText('Cardiology')).toBeTruthy();
    // Nothing that needs the details: no booking, no call without the number, no schedule.
    expect(bookNow()).toBeNull();
    // While the details are pending the button is off whatever the controller says about the
    // number.
    expect(callButton().disabled).toBe(true);
    expect(screen.queryByText('You can find me at')).toBeNull();

    await held.answer();
    expect(heading()?.textContent).toBe('Dr. Huda Salem');
    expect(bookNow()).toBeTruthy();
    expect(callButton().disabled).toBe(false);
    expect(screen.getByText('Twenty years of heart care.')).toBeTruthy();
    expect(screen.getByText('You can find me at')).toBeTruthy();
  });

  it('keeps the listed doctor when the details fail, and offers to try again', async () => {
    // After a failure the profile still has the listed doctor to draw, so the header stays and the
    // alert takes the place of the spinner.
    openProfile('7', listed);
    await held.fail();
    expect(heading()?.textContent).toBe('Dr. Huda Salem');
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(bookNow()).toBeNull();
  });

  // The listed doctor is used only when its id, as text, equals the route's: 8 against '7' is
  // dropped like a missing one, so no header is drawn until the details come.
  it.each([
    ['without a listed doctor', undefined],
    ['with a listed doctor of another id', new Doctor({ id: 8, name: 'Dr. Someone Else' })],
  ])('%s it waits for the details', async (_case, doctor) => {
    openProfile('7', doctor);
    expect(heading()).toBeNull();
    await held.answer();
    expect(heading()?.textContent).toBe('Dr. Huda Salem');
  });
});

describe('a sheet over the profile', () => {
  it('leaves the profile beneath it as drawn; pages pushed over it still redraw it', async () => {
    openProfile('7', listed);
    await held.answer();
    const controller = Get.find(DoctorProfileUiController);
    // The profile calls `isShowing` each time it renders, so calls to it count redraws. The spy is
    // set after the details have come, which keeps the earlier renders out of the count.
    const redraws = vi.spyOn(controller, 'isShowing');
    act(() => void BottomSheetController.open(<h2>sheet</h2>, { label: 'sheet' }));
    expect(screen.getByRole('dialog', { name: 'sheet' })).toBeTruthy();
    // The sheet changes the stack but not its top page, so the computed value the profile reads
    // stays the same.
    expect(redraws).not.toHaveBeenCalled();

    // Pages still redraw it: a profile pushed over it shows its doctor, and going back shows this one again.
    act(() => void navigator.back());
    // Both profiles share one controller. The new page asks for doctor 8, and `doctorId` changes
    // as soon as the load starts, so the check holds although this request is never answered.
    act(() => navigator.toNamed('/DoctorProfile', [{ index: '8' }]));
    expect(controller.doctorId).toBe('8');
    // Profile 7 is on top again and finds '8' in the controller, which makes it load its own
    // doctor once more.
    act(() => void navigator.back());
    expect(controller.doctorId).toBe('7');
  });
});

describe("the status bar's tap (iOS)", () => {
  it('scrolls the shown profile to its top, and not one covered by another page', async () => {
    openProfile('7', listed);
    await held.answer();
    // Looked up anew on each call, because a pushed profile adds a second scrolling element.
    const scrollers = () => [...document.querySelectorAll<HTMLElement>('.doctor-profile')];
    const scrolled = new Map<HTMLElement, ScrollToOptions[]>();
    const watch = () =>
      scrollers().forEach((element) => {
        // An element already watched keeps its record; otherwise the second `watch()` would wipe
        // the first profile's count.
        if (scrolled.has(element)) return;
        scrolled.set(element, []);
        // The profile calls `scrollTo` only where it is a function and sets `scrollTop` otherwise,
        // so without this replacement nothing would be recorded.
        element.scrollTo = ((options: ScrollToOptions) => scrolled.get(element)!.push(options)) as typeof element.scrollTo;
      });
    watch();
    const [first] = scrollers();

    act(() => void window.dispatchEvent(new Event('statusTap')));
    expect(scrolled.get(first)).toEqual([{ top: 0, behavior: 'smooth' }]);

    act(() => navigator.toNamed('/DoctorProfile', [{ index: '8' }]));
    watch();
    const second = scrollers().find((element) => element !== first)!;
    act(() => void window.dispatchEvent(new Event('statusTap')));
    expect(scrolled.get(second)).toHaveLength(1);
    // Still the one call from the first tap: the second tap skipped this profile, as the handler
    // ignores an element inside an inert one.
    expect(scrolled.get(first)).toHaveLength(1);
  });
});
