// @vitest-environment node
// The doctor directory's listing against the stand-in backend (44 seeded doctors).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Doctor } from '../../Models/Doctor';
import { navigator } from '../../Routing/navigation';
import type { QueryParams } from '../../Services/Api/base/apiSupport';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { Get } from '../../Services/BindingService/Get';
import { withStandInBackend } from '../../test/standIn';
import { defineSheet } from '../../Routing/sheets';
import { snackStore } from '../../Utils/showSnack';
import { SpecificSearchController } from '../Search';
import { DoctorsPageController } from './DoctorsPageController';
import { failedCall, unreadableRecord } from '../../test/answers';

const backend = withStandInBackend({ signedIn: true, services: [DoctorsApiService] });
let api: DoctorsApiService;
/** Every page asked of the backend: [page, query]. */
let requests: [number, QueryParams | undefined][];

/**
 * One empty component serves both routes, because the tests look at navigation entries and
 * requests, not at what is drawn.
 */
const Screen = () => null;

beforeEach(() => {
  api = Get.find(DoctorsApiService);
  requests = [];
  // Bound before the spy takes the method's place; calling `api.fetchDoctors` from inside the mock
  // would call the mock again without end.
  const fetchDoctors = api.fetchDoctors.bind(api);
  vi.spyOn(api, 'fetchDoctors').mockImplementation((page, params) => {
    // The query is copied as it was at the time of the call, so a later change to the same object
    // cannot rewrite the record.
    requests.push([page, params && { ...params }]);
    return fetchDoctors(page, params);
  });
  navigator.define([['/DoctorsPage', Screen], ['/SpecificSearchPage', Screen]]);
  navigator.offAll(Screen);
  navigator.toNamed('/DoctorsPage');
  // A sheet that draws nothing is enough: the filter tests only check which entry is on top of the
  // navigator.
  defineSheet('filter', () => null);
  // The snackbar store is shared by the tests, so a message left by an earlier one must not count
  // as the current one here.
  snackStore.dismiss();
});

/**
 * Registers the controller as well as making it, which is how a search controller created later
 * comes to use this same directory.
 */
function directory(): DoctorsPageController {
  return Get.put(new DoctorsPageController());
}

/** Scrolls to the end as a list would: the first page, then each next page, one at a time. */
async function scrollToEnd(c: DoctorsPageController, limit = 20): Promise<void> {
  await c.pagedList.loadFirstIfNeeded();
  // Goes on only while the status is 'ongoing', so an error or the end of the list stops it;
  // `limit` keeps a listing that never ends from hanging the test.
  for (let i = 0; i < limit && c.pagedList.status === 'ongoing'; i++) await c.pagedList.loadNextIfNeeded();
}

const ids = (c: DoctorsPageController) => c.pagedList.items.map((d: Doctor) => d.id);

describe('paging by item count', () => {
  it('opens with one request for page 1 without parameters, and pages 1 to 5 list all 44 doctors', async () => {
    const c = directory();
    await c.pagedList.loadFirstIfNeeded();
    expect(requests).toEqual([[1, {}]]);
    // The key is the number of rows loaded, not a page number: after 10 rows the next request is
    // for page 2. The 44 doctors arrive as 10, 10, 10, 10 and 4, and the short fifth page ends the
    // list.
    expect(c.pagedList.nextPageKey).toBe(10);
    await scrollToEnd(c);
    expect(requests.map(([page]) => page)).toEqual([1, 2, 3, 4, 5]);
    expect(c.pagedList.items).toHaveLength(44);
    expect(new Set(ids(c)).size).toBe(44);
    expect(c.pagedList.status).toBe('completed');
    // A completed list ignores further scrolling, so the request count stays at 5.
    await c.pagedList.loadNextIfNeeded();
    expect(requests).toHaveLength(5);
  });

  it('a full page then a page of 4 end the list at 14 rows, keeping the parameters for page 2', async () => {
    const c = directory();
    c.search('ics');
    await c.pagedList.loadFirstIfNeeded();
    expect(c.pagedList.nextPageKey).toBe(10);
    // The first page is in: the parameters are spent; page 2 still carries them.
    expect(c.data).toEqual({});
    await c.pagedList.loadNextIfNeeded();
    expect(requests).toEqual([
      [1, { name: 'ics' }],
      [2, { name: 'ics' }],
    ]);
    expect(c.pagedList.items).toHaveLength(14);
    expect(c.pagedList.status).toBe('completed');
    await c.pagedList.loadNextIfNeeded();
    expect(requests).toHaveLength(2);
  });

  it('a first page of 9 ends the list at once', async () => {
    const c = directory();
    c.search('ped');
    await scrollToEnd(c);
    expect(requests).toEqual([[1, { name: 'ped' }]]);
    // Nine rows are fewer than a full page of ten, so no request for page 2 is needed to find the
    // end.
    expect(c.pagedList.items).toHaveLength(9);
    expect(c.pagedList.status).toBe('completed');
  });

  it('a doctor repeated by a later page is skipped, and the page then counts as the last', async () => {
    const c = directory();
    await c.pagedList.loadFirstIfNeeded();
    // A doctor listed ahead of everyone shifts the next page back by one: it repeats doctor 10.
    backend.app.nurava.store.db
      .prepare(
        `INSERT INTO doctors (id, name_ar, name_en, avatar, phone, specialism_id, degree_id, rating, rating_count,
          completed_appointments, is_recommended, description_ar, description_en)
         SELECT 0, name_ar, name_en, avatar, phone, specialism_id, degree_id, rating, rating_count,
          completed_appointments, is_recommended, description_ar, description_en FROM doctors WHERE id = 1`,
      )
      .run();
    try {
      await c.pagedList.loadNextIfNeeded();
      // With id 0 now in front, page 2 holds ids 10 to 19. Id 10 is already listed and is dropped,
      // which leaves nine new rows; fewer than ten count as a last page, so the list stops at 19
      // although the backend has more.
      expect(ids(c)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
      expect(c.pagedList.status).toBe('completed');
    } finally {
      // Runs even when an expectation above fails, so the extra doctor does not outlive this test.
      backend.app.nurava.store.db.prepare('DELETE FROM doctors WHERE id = 0').run();
    }
  });

  it('an empty first page leaves the listing empty', async () => {
    const c = directory();
    c.search('zzzz-nobody');
    await c.pagedList.loadFirstIfNeeded();
    expect(c.pagedList.status).toBe('empty');
  });
});

describe('filter', () => {
  it('orders by rating with a specialism, keeps both for later pages, and a pull lists everyone again', async () => {
    const c = directory();
    // The first argument becomes 'order-by-rating' and the second 'specialism'.
    c.applyFilter(1, 3, undefined);
    await scrollToEnd(c);
    expect(requests).toEqual([[1, { specialism: 3, 'order-by-rating': 1 }]]);
    const shown = c.pagedList.items;
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((d) => d.specialism?.id === 3)).toBe(true);
    // Compares the ratings with a copy sorted from high to low, a missing rating counting as 0;
    // the copy matters because `sort` reorders its array in place.
    expect(shown.map((d) => d.rating)).toEqual([...shown.map((d) => d.rating)].sort((a, b) => (b ?? 0) - (a ?? 0)));

    // The spy reads the variable on each call, so requests made from here on land in the new
    // array.
    requests = [];
    c.applyFilter(1, undefined, undefined);
    await c.pagedList.loadFirstIfNeeded();
    await c.pagedList.loadNextIfNeeded();
    expect(requests).toEqual([
      [1, { 'order-by-rating': 1 }],
      [2, { 'order-by-rating': 1 }],
    ]);
    requests = [];
    // The filter was spent once its first page came in, so the refresh asks for page 1 with an
    // empty query.
    c.pagedList.refresh();
    await c.pagedList.loadFirstIfNeeded();
    expect(requests).toEqual([[1, {}]]);
  });

  it('"See Results" with nothing chosen sends order-by-rating 0 and no specialism; the sheet closes', async () => {
    const c = directory();
    c.showFilter();
    expect(navigator.top?.kind).toBe('sheet');
    c.applyFilter(0, undefined, undefined);
    expect(navigator.top?.kind).toBe('page');
    await c.pagedList.loadFirstIfNeeded();
    // The rating flag is sent even when it is 0, while an unchosen specialism is left out of the
    // query altogether.
    expect(requests).toEqual([[1, { 'order-by-rating': 0 }]]);
  });

  it('"Clear Filter" right after opening the sheet closes it and lists page 1 without parameters', async () => {
    const c = directory();
    await c.pagedList.loadFirstIfNeeded();
    c.showFilter();
    c.clearFilter();
    expect(navigator.top?.name).toBe('/DoctorsPage');
    await c.pagedList.loadFirstIfNeeded();
    // The second entry is the point: clearing loads page 1 again even though no filter had been
    // applied.
    expect(requests).toEqual([
      [1, {}],
      [1, {}],
    ]);
  });
});

describe('search page over the directory', () => {
  it('an empty text sends nothing and keeps the last results', async () => {
    const c = directory();
    navigator.toNamed('/SpecificSearchPage', true);
    const search = Get.put(new SpecificSearchController(true));
    expect(search.directory).toBe(c);
    search.filterSearchResults('ped');
    await c.pagedList.loadFirstIfNeeded();
    search.filterSearchResults('');
    search.filterSearchResults(null);
    // Had either empty text reset the listing, this call would send a second request.
    await c.pagedList.loadFirstIfNeeded();
    expect(requests).toEqual([[1, { name: 'ped' }]]);
    expect(c.pagedList.items).toHaveLength(9);
  });

  it('typing a then al: the answer for a, held back until al is in, is dropped', async () => {
    const c = directory();
    const search = Get.put(new SpecificSearchController(true));
    // Takes the recording mock set up in `beforeEach`, so requests are still noted while the
    // answer is delayed.
    const real = vi.mocked(api.fetchDoctors).getMockImplementation()!;
    let releaseA!: () => void;
    const heldA = new Promise<void>((resolve) => (releaseA = resolve));
    vi.mocked(api.fetchDoctors).mockImplementation(async (page, params) => {
      // Called before the wait, so the request for 'a' is recorded at once and only its answer is
      // held back.
      const answer = real(page, params);
      if (params?.name === 'a') await heldA;
      return answer;
    });
    search.filterSearchResults('a');
    const firstListing = c.pagedList.loadFirstIfNeeded();
    // Makes sure the request for 'a' has gone out before the text changes; otherwise there might
    // be no late answer to drop.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    search.filterSearchResults('al');
    await c.pagedList.loadFirstIfNeeded();
    const al = ids(c);
    releaseA();
    // Waits until the late answer has been handled; checking the rows earlier would pass even if
    // it were about to overwrite them.
    await firstListing;
    expect(requests).toEqual([
      [1, { name: 'a' }],
      [1, { name: 'al' }],
    ]);
    expect(ids(c)).toEqual(al);
    // The text may match the doctor's name or the English name of the specialism, so both are
    // searched.
    expect(c.pagedList.items.every((d) => /al/i.test(`${d.name} ${d.specialism?.nameEn}`))).toBe(true);
    expect(c.data).toEqual({});
  });

  it('opened with no directory beneath it, it makes its own and lets it go with the page', async () => {
    navigator.toNamed('/SpecificSearchPage', true);
    const search = Get.put(new SpecificSearchController(true));
    const own = search.directory as DoctorsPageController;
    expect(own).toBeInstanceOf(DoctorsPageController);
    search.filterSearchResults('ped');
    await own.pagedList.loadFirstIfNeeded();
    expect(own.pagedList.items).toHaveLength(9);
    // Leaving the page must both close the directory and remove its registration, or a later
    // lookup would find a closed controller.
    navigator.back();
    expect(own.isClosed).toBe(true);
    expect(Get.isRegistered(DoctorsPageController)).toBe(false);
  });
});

describe('failures', () => {
  it('a refused page shows the error state with one snackbar, and the retry repeats the same page', async () => {
    const c = directory();
    const snacks = vi.spyOn(snackStore, 'show');
    c.search('x'.repeat(101)); // longer than the backend takes: refused
    await c.pagedList.loadFirstIfNeeded();
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(c.pagedList.status).toBe('firstPageError');
    expect(snackStore.current?.title).toBe('Oops 422');
    await c.pagedList.retryLastFailedRequest();
    // The retry sends the same refused text again, so the failed load did not use up the search
    // parameters.
    expect(requests.map(([, q]) => q?.name)).toEqual(['x'.repeat(101), 'x'.repeat(101)]);
  });

  it('a later page without an answer shows the error below the rows; the retry asks for page 2 again', async () => {
    const c = directory();
    await c.pagedList.loadFirstIfNeeded();
    // Replaces a single call and bypasses the recording mock, so the failed request is missing
    // from `requests`; the 2 recorded at the end comes from the retry.
    vi.mocked(api.fetchDoctors).mockResolvedValueOnce(failedCall());
    await c.pagedList.loadNextIfNeeded();
    expect(c.pagedList.status).toBe('nextPageError');
    expect(c.pagedList.items).toHaveLength(10);
    await c.pagedList.retryLastFailedRequest();
    expect(c.pagedList.items).toHaveLength(20);
    expect(requests.map(([page]) => page)).toEqual([1, 2]);
  });

  it('an answer of the wrong shape sets the error', async () => {
    const c = directory();
    // The call gives an answer, but one that cannot be read as doctors; the list must treat it
    // like a failed load, not as an empty page.
    vi.mocked(api.fetchDoctors).mockResolvedValueOnce(unreadableRecord());
    await c.pagedList.loadFirstIfNeeded();
    expect(c.pagedList.status).toBe('firstPageError');
  });
});
