import type { AppLocale } from './locale';

export type NetworkKind = 'none' | 'wifi' | 'cellular' | 'unknown';

export interface NetworkAdapter {
  /** The current kind of network. */
  kind(): Promise<NetworkKind>;
  /** Calls `listener` with each change of the network kind. */
  onChange(listener: (kind: NetworkKind) => void): void;
  /** Whether the backend's world can be reached: a name lookup of `host` on a device. */
  reachable(host: string): Promise<boolean>;
}

export interface DeviceAdapter {
  /** Build fingerprint and serial identifier, read anew on every call. */
  info(): Promise<{ fingerprint: string; serial: string | null }>;
  /** The locale the device is set to. */
  locale(): AppLocale;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface LifecycleAdapter {
  onChange(listener: (state: LifecycleState) => void): void;
  /** The platform's back action (Android back button, browser back). */
  onBack(listener: () => void): void;
  /** Leaves the app, where the platform allows it. */
  exit(): void;
}

/** Raw persistent storage of named boxes; values are opaque bytes. */
export interface StorageAdapter {
  get(box: string, key: string): Promise<Uint8Array | undefined>;
  set(box: string, key: string, value: Uint8Array): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  keys(box: string): Promise<string[]>;
}

/** Keeps the encryption key of a box in the platform's secure storage, never beside the box. */
export interface KeyStoreAdapter {
  key(box: string): Promise<CryptoKey>;
}

export interface PickedImage {
  /** Where the image can be shown from (an object URL on the web build, a webPath on devices). */
  path: string;
  name: string;
  blob: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface CameraAdapter {
  /** One image from the camera or the gallery; null when the patient cancels. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

/** A push message as it reaches the app: the platform's own display part and the data part. */
export interface PushMessage {
  /** The platform's id of a notification it shows (a delivered one), when it gives one. */
  id?: string;
  /** What the platform itself shows; the app reads it only when the data part carries no texts. */
  notification?: { title?: unknown; body?: unknown };
  /** A map of text keys to text values, as sent; anything may arrive here, so every field is checked. */
  data?: unknown;
}

export interface PushAdapter {
  /** Brings the push client up (the Firebase app, where one is used). */
  initialize(): Promise<void>;
  /** This device's push registration token, "" when there is none. */
  token(): Promise<string>;
  /** Asks for the permission to show notifications, where the platform asks for it; the answer is not used. */
  requestPermission(): Promise<void>;
  /** Calls `listener` with each message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /**
   * The push notifications the platform still shows: those that arrived while the app was in the
   * background or not running (the app ran no code for them). [] where the platform keeps none.
   */
  deliveredMessages(): Promise<PushMessage[]>;
}

/** The channel and look of every notification the app shows or schedules. */
export interface NotificationLook {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** The app's drawable resource of the small and large icon ("@drawable/name"). */
  icon: string;
}

export interface LocalNotification {
  /** A signed 32-bit integer: a reminder's id is its appointment's id. */
  id: number;
  title?: string;
  body?: string;
}

/** The device's local notifications: shown now, or scheduled for a moment. */
export interface LocalNotificationsAdapter {
  /** Sets the scheduler up: the default icon, the channel (made when missing), a tap that only opens the app. */
  initialize(look: NotificationLook): Promise<void>;
  /** Shows a notification now. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Schedules one notification at exactly `at`, delivered even while the device is idle; one
   * pending under the same id is replaced. Fails for a moment that is not in the future.
   */
  schedule(notification: LocalNotification & { at: Date }): Promise<void>;
  /** Removes the pending notification with that id; nothing happens when there is none. */
  cancel(id: number): Promise<void>;
  /** The ids of the notifications scheduled and not yet delivered. */
  pendingIds(): Promise<number[]>;
}

/** Hands a link to the app that takes it: "tel:" to the dialler, "whatsapp://send?..." to the chat app, http(s) to the browser. */
export interface UrlLauncherAdapter {
  /** Whether some app here takes `url` (on the web build: http(s), tel:, mailto: and sms:). */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; false when it could not be handed on. Never throws; script and data links are refused. */
  open(url: string): Promise<boolean>;
}

/** A text file handed to the patient's other apps. */
export interface SharedTextFile {
  /** The file's name, with its extension ("appointment-12.ics"). */
  name: string;
  mimeType: string;
  text: string;
  /** The share sheet's title. */
  title: string;
}

/** Hands a file on: the share sheet on phones (the calendar app takes an .ics), a download in a browser. */
export interface FileShareAdapter {
  /** False when it could not be handed on (or the patient closed the sheet). Never throws. */
  shareText(file: SharedTextFile): Promise<boolean>;
}

/** "denied": not granted, and may still be asked for; "deniedForever": the system will not ask again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

/** The device position and the location permission. */
export interface GeolocationAdapter {
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the patient once (a system dialog); answers the permission after the answer. */
  requestPermission(timeoutMs?: number): Promise<LocationPermission>;
  /** The current position; fails when no fix comes within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<GeoPosition>;
}

export interface Platform {
  network: NetworkAdapter;
  device: DeviceAdapter;
  lifecycle: LifecycleAdapter;
  storage: StorageAdapter;
  keyStore: KeyStoreAdapter;
  camera: CameraAdapter;
  push: PushAdapter;
  localNotifications: LocalNotificationsAdapter;
  urlLauncher: UrlLauncherAdapter;
  geolocation: GeolocationAdapter;
  fileShare: FileShareAdapter;
}
