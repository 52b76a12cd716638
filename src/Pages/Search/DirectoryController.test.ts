// @vitest-environment node
// What the doctor and health-center directories share, run over both against the stand-in
// backend: the query spent by its own listing's first page only, a failed page that keeps it,
// and the filter sheet of each directory's mode.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../Routing/navigation';
import type { ApiAnswer, QueryParams } from '../../Services/Api/base/apiSupport';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { HospitalApiService } from '../../Services/Api/HospitalApiService';
import { Get } from '../../Services/BindingService/Get';
import { withStandInBackend } from '../../test/standIn';
import { defineSheet } from '../../Routing/sheets';
import { DoctorsPageController } from '../Doctors';
import { HospitalsUiController } from '../Hospitals';
import type { DirectoryController } from '../../Components/Directory/DirectoryController';
import type { FilterSheetProps } from '../../Components/Directory/SearchableDirectory';

withStandInBackend({ signedIn: true, services: [DoctorsApiService, HospitalApiService] });

/**
 * The shape both services' page calls are treated as having. An answer of undefined stands for a
 * page that failed, which the retry test relies on.
 */
type Fetch = (page: number, params?: QueryParams) => Promise<ApiAnswer | undefined>;

/**
 * What differs between the two directories; each test below runs once per entry. `make` and
 * `service` are functions so that the registry is touched inside a test, not while this table is
 * built at module load.
 */
interface Directory {
  name: string;
  make: () => DirectoryController<unknown>;
  /** The service call the directory's pages go through. */
  service: () => { target: object; method: string };
  /** A search text that finds some, but not all. */
  text: string;
  isDoctor: boolean;
}

const directories: Directory[] = [
  {
    name: 'doctors',
    make: () => Get.put(new DoctorsPageController()) as DirectoryController<unknown>,
    service: () => ({ target: Get.find(DoctorsApiService), method: 'fetchDoctors' }),
    text: 'ped',
    isDoctor: true,
  },
  {
    name: 'health centers',
    make: () => Get.put(new HospitalsUiController()) as DirectoryController<unknown>,
    service: () => ({ target: Get.find(HospitalApiService), method: 'fetchHospitals' }),
    text: 'shifa',
    isDoctor: false,
  },
];

/** Every page asked of the backend ([page, query]); `hold(text)` keeps the next answer for that search back. */
function watchPages(directory: Directory) {
  const { target, method } = directory.service();
  // Taken before the spy replaces the method, otherwise the mock would call itself without end.
  // Binding keeps `this` pointing at the service.
  const real = (target as Record<string, Fetch>)[method].bind(target);
  const asked: [number, QueryParams | undefined][] = [];
  const held = new Set<string>();
  const waiting = new Map<string, () => void>();
  const spy = vi.spyOn(target as Record<string, Fetch>, method).mockImplementation(async (page, params) => {
    // A copy of the query is recorded, so a later change to the same object cannot alter what the
    // test compares. A call without a query stays undefined.
    asked.push([page, params && { ...params }]);
    // The real request starts before the hold below, so holding delays only when the answer lands,
    // not when it is asked for.
    const answer = real(page, params);
    const name = params?.name;
    // `delete` is true only while the text is still held, so one `hold` catches one request. After
    // `hold('a')` the first search for "a" waits and the second is answered at once, which the
    // first test needs. No await comes between recording the call and storing its resolver, so a
    // page seen in `asked` can already be released.
    if (typeof name === 'string' && held.delete(name)) await new Promise<void>((resolve) => waiting.set(name, resolve));
    return answer;
  });
  return {
    asked,
    spy,
    hold: (text: string) => held.add(text),
    // Works only once the held request has arrived; called earlier it does nothing and the hold
    // stays in place.
    release: (text: string) => waiting.get(text)?.(),
  };
}

let sheets: FilterSheetProps[];

beforeEach(() => {
  const Screen = () => null;
  navigator.define([['/DoctorsPage', Screen]]);
  // Empties the stack down to one screen before the directory's route is pushed, so sheets or
  // pages left by an earlier test cannot affect `navigator.top`.
  navigator.offAll(Screen);
  navigator.toNamed('/DoctorsPage');
  sheets = [];
  // Replaces the filter sheet with one that draws nothing and keeps its props, letting a test call
  // `onApply` and `onClear` directly.
  defineSheet('filter', (props) => {
    sheets.push(props);
    return null;
  });
});

describe.each(directories)('the $name directory', (directory) => {
  it('a first page that lands after a newer search leaves the newer search\'s query in place', async () => {
    const pages = watchPages(directory);
    const c = directory.make();
    pages.hold('a');
    c.search('a');
    // Not awaited here: the answer is held, so awaiting it before `release` would never finish.
    const older = c.pagedList.loadFirstIfNeeded();
    await vi.waitFor(() => expect(pages.asked).toHaveLength(1));
    c.applyFilter(1, undefined, undefined);
    // The newer listing has not asked yet: its query is still to be sent.
    pages.release('a');
    await older;
    // The filter was added to the unsent search text, so both keys are present. The older answer
    // was for "a" alone, and its landing must not empty this newer query.
    expect(c.data).toEqual({ name: 'a', 'order-by-rating': 1 });
    await c.pagedList.loadFirstIfNeeded();
    expect(pages.asked.at(-1)).toEqual([1, { name: 'a', 'order-by-rating': 1 }]);
    expect(c.data).toEqual({});
  });

  it('a first page that failed keeps the query: the retry sends it again, and only its answer spends it', async () => {
    const pages = watchPages(directory);
    const c = directory.make();
    // Overrides the watcher for a single call, so the failed request does not appear in `asked`;
    // the retry goes through to the backend again.
    pages.spy.mockResolvedValueOnce(undefined);
    c.search(directory.text);
    await c.pagedList.loadFirstIfNeeded();
    expect(c.pagedList.status).toBe('firstPageError');
    expect(c.data).toEqual({ name: directory.text });
    expect(c.searchText).toBe(directory.text);
    await c.pagedList.retryLastFailedRequest();
    expect(c.pagedList.items.length).toBeGreaterThan(0);
    expect(c.data).toEqual({});
    // The query is spent but the search text stays, so the two must not be treated as one value.
    expect(c.searchText).toBe(directory.text);
  });

  it('the filter button opens the sheet of its mode, whose apply and clear reach this directory', async () => {
    const pages = watchPages(directory);
    const c = directory.make();
    c.showFilter();
    expect(sheets.map((s) => s.isDoctor)).toEqual([directory.isDoctor]);
    expect(navigator.top?.kind).toBe('sheet');
    await sheets[0].onApply(1, undefined, undefined);
    expect(navigator.top?.kind).toBe('page');
    await c.pagedList.loadFirstIfNeeded();
    c.showFilter();
    sheets[1].onClear();
    expect(navigator.top?.kind).toBe('page');
    await c.pagedList.loadFirstIfNeeded();
    // Two requests in all, both for page 1: the rating filter from apply, then an empty query
    // after clear. Opening the sheet asks for nothing by itself.
    expect(pages.asked).toEqual([
      [1, { 'order-by-rating': 1 }],
      [1, {}],
    ]);
  });

  it('leaving the directory closes its open filter sheet', () => {
    const c = directory.make();
    c.showFilter();
    expect(navigator.top?.kind).toBe('sheet');
    // Deletes by the concrete class, read from the instance because the table's type names only
    // the shared base.
    Get.delete(c.constructor as new () => unknown);
    expect(c.isClosed).toBe(true);
    expect(navigator.top?.kind).toBe('page');
  });
});
