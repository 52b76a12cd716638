import { action, makeObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { tr } from '../Localization/LocalizationHelper';
import { isOnlineNow } from '../Services/connectivityService/ConnectivityHandler';

export const OFFLINE_TITLE = 'No internet';
export const OFFLINE_MESSAGE = 'it seems your not connected to the internet please connect and try again';

export interface Snack {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

export interface SnackOptions {
  /**
   * The message is about the screen shown now (a refused input, a failed request): it goes as
   * soon as another screen is shown, rather than reading as if it were about that one.
   */
  forScreen?: boolean;
}

/**
 * Which screen is shown, read in a MobX reaction (so an observable read); the navigation stack
 * gives it when it is made (`followShownScreen` in Routing/navigation.ts). Until then no message
 * is tied to a screen.
 */
let shownScreen: () => unknown = () => undefined;

export function followShownScreen(source: () => unknown): void {
  shownScreen = source;
}

/** The snackbar on screen: one at a time, a new one replaces the old. */
export class SnackStore {
  current: Snack | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private following: IReactionDisposer | undefined;
  static readonly durationMs = 4000;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(message: string, title: string): Snack {
    const snack = { id: this.nextId++, title, message };
    this.current = snack;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(snack.id), SnackStore.durationMs);
    this.following?.();
    this.following = undefined;
    return snack;
  }

  /** `snack` is about the screen shown now: it goes as soon as another screen is shown. */
  belongsToShownScreen(snack: Snack): void {
    if (this.current !== snack) return;
    const screen = shownScreen();
    this.following?.();
    this.following = reaction(
      () => shownScreen(),
      (shown) => {
        if (shown !== screen) this.dismiss(snack.id);
      },
    );
  }

  dismiss(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.following?.();
    this.following = undefined;
  }
}

export const snackStore = new SnackStore();

/**
 * Shows a transient message; both texts are shown as given. Offline, the offline texts replace
 * them. A message `forScreen` goes when the screen shown now does.
 */
export function showSnack(message: string, title: string, options?: SnackOptions): void {
  if (!isOnlineNow()) {
    title = tr(OFFLINE_TITLE);
    message = tr(OFFLINE_MESSAGE);
  }
  const snack = snackStore.show(message, title);
  if (options?.forScreen) snackStore.belongsToShownScreen(snack);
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
