/*
 * Checks which pages a PagingController asks for, which rows it keeps and which status it ends in,
 * all against in-memory fetchers. One kind of fetcher answers straight away and records its
 * requests; the other keeps every promise open, so a test decides which answer lands first. Each
 * test builds its own controller and fetcher, so no listing carries over from one test to the
 * next, while the MobX setting holds for the whole file.
 */
import { configure } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PageNotLoadedError, PagingController, type PageRequest } from './PagingController';
import { UnreadableAnswer } from '../../../Services/Api/base/answerFailures';
import { byItemCount, byLastPage, type PageAnswer, type PagingRule } from './pagingRules';

// With this setting MobX warns about observables changed outside an action, which includes code
// after an await in an action that was not wrapped again.
configure({ enforceActions: 'always' });

interface Row {
  id: number;
  tag?: string;
}

/**
 * Ids run on from the start: rows(11, 3) gives 11, 12 and 13. A count of 0 gives an empty page.
 */
const rows = (from: number, count: number, tag?: string): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, tag }));

/** Drives the listing to its end as a patient scrolling on would. */
async function scrollToEnd<T, Q>(controller: PagingController<T, Q>): Promise<void> {
  await controller.loadFirstIfNeeded();
  // The loop runs only while the status is 'ongoing', so the end of the list or a failed page
  // stops it. The guard ends a listing that would otherwise go on forever after 50 pages.
  for (let guard = 0; controller.status === 'ongoing' && guard < 50; guard++) await controller.loadNextIfNeeded();
}

/** A fetcher answering from a fixed table of pages (by page number), recording every request. */
function fakeBackend<Q = undefined>(answer: (request: PageRequest<Q>) => PageAnswer<Row> | undefined) {
  const requests: PageRequest<Q>[] = [];
  const fetchPage = async (request: PageRequest<Q>) => {
    requests.push(request);
    // An undefined answer resolves rather than rejects, so it plays a page that could not be
    // loaded without anything being thrown.
    return answer(request);
  };
  return { requests, fetchPage };
}

/** A fetcher whose answers are held back until the test lets them land. */
function heldBackend<Q>() {
  // Entries stay here after they are settled, so the length counts every request made so far, not
  // just the open ones.
  const pending: { request: PageRequest<Q>; land: (answer: PageAnswer<Row> | undefined) => void; fail: (e: unknown) => void }[] = [];
  const fetchPage = (request: PageRequest<Q>) =>
    new Promise<PageAnswer<Row> | undefined>((land, fail) => pending.push({ request, land, fail }));
  return { pending, fetchPage };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a landed answer has been worked
 * through by then. The load's own promise can't be awaited while its answer is held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('paging by item count', () => {
  // A page of fewer than ten rows ends the list. Two full pages leave the end unknown, so [10, 10,
  // 0] needs a third request whose empty answer completes it, while an empty first page gives
  // 'empty' instead.
  it.each([
    { pages: [10, 4], items: 14, asked: [1, 2], status: 'completed' },
    { pages: [9], items: 9, asked: [1], status: 'completed' },
    { pages: [10, 10, 0], items: 20, asked: [1, 2, 3], status: 'completed' },
    { pages: [10, 10, 10, 2], items: 32, asked: [1, 2, 3, 4], status: 'completed' },
    { pages: [0], items: 0, asked: [1], status: 'empty' },
  ])('pages of $pages list $items items, asking for pages $asked and nothing after', async ({ pages, items, asked, status }) => {
    // Ids continue across requests, so [10, 4] yields 1 to 10 and then 11 to 14. Overlapping ids
    // would be dropped as duplicates and spoil the counts.
    let next = 1;
    const backend = fakeBackend(({ page }) => {
      const page_ = rows(next, pages[page - 1] ?? 0);
      next += page_.length;
      return page_;
    });
    const list = new PagingController<Row>({ rule: byItemCount((r: Row) => r.id), fetchPage: backend.fetchPage });
    await scrollToEnd(list);
    // Both ways of asking, without an index and with the last row's index, must leave the ended
    // list alone; a request too many would show up in the recorded pages.
    await list.loadNextIfNeeded();
    await list.loadNextIfNeeded(list.items.length - 1);

    expect(list.items).toHaveLength(items);
    expect(backend.requests.map((r) => r.page)).toEqual(asked);
    expect(backend.requests.map((r) => r.key)).toEqual(asked.map((_, i) => i * 10));
    expect(list.status).toBe(status);
    expect(list.nextPageKey).toBeUndefined();
  });

  it('skips an item already listed, and counts only new items towards a full page and the next key', async () => {
    const answers: Record<number, Row[]> = {
      1: rows(1, 10),
      // 11 items, one of them already listed: 10 new ones, so the list goes on from key 20.
      2: [{ id: 5, tag: 'again' }, ...rows(11, 10)],
      // 10 items, one repeated within the page and one already listed: 8 new ones end the list.
      3: [...rows(21, 8), { id: 21, tag: 'again' }, { id: 3, tag: 'again' }],
    };
    const backend = fakeBackend(({ page }) => answers[page]);
    const list = new PagingController<Row>({ rule: byItemCount((r: Row) => r.id), fetchPage: backend.fetchPage });

    await list.loadFirstIfNeeded();
    await list.loadNextIfNeeded();
    expect(list.nextPageKey).toBe(20);
    await list.loadNextIfNeeded();

    // Page 2 brought 11 rows but only 10 new ones, so page 3 is asked for with key 20, not 21.
    expect(backend.requests.map((r) => [r.key, r.page])).toEqual([[0, 1], [10, 2], [20, 3]]);
    expect(list.items.map((r) => r.id)).toEqual([...rows(1, 28)].map((r) => r.id));
    // The row listed first wins: the repeats of ids 5, 21 and 3 carry the tag, and none may
    // replace its earlier row.
    expect(list.items.some((r) => r.tag === 'again')).toBe(false);
    expect(list.status).toBe('completed');
  });
});

describe('paging by last page', () => {
  it.each([
    { lastPage: 1, asked: [1], items: 3, status: 'completed' },
    { lastPage: 3, asked: [1, 2, 3], items: 9, status: 'completed' },
    { lastPage: 0, asked: [1], items: 0, status: 'empty' },
  ])('last_page $lastPage asks for pages $asked and nothing more', async ({ lastPage, asked, items, status }) => {
    const backend = fakeBackend(({ page }) => ({ items: lastPage === 0 ? [] : rows(page * 100, 3), lastPage }));
    const list = new PagingController<Row>({ rule: byLastPage<Row>(), fetchPage: backend.fetchPage });
    await scrollToEnd(list);
    await list.loadNextIfNeeded();

    expect(backend.requests.map((r) => r.page)).toEqual(asked);
    expect(list.items).toHaveLength(items);
    expect(list.status).toBe(status);
  });

  // NaN is of type number, so a check of the type alone would let it through. The rows in these
  // answers are readable, yet the page fails as a whole and none is kept.
  it.each([['missing', undefined], ['text', '3'], ['not a number', Number.NaN]])(
    'counts an answer whose last page is %s as a failed page',
    async (_, lastPage) => {
      const list = new PagingController<Row>({ rule: byLastPage<Row>(), fetchPage: async () => ({ items: rows(1, 3), lastPage }) });
      await list.loadFirstIfNeeded();
      expect(list.status).toBe('firstPageError');
      expect(list.error).toBeInstanceOf(UnreadableAnswer);
      expect(list.items).toEqual([]);
    },
  );
});

describe('one page at a time', () => {
  it('never has two requests of a listing on their way, however often the view asks', async () => {
    const backend = heldBackend<undefined>();
    const list = new PagingController<Row>({ rule: byLastPage<Row>(), fetchPage: backend.fetchPage });

    // These calls overlap while the first answer is held back, so they can't be awaited. Even the
    // call for a next page and the attaching view must not add a second request.
    void list.loadFirstIfNeeded();
    void list.loadFirstIfNeeded();
    void list.loadNextIfNeeded();
    list.attachView();
    await settle();
    expect(backend.pending).toHaveLength(1);
    expect(list.status).toBe('loadingFirstPage');

    backend.pending[0].land({ items: rows(1, 5), lastPage: 4 });
    await settle();
    void list.loadNextIfNeeded();
    void list.loadNextIfNeeded();
    void list.retryLastFailedRequest();
    await settle();
    // The landed page 1 is still in the array, so [1, 2] means that two calls for the next page
    // and a retry with nothing failed led to one new request.
    expect(backend.pending.map((p) => p.request.page)).toEqual([1, 2]);
    expect(list.status).toBe('loadingNextPage');
  });

  it('asks for the next page only when the last row shown is near the end of the loaded rows', async () => {
    const backend = fakeBackend(() => ({ items: rows(1, 10), lastPage: 9 }));
    const list = new PagingController<Row>({ rule: byLastPage<Row>(), fetchPage: backend.fetchPage, prefetchRows: 3 });
    await list.loadFirstIfNeeded();

    // With ten rows loaded and prefetchRows at 3, index 5 still has four rows after it and asks
    // for nothing; index 6 has three (7, 8 and 9) and is the first to trigger the request.
    await list.loadNextIfNeeded(5);
    expect(backend.requests).toHaveLength(1);
    await list.loadNextIfNeeded(6);
    expect(backend.requests.map((r) => r.page)).toEqual([1, 2]);
  });
});

describe('a restarted listing', () => {
  const rule: PagingRule<Row> = byItemCount((r: Row) => r.id);

  it.each([
    ['the new answer lands first', ['B', 'A']],
    ['the old answer lands first', ['A', 'B']],
  ])('drops the answer of the query it was restarted from (%s)', async (_, order) => {
    let query = 'A';
    const backend = heldBackend<string>();
    const list = new PagingController<Row, string>({ rule, fetchPage: backend.fetchPage, query: () => query });
    list.attachView();
    await settle();

    query = 'B';
    // The view is attached, so the refresh asks at once although the request for 'A' is still
    // open. That leaves two answers to land in either order.
    list.refresh();
    await settle();
    expect(backend.pending.map((p) => p.request.query)).toEqual(['A', 'B']);

    const byQuery = Object.fromEntries(backend.pending.map((p) => [p.request.query, p]));
    for (const q of order) {
      // 'A' gets ids 1 to 3 and 'B' 101 to 103, so a stale row could not be hidden by the skipping
      // of duplicate ids.
      byQuery[q].land(rows(q === 'A' ? 1 : 101, 3, q));
      await settle();
    }
    expect(list.items.map((r) => r.tag)).toEqual(['B', 'B', 'B']);
    expect(list.status).toBe('completed');
  });

  it('drops a late failure of the old query too', async () => {
    const backend = heldBackend<undefined>();
    const list = new PagingController<Row>({ rule, fetchPage: backend.fetchPage });
    void list.loadFirstIfNeeded();
    await settle();
    list.refresh();
    // No view is attached here, so the refresh alone sends nothing and the first page has to be
    // asked for again.
    void list.loadFirstIfNeeded();
    await settle();

    // Index 1 is the restarted request and index 0 the abandoned one. Failing the old one last
    // would overwrite the completed status if its outcome were still applied.
    backend.pending[1].land(rows(1, 2));
    backend.pending[0].fail(new Error('late'));
    await settle();
    expect(list.status).toBe('completed');
    expect(list.error).toBeUndefined();
  });

  it('empties at a refresh, asks at once while shown (with the query of that moment), and keeps it for later pages', async () => {
    let query = 'all';
    // Ten rows make a full page, so the list stays open for a second one. The offset of 50 keeps
    // the ids of the two queries apart.
    const backend = fakeBackend<string>(({ page, query: q }) => rows(page * 100 + (q === 'all' ? 0 : 50), 10, q));
    const list = new PagingController<Row, string>({ rule, fetchPage: backend.fetchPage, query: () => query });
    await list.loadFirstIfNeeded();
    await list.loadNextIfNeeded();
    expect(list.items).toHaveLength(20);

    list.refresh();
    expect(list.items).toEqual([]);
    expect(list.status).toBe('waitingFirstPage');
    // The key is back at 0 rather than undefined, which is what a list that has reached its end
    // reports.
    expect(list.nextPageKey).toBe(0);
    expect(backend.requests).toHaveLength(2); // not shown: it waits

    const detach = list.attachView();
    query = 'al';
    list.refresh();
    await settle();
    // The second page must still carry 'al', the query read at the refresh; reading it anew for
    // each page would mix the rows of two queries in one list.
    query = 'changed after the first page';
    await list.loadNextIfNeeded();
    detach();

    // The slice leaves out the two requests made before the first refresh.
    expect(backend.requests.slice(2).map((r) => [r.page, r.query, r.isFirstPage])).toEqual([
      [1, 'al', true],
      [2, 'al', false],
    ]);
    expect(list.items.every((r) => r.tag === 'al')).toBe(true);
  });
});

describe('a failed page', () => {
  it('keeps the rows, shows the error below them, and a retry asks for the same page and query and goes on', async () => {
    let failPage2 = true;
    const backend = fakeBackend<string>(({ page }) => (page === 2 && failPage2 ? undefined : { items: rows(page * 10, 10), lastPage: 3 }));
    const list = new PagingController<Row, string>({ rule: byLastPage<Row>(), fetchPage: backend.fetchPage, query: () => 'q' });
    await list.loadFirstIfNeeded();
    await list.loadNextIfNeeded();

    expect(list.status).toBe('nextPageError');
    expect(list.error).toBeInstanceOf(PageNotLoadedError);
    expect(list.items).toHaveLength(10);
    await list.loadNextIfNeeded();
    expect(backend.requests).toHaveLength(2); // nothing is retried by itself

    failPage2 = false;
    await list.retryLastFailedRequest();
    expect(list.error).toBeUndefined();
    await list.loadNextIfNeeded();
    // Page 2 appears twice, once failed and once retried, and page 3 follows only after the retry
    // has succeeded.
    expect(backend.requests.map((r) => [r.page, r.query])).toEqual([[1, 'q'], [2, 'q'], [2, 'q'], [3, 'q']]);
    expect(list.items).toHaveLength(30);
    expect(list.status).toBe('completed');
  });

  it('replaces the list when the first page throws, and a retry asks for the first page again', async () => {
    let calls = 0;
    const list = new PagingController<Row>({
      rule: byItemCount((r: Row) => r.id),
      fetchPage: async ({ key }) => {
        calls += 1;
        // A thrown error is kept as it is, unlike an undefined answer, which is reported as
        // PageNotLoadedError.
        if (calls === 1) throw new TypeError('bad shape');
        return rows(key + 1, 4);
      },
    });
    await list.loadFirstIfNeeded();
    expect(list.status).toBe('firstPageError');
    expect(list.error).toBeInstanceOf(TypeError);

    await list.retryLastFailedRequest();
    expect(list.status).toBe('completed');
    expect(list.items).toHaveLength(4);
  });

  it('lets a screen record a failure and append pages itself; a retry after the last page starts afresh', async () => {
    const backend = fakeBackend(({ page }) => ({ items: rows(page, 1), lastPage: 1 }));
    const list = new PagingController<Row>({ rule: byLastPage<Row>(), fetchPage: backend.fetchPage });
    list.appendPage(rows(1, 2), 2);
    expect(list.status).toBe('ongoing');
    // Rows are already listed, so the failure counts as one of the next page and not of the first.
    list.setError(new Error('shown by the screen'));
    expect(list.status).toBe('nextPageError');
    list.appendLastPage(rows(3, 1));
    expect([list.status, list.items.length, list.error]).toEqual(['completed', 3, undefined]);

    list.setError(new Error('after the end'));
    await list.retryLastFailedRequest();
    // Nothing was fetched before this, so the retry's request for page 1 is the only one. Its
    // single row replaces the three the screen had appended.
    expect(backend.requests.map((r) => r.page)).toEqual([1]);
    expect(list.items).toHaveLength(1);
    expect(list.status).toBe('completed');
  });
});
