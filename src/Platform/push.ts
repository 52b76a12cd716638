// Push messages. Phones: Firebase Cloud Messaging through @capacitor-firebase/messaging. The web
// build: the same plugin over the Firebase web SDK when the build carries Firebase options,
// otherwise the stand-in backend's development push channel (GET /dev/push, server-sent events).
// Every Firebase module is loaded on first use, so none of it is in the first screen's code.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { indexedDbStorage } from './storage';
import type { PushAdapter, PushMessage, StorageAdapter } from './types';

/** True when the build carries the Firebase web options the web SDK needs. */
export function hasFirebaseOptions(options: Readonly<Record<string, string>> = config.firebase): boolean {
  return ['apiKey', 'appId', 'messagingSenderId', 'projectId'].every((key) => Boolean(options[key]?.trim()));
}

async function messaging() {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

/** A notification of the plugin as the app reads it. */
function fromPlugin(notification: { id?: string; title?: string; body?: string; data?: unknown }): PushMessage {
  return {
    id: notification.id,
    notification: { title: notification.title, body: notification.body },
    data: notification.data,
  };
}

/** Firebase Cloud Messaging: native on phones, the web SDK in a browser. */
export function firebasePush(native: boolean = Capacitor.isNativePlatform()): PushAdapter {
  return {
    async initialize() {
      // Phones bring their Firebase app up from the platform's own configuration file.
      if (native) return;
      const { getApps, initializeApp } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(config.firebase);
    },

    async token() {
      const plugin = await messaging();
      if (native) return (await plugin.getToken()).token ?? '';
      // The web SDK needs its service worker (firebase-messaging-sw.js at the site's root).
      const registration = await navigator.serviceWorker?.getRegistration();
      return (await plugin.getToken(registration ? { serviceWorkerRegistration: registration } : {})).token ?? '';
    },

    async requestPermission() {
      if (!native || Capacitor.getPlatform() === 'android') await (await messaging()).requestPermissions();
    },

    async onForegroundMessage(listener) {
      const plugin = await messaging();
      await plugin.addListener('notificationReceived', ({ notification }) => listener(fromPlugin(notification)));
    },

    async deliveredMessages() {
      // The web SDK keeps no list of what it showed.
      if (!native) return [];
      const { notifications } = await (await messaging()).getDeliveredNotifications();
      return notifications.map(fromPlugin);
    },

    async unregister() {
      // The next getToken registers this device anew, under a new token.
      await (await messaging()).deleteToken();
    },
  };
}

const DEVICE_BOX = 'deviceBox';
const TOKEN_KEY = 'pushToken';

/**
 * This browser's device token for the development channel: made once per install (random, 128
 * bits) and kept in the browser's storage, so the backend knows the device across starts.
 */
export async function keptDeviceToken(storage: StorageAdapter = indexedDbStorage): Promise<string> {
  const stored = await storage.get(DEVICE_BOX, TOKEN_KEY).catch(() => undefined);
  if (stored?.length) return new TextDecoder().decode(stored);
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  await storage.set(DEVICE_BOX, TOKEN_KEY, new TextEncoder().encode(token)).catch(() => undefined);
  return token;
}

/**
 * The stand-in backend's push channel, in a browser build without Firebase options. A backend
 * without development helpers answers the channel with an error; the stream is then closed and
 * the app runs on without push messages.
 */
export function devStreamPush(origin: () => string = () => config.backendOrigin): PushAdapter {
  let token: Promise<string> | undefined;
  const deviceToken = () => (token ??= keptDeviceToken());
  let listener: ((message: PushMessage) => void) | undefined;
  let source: EventSource | undefined;
  /** Set by a sign-out: the stream stays closed until the token is asked for again. */
  let unregistered = false;

  const open = async () => {
    const url = `${origin()}/dev/push?deviceToken=${encodeURIComponent(await deviceToken())}`;
    if (unregistered || !listener) return;
    source?.close();
    const stream = new EventSource(url);
    source = stream;
    stream.onmessage = (event: MessageEvent<string>) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return; // not a message
      }
      if (source === stream && typeof message === 'object' && message !== null) listener?.(message as PushMessage);
    };
    // A dropped stream is opened again by the browser; a refused one (no development helpers) stays closed.
    stream.onerror = () => {
      if (stream.readyState === EventSource.CLOSED) stream.close();
    };
  };

  return {
    async initialize() {},

    async token() {
      const value = await deviceToken();
      // Signed in again after a sign-out: the stream opens again.
      if (unregistered) {
        unregistered = false;
        await open();
      }
      return value;
    },

    async requestPermission() {
      if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
      await Notification.requestPermission().catch(() => undefined);
    },

    async onForegroundMessage(next) {
      if (typeof EventSource === 'undefined') throw new Error('no server-sent events in this browser');
      listener = next;
      await open();
    },

    async deliveredMessages() {
      return [];
    },

    async unregister() {
      unregistered = true;
      source?.close();
      source = undefined;
    },
  };
}

/** The push adapter of this build. */
export function capacitorPush(): PushAdapter {
  if (Capacitor.isNativePlatform() || hasFirebaseOptions()) return firebasePush();
  return devStreamPush();
}
