import { useEffect, useRef, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../Components/Icon';
import { cloudOfflineOutline } from 'ionicons/icons';
import { shownLanguage, tr } from '../../Localization/LocalizationHelper';
import { OFFLINE_MESSAGE } from '../../Utils/showSnack';
import { offlineCopies, type OfflineCopyName } from '../CachingService/OfflineCopies';
import { isOnlineNow } from './ConnectivityHandler';
import './ConnectivityWidget.css';

export interface ConnectivityWidgetProps {
  /** What to show while online. */
  children?: ReactNode;
  /**
   * The kept copies the children may show offline: while one of them is on screen the children
   * stay, under the line telling since when, instead of the offline screen.
   */
  copies?: readonly OfflineCopyName[];
}

/** When a kept copy came, in the interface language: the weekday and the time ("Sat 9:41 AM"). */
export function formatKeptAt(savedAt: number): string {
  const tag = shownLanguage() === 'ar' ? 'ar' : 'en-US';
  return new Intl.DateTimeFormat(tag, { weekday: 'short', hour: 'numeric', minute: '2-digit' }).format(new Date(savedAt));
}

/** The quiet line over a screen read from its kept copy: "Offline: shown as of <time>". */
export const OfflineCopyNote = observer(function OfflineCopyNote({ savedAt }: { savedAt: number }) {
  return (
    <p className="nv-offline-note" role="note">
      <Icon className="nv-offline-note__icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <span>{tr('offlineShownAsOf').replace('{time}', formatKeptAt(savedAt))}</span>
    </p>
  );
});

/**
 * Runs `reload` each time the app comes back online while it is shown: a screen that was read
 * from its kept copy (or showed the offline screen) then loads afresh by itself.
 */
export function useReloadWhenBackOnline(copies: readonly OfflineCopyName[] | undefined, reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const names = copies?.join(' ') ?? '';
  useEffect(() => {
    if (!names) return undefined;
    return reaction(
      () => isOnlineNow(),
      (online, wasOnline) => {
        if (!online || wasOnline) return;
        // Only a screen that shows a kept copy reloads: a slow online check that flips the state
        // while fresh answers are on screen is no reason to ask again.
        const shown = names.split(' ').filter((name) => offlineCopies.shownAsOf(name as OfflineCopyName) !== undefined);
        if (shown.length === 0) return;
        for (const name of shown) offlineCopies.markFresh(name as OfflineCopyName);
        void Promise.resolve(latest.current()).catch(() => undefined);
      },
    );
  }, [names]);
}

/** Shows its children while online (or while they show a kept copy) and the offline screen otherwise. */
export const ConnectivityWidget = observer(function ConnectivityWidget({ children, copies }: ConnectivityWidgetProps) {
  const keptAt = copies ? offlineCopies.oldestShown(copies) : undefined;
  if (keptAt !== undefined) {
    return (
      <>
        <OfflineCopyNote savedAt={keptAt} />
        {children}
      </>
    );
  }
  if (isOnlineNow()) return <>{children}</>;
  return (
    <div className="nv-offline">
      <div className="nv-offline__box" role="status">
        <Icon className="nv-offline__icon" icon={cloudOfflineOutline} aria-hidden="true" />
        <p className="nv-offline__text">{tr(OFFLINE_MESSAGE)}</p>
      </div>
    </div>
  );
});
