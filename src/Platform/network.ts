import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkAdapter, NetworkKind } from './types';

function kindOf(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'cellular';
  return 'unknown';
}

/** A probe that gets no answer in this time counts as offline, rather than keeping its callers waiting. */
const PROBE_LIMIT_MS = 10_000;

export const capacitorNetwork: NetworkAdapter = {
  async kind() {
    return kindOf(await Network.getStatus());
  },
  onChange(listener) {
    void Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
  },
  async reachable(host) {
    try {
      if (Capacitor.isNativePlatform()) {
        // A webview has no name-lookup call; an opaque request to the probe host needs one.
        await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(PROBE_LIMIT_MS) });
      } else {
        // In a browser the app's own origin stands in for the probe host.
        await fetch(`${window.location.origin}/`, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(PROBE_LIMIT_MS) });
      }
      return true;
    } catch {
      return false;
    }
  },
};
