// The one paged listing every paged list of the app uses: its controller, its two paging
// rules, the reader of a backend list answer, and its view.
export {
  PageNotLoadedError,
  PagingController,
  type PageFetcher,
  type PageRequest,
  type PagingOptions,
  type PagingStatus,
} from './PagingController';
export {
  byItemCount,
  byLastPage,
  ITEM_COUNT_PAGE_SIZE,
  PageAnswerError,
  type PageAnswer,
  type PagingRule,
  type SettledPage,
} from './pagingRules';
export { readPage } from './pageAnswer';
export { DEFAULT_EMPTY_TEXT, PagedListView, type PagedListViewProps } from './PagedListView';
