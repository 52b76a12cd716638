// Local notifications. Phones: @capacitor/local-notifications (the channel, exact reminders
// allowed while the device is idle). The web build: the browser's Notification API where the
// patient allowed it, with timers for the reminders while the page lives; the pending reminders
// are kept in the page's local storage ("nurava.pendingReminders"), so a reload arms them again.
import { Capacitor } from '@capacitor/core';
import type { LocalNotification, LocalNotificationsAdapter, NotificationLook } from './types';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The scheduler's own refusals, the same on every platform. */
export function checkSchedulable(id: number, at: Date, now: number = Date.now()): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) throw new Error('The notification id must be a 32-bit integer');
  if (Number.isNaN(at.getTime()) || at.getTime() <= now) throw new Error('Must be a date in the future');
}

async function plugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

/** "@drawable/nurava_launcher" -> "nurava_launcher", the form the plugin takes. */
const resourceName = (icon: string) => icon.replace(/^@drawable\//, '');

function nativeLocalNotifications(): LocalNotificationsAdapter {
  let look: NotificationLook | undefined;
  const content = (n: LocalNotification) => {
    const icon = look ? resourceName(look.icon) : undefined;
    return {
      id: n.id,
      title: n.title ?? '',
      body: n.body ?? '',
      channelId: look?.channelId,
      smallIcon: icon,
      largeIcon: icon,
      // A tap opens the app and dismisses the notification.
      autoCancel: true,
      extra: null,
    };
  };
  return {
    async initialize(next) {
      look = next;
      const notifications = await plugin();
      if (Capacitor.getPlatform() === 'android') {
        const { channels } = await notifications.listChannels();
        if (!channels.some((channel) => channel.id === next.channelId)) {
          await notifications.createChannel({
            id: next.channelId,
            name: next.channelName,
            description: next.channelDescription,
            importance: 5,
            visibility: 1,
            lights: true,
            vibration: true,
          });
        }
      }
      // Tapping opens the app; nothing else happens.
      await notifications.addListener('localNotificationActionPerformed', () => undefined);
    },

    async show(n) {
      await (await plugin()).schedule({ notifications: [content(n)] });
    },

    async schedule(n) {
      checkSchedulable(n.id, n.at);
      await (await plugin()).schedule({ notifications: [{ ...content(n), schedule: { at: n.at, allowWhileIdle: true } }] });
    },

    async cancel(id) {
      await (await plugin()).cancel({ notifications: [{ id }] });
    },

    async pendingIds() {
      return (await (await plugin()).getPending()).notifications.map((n) => n.id);
    },
  };
}

/** The key of the pending reminders in the web build's local storage. */
export const PENDING_REMINDERS_KEY = 'nurava.pendingReminders';

interface PendingReminder extends LocalNotification {
  /** The due moment, ISO 8601. */
  at: string;
}

/** The longest delay a browser timer takes; a later reminder is re-armed in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** A reminder the page missed (it was closed at its time) is still shown up to the appointment itself. */
const LATE_WINDOW_MS = 24 * 60 * 60 * 1000;

export function webLocalNotifications(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage): LocalNotificationsAdapter {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let pending: Map<number, PendingReminder> | undefined;

  const present = (n: LocalNotification) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: `nurava-${n.id}` });
      shown.onclick = () => {
        window.focus();
        shown.close();
      };
    } catch {
      // Some browsers show notifications only from a service worker.
    }
  };

  const save = () => {
    try {
      storage?.setItem(PENDING_REMINDERS_KEY, JSON.stringify([...(pending ?? new Map()).values()]));
    } catch {
      // Storage full or off: the timers still run while the page lives.
    }
  };

  const deliver = (id: number) => {
    const reminder = pending?.get(id);
    timers.delete(id);
    if (!reminder) return;
    pending!.delete(id);
    save();
    present(reminder);
  };

  const arm = (reminder: PendingReminder) => {
    clearTimeout(timers.get(reminder.id));
    const wait = Date.parse(reminder.at) - Date.now();
    if (wait > MAX_TIMER_MS) timers.set(reminder.id, setTimeout(() => arm(reminder), MAX_TIMER_MS));
    else timers.set(reminder.id, setTimeout(() => deliver(reminder.id), Math.max(0, wait)));
  };

  const load = (): Map<number, PendingReminder> => {
    if (pending) return pending;
    pending = new Map();
    let stored: unknown;
    try {
      stored = JSON.parse(storage?.getItem(PENDING_REMINDERS_KEY) ?? '[]');
    } catch {
      stored = [];
    }
    for (const entry of Array.isArray(stored) ? stored : []) {
      const r = entry as Partial<PendingReminder>;
      const due = Date.parse(String(r.at));
      if (!Number.isInteger(r.id) || Number.isNaN(due) || due + LATE_WINDOW_MS < Date.now()) continue;
      const reminder: PendingReminder = { id: r.id!, title: typeof r.title === 'string' ? r.title : undefined,
        body: typeof r.body === 'string' ? r.body : undefined, at: new Date(due).toISOString() };
      pending.set(reminder.id, reminder);
      arm(reminder);
    }
    save();
    return pending;
  };

  return {
    async initialize() {
      load();
    },

    async show(n) {
      present(n);
    },

    async schedule(n) {
      checkSchedulable(n.id, n.at);
      const reminder: PendingReminder = { id: n.id, title: n.title, body: n.body, at: n.at.toISOString() };
      load().set(n.id, reminder);
      save();
      arm(reminder);
    },

    async cancel(id) {
      clearTimeout(timers.get(id));
      timers.delete(id);
      if (load().delete(id)) save();
    },

    async pendingIds() {
      return [...load().keys()];
    },
  };
}

export function capacitorLocalNotifications(): LocalNotificationsAdapter {
  return Capacitor.isNativePlatform() ? nativeLocalNotifications() : webLocalNotifications();
}
