// @vitest-environment node
// The health-center directory and profile against the real stand-in backend. What the
// controller sends is read where it arrives: every health-center request the backend sees.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeGeolocation } from '../../Platform/fakes';
import { navigator } from '../../Routing/navigation';
import { HospitalApiService } from '../../Services/Api/HospitalApiService';
import { Get } from '../../Services/BindingService/Get';
import { withStandInBackend } from '../../test/standIn';
import { defineSheet } from '../../Routing/sheets';
import { snackStore } from '../../Utils/showSnack';
import { HospitalsUiController, POSITION_TIMEOUT_MS } from './HospitalsUiController';
import { failedCall } from '../../test/answers';

/**
 * Draws nothing: the tests only need a route for the navigator to stand on.
 */
const Screen = () => null;

/** The query of every health-center list request the backend received, in order. */
let sent: Record<string, string>[] = [];

const backend = withStandInBackend({
  signedIn: true,
  services: [HospitalApiService],
  // Query values arrive as strings, so a page number is compared as '1'. The path must end in the
  // list address, which keeps requests for a single health center with its id at the end out of
  // `sent`.
  onRequest: (url) => {
    if (url.pathname.endsWith('/patients/health-centers')) sent.push(Object.fromEntries(url.searchParams));
  },
});

// The route has to be defined before `toNamed` can go to it, and the sheet before `showFilter`
// opens it. Emptying `sent` and dismissing the snackbar keeps one test's requests and messages out
// of the next.
beforeEach(() => {
  defineSheet('filter', () => null);
  navigator.define([['/hospitals', Screen]]);
  navigator.toNamed('/hospitals');
  sent = [];
  snackStore.dismiss();
});

// Runs after a failed test too. Without it, fake timers left on by one test would stop the
// timeouts of the next.
afterEach(() => {
  vi.useRealTimers();
});

/** The directory as its screen shows it: the listing is in view. */
async function openDirectory(): Promise<HospitalsUiController> {
  const controller = Get.put(new HospitalsUiController());
  // Attached before loading, as on the screen. When this helper returns, the request for page 1 is
  // already in `sent`, which is why later checks start at `slice(1)`.
  controller.pagedList.attachView();
  await controller.pagedList.loadFirstIfNeeded();
  return controller;
}

async function scrollToEnd(controller: HospitalsUiController): Promise<void> {
  // The guard ends the loop after 20 rounds, so a listing that stays 'ongoing' fails an
  // expectation instead of hanging the test.
  for (let guard = 0; controller.pagedList.status === 'ongoing' && guard < 20; guard++) await controller.pagedList.loadNextIfNeeded();
}

const sheetOpen = () => navigator.top?.kind === 'sheet';

describe('the directory listing', () => {
  it('asks for page 1 without parameters, then page 2, and nothing after the short page', async () => {
    const controller = await openDirectory();
    expect(sent).toEqual([{ page: '1' }]);
    expect(controller.pagedList.items).toHaveLength(10);

    await scrollToEnd(controller);
    // One call more than needed: a completed listing must not ask for page 3.
    await controller.pagedList.loadNextIfNeeded();
    expect(sent).toEqual([{ page: '1' }, { page: '2' }]);
    expect(controller.pagedList.status).toBe('completed');
    const ids = controller.pagedList.items.map((h) => h.id);
    expect(ids).toHaveLength(17);
    // 10 rows from page 1 and 7 from page 2; equal sizes prove that no health center is listed
    // twice across the page border.
    expect(new Set(ids).size).toBe(17);
  });

  it('a search sends "name" for its first page and keeps it for later pages, then lists everything again', async () => {
    const controller = await openDirectory();
    controller.search('hospital');
    await controller.pagedList.loadFirstIfNeeded();
    await scrollToEnd(controller);
    expect(controller.searchText).toBe('hospital');
    // The search text is held in `searchText` and leaves the filter's `data` empty.
    expect(controller.data).toEqual({});
    const searched = sent.slice(1);
    expect(searched.every((q) => q.name === 'hospital')).toBe(true);
    expect(controller.pagedList.items.every((h) => /hospital/i.test(h.name))).toBe(true);

    controller.refresh();
    await controller.pagedList.loadFirstIfNeeded();
    expect(sent.at(-1)).toEqual({ page: '1' });
  });
});

describe('the filter', () => {
  it('orders by distance with the position granted, keeps the position for page 2, and a clear lists everything', async () => {
    backend.device.geolocation.position = { latitude: 12.8, longitude: 45.03 }; // Aden
    const controller = await openDirectory();
    controller.showFilter();
    expect(sheetOpen()).toBe(true);

    // The arguments are the rating flag, the specialism and the distance flag. Only a distance of
    // `true` makes `filterQuery` ask for the position.
    await controller.applyFilter(0, undefined, true);
    expect(sheetOpen()).toBe(false);
    await controller.pagedList.loadFirstIfNeeded();
    await scrollToEnd(controller);
    // Page 2 must carry the same coordinates as page 1, or the two pages would not belong to one
    // ordering.
    expect(sent.slice(1)).toEqual([
      { page: '1', longitude: '45.03', latitude: '12.8', 'order-by-rating': '0' },
      { page: '2', longitude: '45.03', latitude: '12.8', 'order-by-rating': '0' },
    ]);
    // A missing distance becomes NaN, which is not less than 10; a 0 here would pass for the
    // nearest health center.
    const distances = controller.pagedList.items.map((h) => h.distance ?? Number.NaN);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(10);
    expect(controller.data).toEqual({});

    controller.showFilter();
    controller.clearFilter();
    expect(sheetOpen()).toBe(false);
    await controller.pagedList.loadFirstIfNeeded();
    expect(sent.at(-1)).toEqual({ page: '1' });
    expect(controller.pagedList.items[0].distance).toBeUndefined();
  });

  it('ordering by rating alone asks for no position and sends "order-by-rating" 1', async () => {
    const controller = await openDirectory();
    await controller.applyFilter(1, undefined, undefined);
    await controller.pagedList.loadFirstIfNeeded();
    expect(backend.device.geolocation.calls).toEqual([]);
    expect(sent.at(-1)).toEqual({ page: '1', 'order-by-rating': '1' });
    // An unrated health center counts as 0 and so has to come after the rated ones.
    const ratings = controller.pagedList.items.map((h) => h.rating ?? 0);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });
});

describe('the position steps of ordering by distance', () => {
  const refused = { sends: false, sheet: 'open' } as const;
  // `calls` shows how far `_determinePosition` gets in each case: services, check, request if the
  // answer was 'denied', then position. A refusal ends the list at the step that gave it.
  it.each([
    { case: 'location services off', setup: (g: FakeGeolocation) => (g.servicesOn = false), calls: ['services'], ...refused },
    {
      case: 'denied, and denied again when asked',
      setup: (g: FakeGeolocation) => ((g.permission = 'denied'), (g.requestAnswer = 'denied')),
      calls: ['services', 'check', 'request'],
      ...refused,
    },
    {
      case: 'denied for good (no dialog)',
      // Only 'denied' leads to a request, so no 'request' appears in the calls here.
      setup: (g: FakeGeolocation) => (g.permission = 'deniedForever'),
      calls: ['services', 'check'],
      ...refused,
    },
    {
      case: 'denied, then denied for good in the dialog',
      // The dialog's answer replaces the first permission, so the later check for 'deniedForever'
      // catches it before a position is asked for.
      setup: (g: FakeGeolocation) => ((g.permission = 'denied'), (g.requestAnswer = 'deniedForever')),
      calls: ['services', 'check', 'request'],
      ...refused,
    },
    {
      case: 'the fix takes longer than the time limit',
      setup: (g: FakeGeolocation) => (g.hangs = true),
      calls: ['services', 'check', 'position'],
      ...refused,
    },
    {
      case: 'denied, then granted in the dialog',
      setup: (g: FakeGeolocation) => ((g.permission = 'denied'), (g.requestAnswer = 'granted')),
      calls: ['services', 'check', 'request', 'position'],
      sends: true,
      sheet: 'closed',
    },
    { case: 'granted', setup: () => undefined, calls: ['services', 'check', 'position'], sends: true, sheet: 'closed' },
  ])('$case', async ({ setup, calls, sends, sheet }) => {
    const controller = await openDirectory();
    // A copy, so that a change made to the list in place would still show in the comparison below.
    const before = [...controller.pagedList.items];
    // Set up after the directory has opened, so the case affects only the apply.
    setup(backend.device.geolocation);
    controller.showFilter();
    sent = [];
    const show = vi.spyOn(snackStore, 'show');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: in the hanging case it ends only once the clock has moved by the full
    // limit.
    const applying = controller.applyFilter(0, undefined, true);
    // The async form lets pending promises run, which is needed because the time limit starts only
    // after the services and permission answers.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    await applying;
    vi.useRealTimers();
    // After a refusal this must send nothing, since the first page is still in place.
    await controller.pagedList.loadFirstIfNeeded();

    expect(backend.device.geolocation.calls).toEqual(calls);
    expect(sheetOpen()).toBe(sheet === 'open');
    if (sends) {
      // No case sets a position, so these coordinates are the ones the fake gives by itself.
      expect(sent).toEqual([{ page: '1', longitude: '44.191', latitude: '15.3694', 'order-by-rating': '0' }]);
    } else {
      expect(sent).toEqual([]);
      expect(controller.data).toEqual({});
      expect(controller.pagedList.items).toEqual(before);
      // One snackbar says why: the button must not look dead.
      expect(show.mock.calls).toEqual([['Ordering by distance needs your position. Allow location access and try again.', 'Cannot complete the operation']]);
    }
  });

  it('a second "See Results" while the position is awaited does nothing', async () => {
    const controller = await openDirectory();
    backend.device.geolocation.hangs = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = controller.applyFilter(0, undefined, true);
    // Ordering by rating needs no position, so only the first apply, still waiting, can hold this
    // one back.
    await controller.applyFilter(1, undefined, undefined);
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    await first;
    expect(backend.device.geolocation.calls.filter((c) => c === 'position')).toHaveLength(1);
    expect(sent).toEqual([{ page: '1' }]);
  });
});

describe('the profile', () => {
  it('loads a health center with its clinics and doctors; one that cannot be loaded is marked failed, the others stay', async () => {
    const controller = Get.put(new HospitalsUiController());
    expect(controller.isLoading).toBe(true);
    // An id that was never asked for reads as loading, so a profile does not flash a failure
    // before its first load.
    expect(controller.loadOf('1')).toMatchObject({ loading: true, failed: false });

    await controller.showHealthCenter('1');
    const one = controller.loadOf('1');
    expect(one).toMatchObject({ loading: false, failed: false });
    expect(one.healthCenter?.id).toBe(1);
    expect(one.healthCenter?.clinics?.length).toBeGreaterThan(0);
    expect(one.healthCenter?.doctors?.length).toBeGreaterThan(0);
    expect(controller.isLoading).toBe(false);

    await controller.showHealthCenter('4242');
    expect(snackStore.current?.title).toBe('Oops 404');
    expect(controller.loadOf('4242')).toEqual({ healthCenter: undefined, loading: false, failed: true });
    // `healthCenter` is replaced only when a load brings something, so it still holds number 1
    // after the failed 4242.
    expect(controller.healthCenter?.id).toBe(1);
    expect(controller.loadOf('1').healthCenter?.id).toBe(1);
  });

  it('a reload that fails keeps the health center shown', async () => {
    const controller = Get.put(new HospitalsUiController());
    await controller.showHealthCenter('2');
    // Only the next call fails; the load above has already stored health center 2, which the
    // reload falls back on.
    vi.spyOn(controller.hospitalApiService, 'showHospital').mockResolvedValueOnce(failedCall());
    await controller.showHealthCenter('2');
    expect(controller.loadOf('2')).toMatchObject({ loading: false, failed: false, healthCenter: { id: 2 } });
  });

  it('an answer that lands after the profile was closed changes nothing', async () => {
    const controller = Get.put(new HospitalsUiController());
    const loading = controller.showHealthCenter('3');
    // Closes the controller while the request is under way. `showHealthCenter` checks `isClosed`
    // after its await and returns before storing the answer.
    Get.delete(HospitalsUiController);
    await loading;
    expect(controller.loadOf('3').healthCenter).toBeUndefined();
  });
});
