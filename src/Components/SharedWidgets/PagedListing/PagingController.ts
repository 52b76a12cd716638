// PagingController: the one paged listing behind every paged list of the app.
//
// A screen controller owns one per list, with a paging rule and a page fetcher:
//
//   readonly pagedList = new PagingController<Doctor, QueryParams>({
//     rule: byItemCount((doctor) => doctor.id),   // keys 0, 10, 20...; or byLastPage() for "last_page" lists
//     query: () => ({ ...this.data }),            // read when a listing asks for its first page
//     fetchPage: ({ page, query }) => this.doctorsApiService.fetchDoctors(page, query), // a page, or its failure
//   });
//
//   search(text) { ...; this.pagedList.refresh(); }  // a new listing; late answers of the old one are dropped
//
// and the screen shows it with
//
//   <PagedListView controller={c.pagedList} renderItem={(d) => <DoctorListWidget doctor={d} />}
//     itemKey={(d) => d.id} emptyText="noDoctorsYet" />
//
// which asks for the first page when it is shown and for the next one near the end of the rows,
// and whose pull-to-refresh looks at the online state again, then lists again.
// On its own the view is a pull-to-refresh scrolling area (give it the room to fill); inside a
// screen's IonContent it scrolls with that content, below whatever the screen puts above it.
// Tests without a view: `await list.loadFirstIfNeeded()`, then `await list.loadNextIfNeeded()`.
//
// One page is asked for at a time. A failed page (the fetcher answered a failure or undefined,
// or threw) puts the listing in an error state, whose indicator's retry asks for the same page
// again. A failed call has had its snackbar from the error hook; a page whose answer came but
// cannot be read (the service's reader or the rule refused it, or the fetcher threw something
// else) gets the one "Cannot complete the operation" snackbar here. Nothing is retried by itself.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showUnlessShown, showUnreadable } from '../../../Services/Api/base/answerFailures';
import { reportUnshown, type Outcome } from '../../../Services/Api/base/answers';
import type { PageAnswer, PagingRule } from './pagingRules';

export type PagingStatus =
  /** A new listing that has not asked for its first page yet. */
  | 'waitingFirstPage'
  | 'loadingFirstPage'
  /** Items shown, and a next page to ask for. */
  | 'ongoing'
  | 'loadingNextPage'
  /** Items shown, and the last page is in. */
  | 'completed'
  /** The last page is in and the listing holds no items. */
  | 'empty'
  | 'firstPageError'
  | 'nextPageError';

/** What the fetcher is asked for. */
export interface PageRequest<Q> {
  /** The page key (items listed so far, or the page number, by the rule). */
  key: number;
  /** The page number to send. */
  page: number;
  /** The listing's query: read once, when the listing asked for its first page. */
  query: Q;
  /** True for the first page of a listing. */
  isFirstPage: boolean;
}

/** Loads one page: the page, or a service's outcome. A failure, undefined or a throw means the page failed. */
export type PageFetcher<T, Q> = (request: PageRequest<Q>) => Promise<PageAnswer<T> | Outcome<PageAnswer<T>> | undefined>;

function isOutcome<T>(answer: PageAnswer<T> | Outcome<PageAnswer<T>>): answer is Outcome<PageAnswer<T>> {
  return !Array.isArray(answer) && 'ok' in answer;
}

export interface PagingOptions<T, Q> {
  rule: PagingRule<T>;
  fetchPage: PageFetcher<T, Q>;
  /** The query of a new listing, read when it asks for its first page. */
  query?: () => Q;
  /**
   * How many rows before the end of the loaded rows the next page is asked for
   * (`loadNextIfNeeded` with a row index). Default 3.
   */
  prefetchRows?: number;
}

/** The error of a page whose fetcher answered nothing (its failure was already reported). */
export class PageNotLoadedError extends Error {
  override readonly name = 'PageNotLoadedError';
  constructor(readonly key: number) {
    super(`page ${key} was not loaded`);
  }
}

interface Ticket {
  readonly generation: number;
  readonly key: number;
  readonly done: Promise<void>;
}

export class PagingController<T, Q = undefined> {
  /** The items listed so far, in the order received. */
  items: readonly T[] = [];
  /** The key of the page to ask for next; undefined once the last page is in. */
  nextPageKey: number | undefined;
  status: PagingStatus = 'waitingFirstPage';
  /** The failure of the last page asked for, while the status is an error. */
  error: unknown = undefined;

  readonly rule: PagingRule<T>;
  private readonly fetchPage: PageFetcher<T, Q>;
  private readonly readQuery: () => Q;
  private readonly prefetchRows: number;

  /** Counts the listings; an answer of an earlier listing is dropped when it lands. */
  private generation = 0;
  private inFlight: Ticket | undefined;
  private query: { value: Q } | undefined;
  private failedKey: number | undefined;
  private views = 0;

  constructor(options: PagingOptions<T, Q>) {
    this.rule = options.rule;
    this.fetchPage = options.fetchPage;
    this.readQuery = options.query ?? (() => undefined as Q);
    this.prefetchRows = options.prefetchRows ?? 3;
    this.nextPageKey = this.rule.firstKey;
    makeObservable<PagingController<T, Q>, 'markLoading'>(this, {
      items: observableRef,
      nextPageKey: observable,
      status: observable,
      error: observableRef,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      refresh: action,
      markLoading: action,
    });
  }

  // ---- what the view reads ----

  get isLoading(): boolean {
    return this.status === 'loadingFirstPage' || this.status === 'loadingNextPage';
  }

  // ---- the listing's operations ----

  /** Adds a page; `nextKey` is the key of the page after it. */
  appendPage(items: readonly T[], nextKey: number): void {
    this.inFlight = undefined;
    this.items = [...this.items, ...items];
    this.nextPageKey = nextKey;
    this.error = undefined;
    this.failedKey = undefined;
    this.status = 'ongoing';
  }

  /** Adds the last page: nothing more is asked for until the next refresh. */
  appendLastPage(items: readonly T[]): void {
    this.inFlight = undefined;
    this.items = [...this.items, ...items];
    this.nextPageKey = undefined;
    this.error = undefined;
    this.failedKey = undefined;
    this.status = this.items.length === 0 ? 'empty' : 'completed';
  }

  /**
   * Records the failure of the page being asked for (or the next one): with no items the
   * first-page error replaces the list, otherwise the error shows below the rows.
   */
  setError(error: unknown): void {
    this.failedKey = this.inFlight?.key ?? this.nextPageKey ?? (this.items.length === 0 ? this.rule.firstKey : undefined);
    this.inFlight = undefined;
    this.error = error;
    this.status = this.items.length === 0 ? 'firstPageError' : 'nextPageError';
  }

  /**
   * Starts a new listing: drops the items and waits for the first page, which is asked for at
   * once while a view shows the listing (otherwise when one does). An answer still on its way
   * for the old listing is dropped when it lands.
   */
  refresh(): void {
    this.generation += 1;
    this.inFlight = undefined;
    this.query = undefined;
    this.failedKey = undefined;
    this.items = [];
    this.nextPageKey = this.rule.firstKey;
    this.error = undefined;
    this.status = 'waitingFirstPage';
    if (this.views > 0) void this.loadFirstIfNeeded();
  }

  /** Asks for the first page of a listing that has not asked yet; settles when it is in. */
  loadFirstIfNeeded(): Promise<void> {
    if (this.status === 'waitingFirstPage') return this.request(this.rule.firstKey);
    return this.inFlight?.done ?? Promise.resolve();
  }

  /**
   * Asks for the next page when there is one and nothing is on its way. With `rowIndex` (the
   * last row the view shows) only when that row is near the end of the loaded rows.
   */
  loadNextIfNeeded(rowIndex?: number): Promise<void> {
    if (this.status !== 'ongoing' || this.nextPageKey === undefined) return this.inFlight?.done ?? Promise.resolve();
    if (rowIndex !== undefined && rowIndex < this.items.length - 1 - this.prefetchRows) return Promise.resolve();
    return this.request(this.nextPageKey);
  }

  /**
   * Asks again for the page that failed, with the same key and query (an error set on a
   * listing that had nothing more to ask for starts it again).
   */
  retryLastFailedRequest(): Promise<void> {
    if (this.status !== 'firstPageError' && this.status !== 'nextPageError') return this.inFlight?.done ?? Promise.resolve();
    if (this.failedKey === undefined) {
      this.refresh();
      return this.loadFirstIfNeeded();
    }
    return this.request(this.failedKey);
  }

  /**
   * Called by a view while it shows the listing: a waiting listing asks for its first page,
   * and so does one refreshed while shown. Returns the call that ends the showing.
   */
  attachView(): () => void {
    this.views += 1;
    void this.loadFirstIfNeeded();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
    };
  }

  // ---- one request ----

  private markLoading(ticket: Ticket): void {
    this.inFlight = ticket;
    this.error = undefined;
    this.status = this.items.length === 0 ? 'loadingFirstPage' : 'loadingNextPage';
  }

  private request(key: number): Promise<void> {
    if (this.inFlight) return this.inFlight.done;
    const generation = this.generation;
    if (!this.query) this.query = { value: this.readQuery() };
    const request: PageRequest<Q> = {
      key,
      page: this.rule.pageNumber(key),
      query: this.query.value,
      isFirstPage: this.items.length === 0,
    };
    const ticket: { generation: number; key: number; done?: Promise<void> } = { generation, key };
    const done = (async () => {
      // Let the ticket be recorded before the fetcher is asked; a restart in between asks nothing.
      await Promise.resolve();
      if (generation !== this.generation || this.inFlight !== ticket) return;
      let answer: PageAnswer<T> | undefined;
      let failure: { error: unknown; report: () => void } | undefined;
      try {
        const fetched = await this.fetchPage(request);
        if (fetched === undefined || !isOutcome(fetched)) answer = fetched;
        else if (fetched.ok) answer = fetched.value;
        else failure = { error: fetched.failure.error, report: () => reportUnshown(fetched.failure) };
      } catch (error) {
        failure = { error, report: () => showUnlessShown(error) };
      }
      // A late answer: the listing was restarted (or the page settled otherwise) meanwhile.
      if (generation !== this.generation || this.inFlight !== ticket) return;
      runInAction(() => {
        if (failure) {
          this.setError(failure.error);
          failure.report();
          return;
        }
        if (answer === undefined) return this.setError(new PageNotLoadedError(key));
        try {
          const page = this.rule.settle(answer, key, this.items);
          if (page.nextKey === undefined) this.appendLastPage(page.items);
          else this.appendPage(page.items, page.nextKey);
        } catch (error) {
          this.setError(error);
          showUnreadable();
        }
      });
    })();
    ticket.done = done;
    this.markLoading(ticket as Ticket);
    return done;
  }
}
