import { refreshOnlineNow } from './Services/connectivityService/ConnectivityHandler';
import { platform, type LifecycleState } from './Platform';
import { debugLog } from './Utils/debugLog';

/** Follows the app's lifecycle: each change is logged and re-checks the connection. */
export class LifeCycleController {
  onInit(): void {
    platform.lifecycle.onChange((state) => this.didChange(state));
  }

  didChange(state: LifecycleState): void {
    switch (state) {
      case 'resumed':
        return this.onResumed();
      case 'inactive':
        return this.onInactive();
      case 'paused':
        return this.onPaused();
      case 'detached':
        return this.onDetached();
      case 'hidden':
        return;
    }
  }

  onResumed(): void {
    debugLog('LifeCycleController onResumed ');
    this.refresh();
  }

  onInactive(): void {
    debugLog('LifeCycleController onInactive ');
    this.refresh();
  }

  onPaused(): void {
    debugLog('LifeCycleController OnPaused ');
    this.refresh();
  }

  onDetached(): void {
    debugLog('LifeCycleController onDetached ');
    this.refresh();
  }

  private refresh(): void {
    // Changes before the app frame registered the handler have nothing to refresh.
    void refreshOnlineNow();
  }
}
