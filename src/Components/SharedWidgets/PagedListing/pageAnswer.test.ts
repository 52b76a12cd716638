// @vitest-environment node
// Backend list answers read into pages: against the real stand-in backend, and against
// answers of a shape the lists cannot read.
import { describe, expect, it } from 'vitest';
import { Doctor } from '../../../Models/Doctor';
import { JsonTypeError } from '../../../Models/json';
import { UnreadableAnswer } from '../../../Services/Api/base/answerFailures';
import { pageOf, type Page } from '../../../Services/Api/base/answers';
import { BaseApi } from '../../../Services/Api/base/BaseApi';
import { DoctorsApiService } from '../../../Services/Api/DoctorsApiService';
import { withStandInBackend } from '../../../test/standIn';
import { PagingController } from './PagingController';
import { byItemCount, byLastPage } from './pagingRules';

describe('the doctor directory paged by item count against the backend', () => {
  const backend = withStandInBackend({ signedIn: true });

  it('lists every seeded doctor once, asking for one page more than the full pages', async () => {
    const service = new DoctorsApiService(new BaseApi(backend.origin));
    const pages: number[] = [];
    const list = new PagingController<Doctor>({
      rule: byItemCount((doctor: Doctor) => doctor.id),
      fetchPage: ({ page }) => {
        pages.push(page);
        return service.fetchDoctors(page);
      },
    });
    await list.loadFirstIfNeeded();
    // Called without a row index, loadNextIfNeeded skips the prefetch check and settles once the
    // page is in. The loop runs only while the status is 'ongoing', so a failed page ends it as
    // 'nextPageError' instead of repeating the request.
    while (list.status === 'ongoing') await list.loadNextIfNeeded();

    const total = list.items.length;
    expect(total).toBeGreaterThan(10);
    expect(new Set(list.items.map((d) => d.id)).size).toBe(total);
    // The last page is the first one that adds fewer than ten doctors. With 23 doctors, pages 1, 2
    // and 3 are asked for (10, 10, 3); with exactly 20, page 3 is still asked for and comes back
    // with nothing to add, which also completes the listing.
    expect(pages).toEqual(Array.from({ length: Math.floor(total / 10) + 1 }, (_, i) => i + 1));
    expect(list.status).toBe('completed');
  });
});

const readPage = (result: unknown): Page<Doctor> => pageOf(Doctor.fromJson)({ result }, 200);

describe('pageOf', () => {
  it('reads the records and the last page number', () => {
    const page = readPage({ data: [{ id: 4 }, { id: 5 }], meta: { last_page: 2 } });
    expect(page.items.map((d) => d.id)).toEqual([4, 5]);
    expect(page.lastPage).toBe(2);
  });

  // The third row carries a valid last_page, so only its second record can cause the throw.
  it.each([
    ['no result', undefined, JsonTypeError],
    ['no list in result.data', { data: { id: 1 } }, JsonTypeError],
    ['a record of the wrong shape', { data: [{ id: 1 }, { id: 'two' }], meta: { last_page: 1 } }, JsonTypeError],
  ])('throws on %s, which the listing shows as its error', async (_, result, kind) => {
    expect(() => readPage(result)).toThrow(kind);
    const list = new PagingController<Doctor>({
      rule: byLastPage<Doctor>(),
      // The throw inside the async fetcher becomes a rejected promise. The controller catches it
      // and, as no items are listed yet, settles on 'firstPageError' without rejecting
      // loadFirstIfNeeded.
      fetchPage: async () => readPage(result),
    });
    await list.loadFirstIfNeeded();
    expect(list.status).toBe('firstPageError');
  });

  it('names the record that could not be read', () => {
    // The index in the path counts from zero: record 0 reads well, so the message points at record
    // 1 and its id.
    expect(() => readPage({ data: [{ id: 1 }, { id: 'two' }] })).toThrow(/result\.data\[1\]\.id/);
  });

  it('leaves a missing meta to the rule: a list paged by last page fails on it', async () => {
    const page = readPage({ data: [] });
    expect(page.lastPage).toBeUndefined();
    // An empty list passes the rule's check on items, so the missing last page number is what
    // throws. Without that check, an answer lacking meta could pass for the end of the listing.
    expect(() => byLastPage<Doctor>().settle(page, 1, [])).toThrow(UnreadableAnswer);
  });
});
