import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '../Localization/LocalizationHelper';
import { isOnlineNow } from '../Services/connectivityService/ConnectivityHandler';

export const OFFLINE_TITLE = 'No internet';
export const OFFLINE_MESSAGE = 'it seems your not connected to the internet please connect and try again';

export interface Snack {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

/** The snackbar on screen: one at a time, a new one replaces the old. */
export class SnackStore {
  current: Snack | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  static readonly durationMs = 4000;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(message: string, title: string): Snack {
    const snack = { id: this.nextId++, title, message };
    this.current = snack;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(snack.id), SnackStore.durationMs);
    return snack;
  }

  dismiss(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
  }
}

export const snackStore = new SnackStore();

/** Shows a transient message; both texts are shown as given. Offline, the offline texts replace them. */
export function showSnack(message: string, title: string): void {
  if (!isOnlineNow()) {
    title = tr(OFFLINE_TITLE);
    message = tr(OFFLINE_MESSAGE);
  }
  snackStore.show(message, title);
}

/**
 * Runs `action` (something that needs the backend: book, cancel, reschedule, rate, send) while
 * online; offline it shows the offline snackbar instead and sends nothing.
 */
export function onlineOnly(action: () => void): void {
  if (isOnlineNow()) {
    action();
    return;
  }
  showSnack(tr(OFFLINE_MESSAGE), tr(OFFLINE_TITLE));
}
