// The one paged listing every paged list of the app uses: its controller, its two paging
// rules, and its view. The services read backend list answers into pages (`pageOf`).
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
  type PageAnswer,
  type PagingRule,
  type SettledPage,
} from './pagingRules';
export { DEFAULT_EMPTY_TEXT, PagedListView, type PagedListViewProps } from './PagedListView';
