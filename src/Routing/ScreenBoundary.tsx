// Keeps a failure inside the screen, tab, sheet or decoration where it happened: a screen
// whose code cannot be loaded (the network is gone on its first visit) or that throws while
// drawing shows the offline view (offline) or "Something went wrong", each with "Try again",
// and the rest of the app goes on working.
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { RetryButton } from '../Components/SharedWidgets/RetryButton';
import { tr } from '../Localization/LocalizationHelper';
import { Get } from '../Services/BindingService/Get';
import { ConnectivityHandler, isOnlineNow } from '../Services/connectivityService/ConnectivityHandler';
import { ConnectivityWidget } from '../Services/connectivityService/ConnectivityWidget';
import { debugLog } from '../Utils/debugLog';
import { retryFailedLoads } from './retryableLazy';
import './ScreenBoundary.css';

export interface ScreenBoundaryProps {
  children?: ReactNode;
  /**
   * Shown instead of the failure message, for a decoration (an animation) that the screen can
   * do without: it is then tried again by itself once the network is back.
   */
  quiet?: ReactNode;
  /** A back button above the message, for a whole screen pushed over another. */
  backButton?: ReactNode;
}

interface State {
  failed: boolean;
}

/** What a failed screen shows: the offline view or "Something went wrong", and "Try again". */
const ScreenFailure = observer(function ScreenFailure({ onRetry, backButton }: { onRetry: () => void; backButton?: ReactNode }) {
  const online = isOnlineNow();
  return (
    <div className="nv-screen-failure">
      {backButton && <div className="nv-screen-failure__back">{backButton}</div>}
      <div className="nv-screen-failure__body" role="alert">
        {online ? <p className="nv-failure-text nv-screen-failure__text">{tr('somethingWentWrong')}</p> : <ConnectivityWidget />}
        <RetryButton onRetry={onRetry} />
      </div>
    </div>
  );
});

/** A failed decoration: its placeholder, and a new attempt once the network is back. */
function QuietFailure({ placeholder, onRetry }: { placeholder: ReactNode; onRetry: () => void }) {
  useEffect(
    () =>
      reaction(
        () => isOnlineNow(),
        (online) => {
          if (online) onRetry();
        },
      ),
    [onRetry],
  );
  return <>{placeholder}</>;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`screen failed: ${error instanceof Error ? error.message : String(error)}${info.componentStack ?? ''}`);
    // Find out now whether the network is the cause, so the right message shows.
    if (Get.isRegistered(ConnectivityHandler)) void Get.find(ConnectivityHandler).refreshOnline();
  }

  retry = (): void => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet !== undefined) return <QuietFailure placeholder={this.props.quiet} onRetry={this.retry} />;
    return <ScreenFailure onRetry={this.retry} backButton={this.props.backButton} />;
  }
}
