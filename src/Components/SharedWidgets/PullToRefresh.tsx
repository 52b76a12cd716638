// Ionic's pull-to-refresh as the app's frames use it. It is hidden until the patient pulls, so it
// is put in place once the screen's first frame is painted: its web components are then made
// and laid out after the tap that opened the screen, not inside it.
import { IonRefresher, IonRefresherContent, usePullToRefresh } from '../ionic/refresher';
import { usePaintedOnce } from '../../Utils/afterPaint';

export interface PullToRefreshProps {
  /** Runs on a pull at the top edge; the pull's spinner stays until it settles. */
  onRefresh: () => Promise<unknown> | unknown;
  /** The class of the refresher's content (its colours). */
  className: string;
}

function Refresher({ onRefresh, className }: PullToRefreshProps) {
  const refresher = usePullToRefresh(onRefresh);
  return (
    <IonRefresher ref={refresher} slot="fixed">
      <IonRefresherContent className={className} refreshingSpinner="circular" />
    </IonRefresher>
  );
}

/** A pull-to-refresh for the IonContent it is placed in (as its fixed child). */
export function PullToRefresh(props: PullToRefreshProps) {
  return usePaintedOnce() ? <Refresher {...props} /> : null;
}
