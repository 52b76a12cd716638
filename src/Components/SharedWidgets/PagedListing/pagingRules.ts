// The two ways the app's lists are paged: by the number of items listed so far (the
// directories and the clinic's doctors), and by page number against the answer's
// "last_page" (the appointment tabs and the inbox). A rule only turns page keys into page
// numbers and an answer into the items to add and the key of the next page; the one
// PagingController does the rest.
import { UnreadableAnswer } from '../../../Services/Api/base/answerFailures';

/**
 * What a page fetcher hands back for one page: the page's items, or the items with the
 * answer's last page number (which `byLastPage` needs; `byItemCount` ignores it).
 */
export type PageAnswer<T> = readonly T[] | { readonly items: readonly T[]; readonly lastPage?: unknown };

/** One page's answer read by a rule. */
export interface SettledPage<T> {
  /** The items to add to the listing, in order. */
  items: T[];
  /** The key of the next page; undefined when this was the last page. */
  nextKey: number | undefined;
}

export interface PagingRule<T> {
  /** The key of a listing's first page. */
  readonly firstKey: number;
  /** The page number the backend is asked for at `key`. */
  pageNumber(key: number): number;
  /**
   * Reads the answer to the page at `key`, given the items the listing already holds.
   * Throws an UnreadableAnswer on an answer it cannot read (the listing then shows its error).
   */
  settle(answer: PageAnswer<T>, key: number, listed: readonly T[]): SettledPage<T>;
}

function itemsOf<T>(answer: PageAnswer<T>): readonly T[] {
  const items = Array.isArray(answer) ? answer : (answer as { items?: unknown }).items;
  if (!Array.isArray(items)) throw new UnreadableAnswer('the page holds no list of items');
  return items as readonly T[];
}

/** The page size of the lists paged by item count. */
export const ITEM_COUNT_PAGE_SIZE = 10;

/**
 * Keys count the items listed so far (0, 10, 20, ...); the page number is key / pageSize + 1
 * (integer division). With `idOf`, an item whose id the listing (or the page itself) already
 * holds is skipped. A page that adds fewer than `pageSize` new items is the last one;
 * otherwise the next key is the key plus the number of items added.
 */
export function byItemCount<T>(idOf?: (item: T) => unknown, pageSize: number = ITEM_COUNT_PAGE_SIZE): PagingRule<T> {
  return {
    firstKey: 0,
    pageNumber: (key) => Math.floor(key / pageSize) + 1,
    settle(answer, key, listed) {
      const received = itemsOf(answer);
      let items: T[];
      if (idOf) {
        const seen = new Set(listed.map(idOf));
        items = [];
        for (const item of received) {
          const id = idOf(item);
          if (seen.has(id)) continue;
          seen.add(id);
          items.push(item);
        }
      } else {
        items = [...received];
      }
      return { items, nextKey: items.length >= pageSize ? key + items.length : undefined };
    },
  };
}

/**
 * Keys are page numbers from 1. The answer's `lastPage` must be a number: the page whose
 * number is equal to it or beyond it is the last one (so a `lastPage` of 0 ends the listing at
 * its first page; with no items the listing is empty). Otherwise the next key is key + 1.
 */
export function byLastPage<T>(): PagingRule<T> {
  return {
    firstKey: 1,
    pageNumber: (key) => key,
    settle(answer, key) {
      const items = [...itemsOf(answer)];
      const lastPage = Array.isArray(answer) ? undefined : (answer as { lastPage?: unknown }).lastPage;
      if (typeof lastPage !== 'number' || Number.isNaN(lastPage)) {
        throw new UnreadableAnswer('the page answer holds no last page number');
      }
      return { items, nextKey: lastPage <= key ? undefined : key + 1 };
    },
  };
}
