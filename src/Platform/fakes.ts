// In-memory stand-ins for the device adapters, used by unit and component tests.
import type { AppLocale } from './locale';
import type {
  CameraAdapter, DeviceAdapter, FileShareAdapter, GeolocationAdapter, GeoPosition, ImageSource, KeyStoreAdapter, LifecycleAdapter, LifecycleState,
  LocalNotification, LocalNotificationsAdapter, LocationPermission, NetworkAdapter, NetworkKind, NotificationLook, PickedImage,
  Platform, PushAdapter, PushMessage, SharedTextFile, StorageAdapter, UrlLauncherAdapter,
} from './types';

/**
 * The connection kind and reachability are set separately: emit changes current but leaves online
 * alone, so a test can have wifi with an unreachable host.
 */
export class FakeNetwork implements NetworkAdapter {
  current: NetworkKind = 'wifi';
  online = true;
  private listeners: ((kind: NetworkKind) => void)[] = [];
  async kind() { return this.current; }
  onChange(listener: (kind: NetworkKind) => void) { this.listeners.push(listener); }
  async reachable() { return this.online; }
  /**
   * The kind is stored before the listeners run, so one that calls kind() already gets the new
   * value.
   */
  emit(kind: NetworkKind) { this.current = kind; this.listeners.forEach((l) => l(kind)); }
}

export class FakeDevice implements DeviceAdapter {
  fingerprint = 'fake/phone/1';
  serial: string | null = 'SERIAL1';
  deviceLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };
  async info() { return { fingerprint: this.fingerprint, serial: this.serial }; }
  locale() { return this.deviceLocale; }
}

/**
 * Listeners run synchronously, in the order they were added, when a test calls emit or back; exit
 * only sets a flag to check.
 */
export class FakeLifecycle implements LifecycleAdapter {
  private listeners: ((s: LifecycleState) => void)[] = [];
  private backListeners: (() => void)[] = [];
  exited = false;
  onChange(listener: (s: LifecycleState) => void) { this.listeners.push(listener); }
  onBack(listener: () => void) { this.backListeners.push(listener); }
  exit() { this.exited = true; }
  emit(state: LifecycleState) { this.listeners.forEach((l) => l(state)); }
  back() { this.backListeners.forEach((l) => l()); }
}

/**
 * All boxes share one map under "box/key", so set('a', 'x', v) lands at "a/x". With failing set,
 * every method rejects; with failWrites set, only set does, and delete still works.
 */
export class FakeStorage implements StorageAdapter {
  readonly data = new Map<string, Uint8Array>();
  failing = false;
  /** Reads work, writes fail (a full disk). */
  failWrites = false;
  /**
   * Called inside async methods, so the throw reaches callers as a rejected promise.
   */
  private check() { if (this.failing) throw new Error('storage unavailable'); }
  async get(box: string, key: string) { this.check(); return this.data.get(`${box}/${key}`); }
  async set(box: string, key: string, value: Uint8Array) {
    this.check();
    if (this.failWrites) throw new Error('storage full');
    this.data.set(`${box}/${key}`, value);
  }
  async delete(box: string, key: string) { this.check(); this.data.delete(`${box}/${key}`); }
  async keys(box: string) {
    this.check();
    // The slash in the prefix keeps box "a" from picking up "ab/x"; the slice then drops the box
    // name and the slash, turning "a/x" into "x".
    return [...this.data.keys()].filter((k) => k.startsWith(`${box}/`)).map((k) => k.slice(box.length + 1));
  }
}

export class FakeKeyStore implements KeyStoreAdapter {
  /**
   * Holds the promise rather than the finished key, so two overlapping calls for one box share a
   * single key.
   */
  private keys = new Map<string, Promise<CryptoKey>>();
  key(box: string) {
    let key = this.keys.get(box);
    if (!key) {
      // The false makes the key non-extractable: tests can encrypt and decrypt with it but not
      // export it.
      key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      this.keys.set(box, key);
    }
    return key;
  }
}

export class FakeCamera implements CameraAdapter {
  /** What the next pick answers; null = the patient cancels. */
  next: PickedImage | null = null;
  /**
   * When set, pick rejects with it, whatever next holds.
   */
  error: Error | null = null;
  calls: ImageSource[] = [];
  async pick(source: ImageSource) {
    // Recorded before the error check, so a failing pick is counted too.
    this.calls.push(source);
    if (this.error) throw this.error;
    return this.next;
  }
}

export class FakePush implements PushAdapter {
  value = '';
  /** What the platform still shows (deliveredMessages answers a copy). */
  delivered: PushMessage[] = [];
  permissionRequests = 0;
  /** Set: subscribing to foreground messages fails with it. */
  subscribeError: Error | null = null;
  private listeners: ((message: PushMessage) => void)[] = [];
  async initialize() {}
  async token() { return this.value; }
  async requestPermission() { this.permissionRequests += 1; }
  async onForegroundMessage(listener: (message: PushMessage) => void) {
    // Thrown before the listener is stored, so subscribed stays false after a failed subscription.
    if (this.subscribeError) throw this.subscribeError;
    this.listeners.push(listener);
  }
  async deliveredMessages() { return [...this.delivered]; }
  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage) { this.listeners.forEach((l) => l(message)); }
  get subscribed() { return this.listeners.length > 0; }
}

export class FakeLocalNotifications implements LocalNotificationsAdapter {
  look: NotificationLook | undefined;
  /** Every notification shown, in order. */
  shown: LocalNotification[] = [];
  /** The pending reminders by id. */
  pending = new Map<number, LocalNotification & { at: Date }>();
  async initialize(look: NotificationLook) { this.look = look; }
  async show(n: LocalNotification) { this.shown.push(n); }
  /**
   * An id already pending is replaced. No timer runs and the date isn't checked, so a reminder
   * stays here until cancel and never moves to shown by itself.
   */
  async schedule(n: LocalNotification & { at: Date }) { this.pending.set(n.id, n); }
  async cancel(id: number) { this.pending.delete(id); }
  async pendingIds() { return [...this.pending.keys()]; }
}

export class FakeUrlLauncher implements UrlLauncherAdapter {
  /** Every url asked to open, in order. */
  opened: string[] = [];
  /** What open and canOpen answer. */
  answer = true;
  async canOpen() { return this.answer; }
  /**
   * The url is recorded even when answer is false, so a test can check a refused attempt.
   */
  async open(url: string) { this.opened.push(url); return this.answer; }
}

export class FakeFileShare implements FileShareAdapter {
  /** Every file handed on, in order. */
  shared: SharedTextFile[] = [];
  /** What shareText answers. */
  answer = true;
  /**
   * The file is recorded whatever the answer, as with the launcher's urls.
   */
  async shareText(file: SharedTextFile) { this.shared.push(file); return this.answer; }
}

/**
 * The switches are read at the moment of each call, so a test can change them between steps, and
 * calls lets it check the order in which the code under test asked.
 */
export class FakeGeolocation implements GeolocationAdapter {
  servicesOn = true;
  permission: LocationPermission = 'granted';
  /** What the patient answers to the request dialog; undefined keeps the permission as it is. */
  requestAnswer: LocationPermission | undefined = undefined;
  position: GeoPosition = { latitude: 15.3694, longitude: 44.191 };
  /** true: the position fix never comes. */
  hangs = false;
  /** Every call, in order: 'services', 'check', 'request', 'position'. */
  calls: string[] = [];
  async servicesEnabled() { this.calls.push('services'); return this.servicesOn; }
  async checkPermission() { this.calls.push('check'); return this.permission; }
  async requestPermission() {
    this.calls.push('request');
    // The answer replaces the permission, so a later checkPermission reports it as well.
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }
  currentPosition() {
    this.calls.push('position');
    // A hanging fix ignores any timeout passed in, so the caller's own limit has to end the wait.
    // Otherwise a copy is handed out, and changing it leaves position as it was.
    return this.hangs ? new Promise<GeoPosition>(() => {}) : Promise.resolve({ ...this.position });
  }
}

/**
 * Narrows the adapters to their fakes, so tests reach the switches and records without casts.
 */
export interface FakePlatform extends Platform {
  network: FakeNetwork;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  storage: FakeStorage;
  keyStore: FakeKeyStore;
  camera: FakeCamera;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  urlLauncher: FakeUrlLauncher;
  geolocation: FakeGeolocation;
  fileShare: FakeFileShare;
}

/**
 * Builds new fakes on every call, so nothing recorded or stored carries over from one platform to
 * the next.
 */
export function fakePlatform(): FakePlatform {
  return {
    network: new FakeNetwork(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    storage: new FakeStorage(),
    keyStore: new FakeKeyStore(),
    camera: new FakeCamera(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    urlLauncher: new FakeUrlLauncher(),
    geolocation: new FakeGeolocation(),
    fileShare: new FakeFileShare(),
  };
}
