import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../ionic/refresher';
import { ConnectivityWidget } from '../../Services/connectivityService/ConnectivityWidget';
import { a11y } from '../../Localization/languages/a11y';
import { debugLog } from '../../Utils/debugLog';
import './RefreshWidget.css';

export interface RefreshWidgetProps {
  /** The list to show. */
  listView: ReactNode;
  /** Runs on a pull at the top edge; the small spinner stays until it settles. */
  onRefresh: () => Promise<unknown> | unknown;
  /** While true a centred spinner replaces the list. */
  isLoading: boolean;
}

const ScrollParentContext = createContext<HTMLElement | null>(null);

/**
 * The scrolling element of the surrounding RefreshWidget (null until it is known), for long
 * lists that scroll with it (react-virtuoso's customScrollParent).
 */
export function useRefreshScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}

/**
 * A pull-to-refresh frame. It is its own scrolling area (an IonContent): give it the room
 * the list should fill, and do not put it inside another IonContent.
 */
export const RefreshWidget = observer(function RefreshWidget({ listView, onRefresh, isLoading }: RefreshWidgetProps) {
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

  // The pull's listener is attached here rather than through the wrapper's onIonRefresh,
  // so it works the same wherever the web component wrapper's event binding does not.
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const latestOnRefresh = useRef(onRefresh);
  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    const element = refresher.current;
    if (!element) return undefined;
    const refresh = async (event: Event) => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      try {
        await latestOnRefresh.current();
      } catch (error) {
        debugLog(`refresh failed : ${String(error)}`);
      } finally {
        void detail.complete();
      }
    };
    element.addEventListener('ionRefresh', refresh);
    return () => element.removeEventListener('ionRefresh', refresh);
  }, []);

  return (
    <IonContent ref={content} className="nv-refresh">
      <IonRefresher ref={refresher} slot="fixed">
        <IonRefresherContent className="nv-refresh__pull" refreshingSpinner="circular" />
      </IonRefresher>
      {isLoading ? (
        <div className="nv-refresh__loading">
          <IonSpinner className="nv-refresh__spinner" name="circular" duration={1200} aria-label={a11y('loading')} />
        </div>
      ) : (
        <ScrollParentContext.Provider value={scrollParent}>
          <ConnectivityWidget>{listView}</ConnectivityWidget>
        </ScrollParentContext.Provider>
      )}
    </IonContent>
  );
});
