import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import { OFFLINE_MESSAGE } from '../../Utils/showSnack';
import { isOnlineNow } from './ConnectivityHandler';
import './ConnectivityWidget.css';

export interface ConnectivityWidgetProps {
  /** What to show while online. */
  children?: ReactNode;
}

/** Shows its children while online and the offline screen otherwise. */
export const ConnectivityWidget = observer(function ConnectivityWidget({ children }: ConnectivityWidgetProps) {
  if (isOnlineNow()) return <>{children}</>;
  return (
    <div className="nv-offline">
      <div className="nv-offline__box" role="status">
        <IonIcon className="nv-offline__icon" icon={cloudOfflineOutline} aria-hidden="true" />
        <p className="nv-offline__text">{tr(OFFLINE_MESSAGE)}</p>
      </div>
    </div>
  );
});
