import { action, makeObservable, observable } from 'mobx';
import { config } from '../../config';
import { platform, type NetworkKind } from '../../Platform';
import { debugLog } from '../../Utils/debugLog';
import { Get } from '../BindingService/Get';

/** One observable answer to "can the backend be reached now?". */
export class ConnectivityHandler {
  isOnline = true;

  constructor() {
    makeObservable(this, { isOnline: observable, setOnline: action });
  }

  setOnline(value: boolean): void {
    this.isOnline = value;
  }

  onInit(): void {
    void this.refreshOnline();
    debugLog(`network onInit : ${this.isOnline}`);
    platform.network.onChange((kind) => {
      void this._checkConnection(kind).then((online) => {
        this.setOnline(online);
        debugLog(`internet connection is : ${this.isOnline}`);
      });
    });
  }

  async refreshOnline(): Promise<void> {
    const kind = await platform.network.kind().catch((): NetworkKind => 'none');
    debugLog('network refreshOnline is called');
    this.setOnline(await this._checkConnection(kind));
    debugLog(`network refreshOnline : ${this.isOnline}`);
  }

  async _checkConnection(kind: NetworkKind): Promise<boolean> {
    if (kind === 'none') return false;
    return this._updateConnectivityStatus();
  }

  async _updateConnectivityStatus(): Promise<boolean> {
    try {
      return await platform.network.reachable(config.probeHost);
    } catch {
      return false;
    }
  }
}

/**
 * The one answer to "is the app online now?": the registered watch's, and online while no
 * watch is registered (start-up, tests). Read inside an observer, it redraws on a change.
 */
export function isOnlineNow(): boolean {
  return Get.isRegistered(ConnectivityHandler) ? Get.find(ConnectivityHandler).isOnline : true;
}

/**
 * Asks the registered watch to look again and waits for its answer (nothing to do while no
 * watch is registered). Never fails: a pull-to-refresh or a reload goes on either way.
 */
export async function refreshOnlineNow(): Promise<void> {
  if (!Get.isRegistered(ConnectivityHandler)) return;
  try {
    await Get.find(ConnectivityHandler).refreshOnline();
  } catch (e) {
    debugLog(`refreshOnline failed : ${String(e)}`);
  }
}
