// The one view of a paged listing: a virtualized list (react-virtuoso, scrolling with the
// Ionic content it sits in, so the rows in the page stay few however far the patient
// scrolls), pull-to-refresh, the first-page and next-page spinners, the empty text and the
// error indicator with its retry. Changes between these states fade over 250 ms. A pull
// looks at the online state again before it lists again.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { computed, observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../Spinner';
import { Virtuoso, type ListRange } from 'react-virtuoso';
import { tr } from '../../../Localization/LocalizationHelper';
import { refreshOnlineNow } from '../../../Services/connectivityService/ConnectivityHandler';
import { ConnectivityWidget, useReloadWhenBackOnline } from '../../../Services/connectivityService/ConnectivityWidget';
import type { OfflineCopyName } from '../../../Services/CachingService/OfflineCopies';
import { PullToRefresh } from '../PullToRefresh';
import { RefreshWidget, useInsideRefreshWidget, useRefreshScrollParent } from '../RefreshWidget';
import { RetryButton } from '../RetryButton';
import { NoDataWidget } from '../Titles';
import type { PagingController } from './PagingController';
import './PagedListView.css';

export interface PagedListViewProps<T, Q> {
  controller: PagingController<T, Q>;
  /** One row (or, with `columns`, one cell of a row). */
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per item (default: its index). */
  itemKey?: (item: T, index: number) => string | number;
  /** The text (a key) shown when the listing is empty. */
  emptyText?: string;
  /** Shown above the rows and scrolled with them. */
  header?: ReactNode;
  /**
   * What a pull-to-refresh does once the online state has been looked at again (default:
   * list again from the first page). `null`: no pull-to-refresh of its own (the frame around
   * it has one, or the list must not be pulled).
   */
  onRefresh?: (() => Promise<unknown> | unknown) | null;
  /** Items per row: 2 draws the rows as a two-column grid. Default 1. */
  columns?: number;
  /** The accessible name of the list. */
  label?: string;
  className?: string;
  /**
   * The kept copy of the first page that the listing may show offline (see ConnectivityWidget);
   * with it the listing also starts again by itself when the app comes back online.
   */
  offlineCopy?: OfflineCopyName;
}

/** The empty text used when a screen names none. */
export const DEFAULT_EMPTY_TEXT = 'nothingHereYet';
/**
 * How far beyond the visible area rows are drawn (px). The next page is asked for when a drawn
 * row comes within a few rows of the end, so this is also how far ahead pages are fetched.
 */
const OVERSCAN_PX = { top: 250, bottom: 100 };

type Phase = 'loading' | 'list' | 'empty' | 'error';

function phaseOf(controller: PagingController<unknown, unknown>): Phase {
  switch (controller.status) {
    case 'waitingFirstPage':
    case 'loadingFirstPage':
      return 'loading';
    case 'empty':
      return 'empty';
    case 'firstPageError':
      return 'error';
    default:
      return 'list';
  }
}

const ListSpinner = ({ size }: { size: 'large' | 'small' }) => (
  <Spinner
    className={`nv-paged__spinner nv-paged__spinner--${size}`}
    name="circles"
    duration={1200}
    aria-label={tr('Loading')}
  />
);

/**
 * Asks for the failed page again. The button goes with the error, so the focus moves to the
 * listing first rather than falling back to the page.
 */
function retry(button: HTMLElement, controller: PagingController<unknown, unknown>): void {
  button.closest<HTMLElement>('.nv-paged__body')?.focus({ preventScroll: true });
  void controller.retryLastFailedRequest();
}

/** The error indicator: what went wrong and a button that asks for the failed page again. */
const ErrorIndicator = observer(function ErrorIndicator({
  controller,
  compact,
}: {
  controller: PagingController<unknown, unknown>;
  compact: boolean;
}) {
  return (
    <div className={`nv-paged__error${compact ? ' nv-paged__error--compact' : ''}`} role="alert">
      <p className="nv-failure-text">{tr('somethingWentWrong')}</p>
      <RetryButton onRetry={(button) => retry(button, controller)} />
    </div>
  );
});

interface ListContext {
  controller: PagingController<unknown, unknown>;
}

/** Below the last row: the next page's spinner or its error. */
const Footer = observer(function Footer({ context }: { context?: ListContext }) {
  const controller = context?.controller;
  if (!controller) return null;
  if (controller.status === 'loadingNextPage') {
    return (
      <div className="nv-paged__footer nv-paged__fade">
        <ListSpinner size="small" />
      </div>
    );
  }
  if (controller.status === 'nextPageError') {
    return (
      <div className="nv-paged__footer nv-paged__fade">
        <ErrorIndicator controller={controller} compact />
      </div>
    );
  }
  return null;
});

const virtuosoComponents = { Footer };

interface RowsProps<T, Q> extends Pick<PagedListViewProps<T, Q>, 'renderItem' | 'itemKey' | 'label'> {
  controller: PagingController<T, Q>;
  scrollParent: HTMLElement;
  columns: number;
}

/** The virtualized rows; reads `items` so that a new page redraws it. */
const Rows = observer(function Rows<T, Q>({ controller, scrollParent, columns, renderItem, itemKey, label }: RowsProps<T, Q>) {
  const items = controller.items;
  const rows = useMemo(() => {
    if (columns <= 1) return items;
    const grouped: T[][] = [];
    for (let i = 0; i < items.length; i += columns) grouped.push(items.slice(i, i + columns));
    return grouped;
  }, [items, columns]);

  // The last row drawn, in items; the next page is asked for when it comes near the end.
  const lastDrawn = useRef<number | undefined>(undefined);
  const lastItemOfRow = useCallback(
    (row: number) => Math.min(items.length - 1, (row + 1) * Math.max(1, columns) - 1),
    [items.length, columns],
  );
  const onRange = useCallback(
    ({ endIndex }: ListRange) => {
      lastDrawn.current = lastItemOfRow(endIndex);
      void controller.loadNextIfNeeded(lastDrawn.current);
    },
    [controller, lastItemOfRow],
  );
  // A page came in while the end was already in view: ask on without waiting for a scroll.
  const status = controller.status;
  useEffect(() => {
    if (status === 'ongoing' && lastDrawn.current !== undefined) void controller.loadNextIfNeeded(lastDrawn.current);
  }, [status, controller]);

  const context = useMemo<ListContext>(() => ({ controller: controller as PagingController<unknown, unknown> }), [controller]);

  return (
    <div className="nv-paged__rows nv-paged__fade" role="list" aria-label={label} aria-busy={controller.isLoading}>
      <Virtuoso<T | T[], ListContext>
        customScrollParent={scrollParent}
        data={rows as (T | T[])[]}
        context={context}
        components={virtuosoComponents}
        increaseViewportBy={OVERSCAN_PX}
        rangeChanged={onRange}
        computeItemKey={(index, row) => {
          if (columns <= 1) return itemKey ? itemKey(row as T, index) : index;
          const first = (row as T[])[0];
          return itemKey && first !== undefined ? `row-${itemKey(first, index * columns)}` : index;
        }}
        itemContent={(index, row) =>
          columns <= 1 ? (
            <div role="listitem" className="nv-paged__item">
              {renderItem(row as T, index)}
            </div>
          ) : (
            <div className="nv-paged__grid-row" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
              {(row as T[]).map((item, i) => (
                <div role="listitem" className="nv-paged__item" key={itemKey ? itemKey(item, index * columns + i) : i}>
                  {renderItem(item, index * columns + i)}
                </div>
              ))}
            </div>
          )
        }
      />
    </div>
  );
}) as <T, Q>(props: RowsProps<T, Q>) => ReactElement;

/** The element the rows scroll in, read only where the rows are drawn. */
type ScrollParent = Pick<IObservableValue<HTMLElement | null>, 'get'>;

interface BodyProps<T, Q> extends Omit<PagedListViewProps<T, Q>, 'onRefresh' | 'className'> {
  scrollParent: ScrollParent;
}

/**
 * The header and what the listing's state calls for, faded in when the state changes. It draws
 * again only when that changes (not when the first page goes from waiting to loading), and the
 * scrolling element is read only once there are rows: a screen's content finds it after its
 * first frame, and the spinner has no use for it.
 */
const Body = observer(function Body<T, Q>({ controller, scrollParent, header, emptyText, columns, ...rest }: BodyProps<T, Q>) {
  const phaseNow = useMemo(() => computed(() => phaseOf(controller as PagingController<unknown, unknown>)), [controller]);
  const phase = phaseNow.get();
  let content: ReactNode;
  if (phase === 'loading') {
    content = (
      <div className="nv-paged__center nv-paged__fade" key="loading">
        <ListSpinner size="large" />
      </div>
    );
  } else if (phase === 'empty') {
    content = (
      <div className="nv-paged__center nv-paged__fade" key="empty">
        <NoDataWidget text={emptyText ?? DEFAULT_EMPTY_TEXT} />
      </div>
    );
  } else if (phase === 'error') {
    content = (
      <div className="nv-paged__center nv-paged__fade" key="error">
        <ErrorIndicator controller={controller as PagingController<unknown, unknown>} compact={false} />
      </div>
    );
  } else {
    const element = scrollParent.get();
    content = element ? <Rows key="list" controller={controller} scrollParent={element} columns={columns ?? 1} {...rest} /> : null;
  }
  return (
    <div className="nv-paged__body" tabIndex={-1}>
      {header}
      {content}
    </div>
  );
}) as <T, Q>(props: BodyProps<T, Q>) => ReactElement;

/** The body inside the view's own RefreshWidget, scrolling with it. */
function OwnFrameBody<T, Q>(props: Omit<BodyProps<T, Q>, 'scrollParent'>) {
  const element = useRefreshScrollParent();
  const scrollParent = useMemo<ScrollParent>(() => ({ get: () => element }), [element]);
  return <Body {...props} scrollParent={scrollParent} />;
}

/** A pull-to-refresh for a screen's own IonContent, placed in it as its fixed child. */
function HostRefresher({ host, onRefresh }: { host: HTMLElement; onRefresh: () => Promise<unknown> | unknown }) {
  return createPortal(<PullToRefresh onRefresh={onRefresh} className="nv-paged__pull" />, host);
}

type Frame = { kind: 'unknown' } | { kind: 'own' } | { kind: 'host'; host: HTMLIonContentElement; hasRefresher: boolean; wrapped: boolean };

function PagedListViewImpl<T, Q>({ controller, onRefresh, className, offlineCopy, ...rest }: PagedListViewProps<T, Q>) {
  // Where the view sits decides its frame: inside a screen's IonContent it scrolls with that
  // content; elsewhere it brings its own pull-to-refresh frame.
  const probe = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<Frame>({ kind: 'unknown' });
  const inWidget = useInsideRefreshWidget();
  useLayoutEffect(() => {
    if (frame.kind !== 'unknown') return;
    const host = probe.current?.parentElement?.closest('ion-content') ?? null;
    if (!host) setFrame({ kind: 'own' });
    else {
      setFrame({
        kind: 'host',
        host,
        // The app's RefreshWidget brings its own pull-to-refresh (put in place after its first
        // frame, so perhaps not there yet) and already shows the offline screen in place of
        // its content.
        hasRefresher: inWidget || Array.from(host.children).some((child) => child.tagName === 'ION-REFRESHER'),
        wrapped: inWidget,
      });
    }
  }, [frame.kind, inWidget]);

  // Held outside React's state: its coming redraws only a body that shows rows.
  const [hostScroll] = useState(() => observable.box<HTMLElement | null>(null, { deep: false }));
  useEffect(() => {
    if (frame.kind !== 'host') return undefined;
    let live = true;
    frame.host
      .getScrollElement?.()
      .then((element) => {
        if (live) runInAction(() => hostScroll.set(element));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [frame, hostScroll]);

  // Shown: a waiting listing asks for its first page (now, and after each refresh).
  useEffect(() => controller.attachView(), [controller]);

  // A pull first looks at the online state again (the offline view goes or comes), then lists again.
  const refresh = useMemo(() => {
    if (onRefresh === null) return null;
    const relist = onRefresh ?? (() => controller.refresh());
    return async () => {
      await refreshOnlineNow();
      await relist();
    };
  }, [onRefresh, controller]);

  const copies = useMemo(() => (offlineCopy ? [offlineCopy] : undefined), [offlineCopy]);
  // In its own frame the RefreshWidget reloads on coming back online; in a screen's content, this.
  useReloadWhenBackOnline(frame.kind === 'host' && !frame.wrapped ? copies : undefined, refresh ?? (() => controller.refresh()));

  const classes = `nv-paged${className ? ` ${className}` : ''}`;
  if (frame.kind === 'unknown') return <div ref={probe} className={classes} />;
  if (frame.kind === 'own') {
    return (
      <div className={`${classes} nv-paged--own`}>
        <RefreshWidget
          isLoading={false}
          onRefresh={refresh ?? (() => undefined)}
          offlineCopies={copies}
          listView={<OwnFrameBody controller={controller} {...rest} />}
        />
      </div>
    );
  }
  const body = <Body controller={controller} scrollParent={hostScroll} {...rest} />;
  return (
    <div className={classes}>
      {refresh && !frame.hasRefresher && <HostRefresher host={frame.host} onRefresh={refresh} />}
      {frame.wrapped ? body : <ConnectivityWidget copies={copies}>{body}</ConnectivityWidget>}
    </div>
  );
}

/**
 * A paged listing's view. On its own it is a pull-to-refresh scrolling area: give it the room
 * the list should fill. Inside a screen's IonContent it scrolls with that content (with
 * whatever the screen puts above it) and adds its pull-to-refresh to it.
 */
export const PagedListView = observer(PagedListViewImpl) as <T, Q>(props: PagedListViewProps<T, Q>) => ReactElement;
