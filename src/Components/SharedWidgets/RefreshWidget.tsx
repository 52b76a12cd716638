import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { Spinner } from '../Spinner';
import { ConnectivityWidget, useReloadWhenBackOnline } from '../../Services/connectivityService/ConnectivityWidget';
import type { OfflineCopyName } from '../../Services/CachingService/OfflineCopies';
import { a11y } from '../../Localization/languages/a11y';
import { PullToRefresh } from './PullToRefresh';
import './RefreshWidget.css';

export interface RefreshWidgetProps {
  /** The list to show. */
  listView: ReactNode;
  /** Runs on a pull at the top edge; the small spinner stays until it settles. */
  onRefresh: () => Promise<unknown> | unknown;
  /** While true a centred spinner replaces the list. */
  isLoading: boolean;
  /**
   * The kept copies the list may show offline (see ConnectivityWidget); with them the list is
   * also refreshed by itself when the app comes back online.
   */
  offlineCopies?: readonly OfflineCopyName[];
}

const ScrollParentContext = createContext<HTMLElement | null>(null);
const InsideContext = createContext(false);

/**
 * The scrolling element of the surrounding RefreshWidget (null until it is known), for long
 * lists that scroll with it (react-virtuoso's customScrollParent).
 */
export function useRefreshScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}

/**
 * Whether the caller is in a RefreshWidget's list: then the pull-to-refresh and the offline
 * screen are the widget's.
 */
export function useInsideRefreshWidget(): boolean {
  return useContext(InsideContext);
}

/**
 * A pull-to-refresh frame. It is its own scrolling area (an IonContent): give it the room
 * the list should fill, and do not put it inside another IonContent.
 */
export const RefreshWidget = observer(function RefreshWidget({ listView, onRefresh, isLoading, offlineCopies }: RefreshWidgetProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    content.current
      ?.getScrollElement?.()
      .then((element) => live && setScrollParent(element))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useReloadWhenBackOnline(offlineCopies, onRefresh);

  return (
    <IonContent ref={content} className="nv-refresh">
      <PullToRefresh onRefresh={onRefresh} className="nv-refresh__pull" />
      {isLoading ? (
        <div className="nv-refresh__loading">
          <Spinner className="nv-refresh__spinner" name="circular" duration={1200} aria-label={a11y('loading')} />
        </div>
      ) : (
        <ScrollParentContext.Provider value={scrollParent}>
          <InsideContext.Provider value>
            <ConnectivityWidget copies={offlineCopies}>{listView}</ConnectivityWidget>
          </InsideContext.Provider>
        </ScrollParentContext.Provider>
      )}
    </IonContent>
  );
});
