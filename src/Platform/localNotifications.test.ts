// The web build's local notifications: reminders kept across a reload, timers while the page
// lives, and the scheduler's refusals. And the web build's own device token.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from './fakes';
import { checkSchedulable, PENDING_REMINDERS_KEY, webLocalNotifications } from './localNotifications';
import { hasFirebaseOptions, keptDeviceToken } from './push';

/**
 * Has just the two methods the reminders need, with null for a missing key as in a browser.
 * Handing the same object to a second adapter plays a page reload, and items exposes the raw JSON.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), items };
}

const shown: { title: string; body?: string }[] = [];

beforeEach(() => {
  // The fake clock covers Date as well as the timers, so Date.now() stands still until a test
  // advances it.
  vi.useFakeTimers();
  shown.length = 0;
  // Declared anew for each test, so a permission changed in one test is back to "granted" in the
  // next.
  class FakeNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string, options: { body?: string }) {
      shown.push({ title, body: options.body });
    }
    close() {}
  }
  vi.stubGlobal('Notification', FakeNotification);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web reminders', () => {
  it('fire at their time, are kept across a reload, and a cancelled one never fires', async () => {
    const storage = memoryStorage();
    const first = webLocalNotifications(storage);
    await first.initialize({ channelId: 'c', channelName: 'n', channelDescription: 'd', icon: 'i' });
    await first.schedule({ id: 57, title: 'Tomorrow', body: 'Dr. A', at: new Date(Date.now() + 60_000) });
    await first.schedule({ id: 58, title: 'Later', at: new Date(Date.now() + 120_000) });
    // Scheduling id 57 again replaces its reminder and timer: it is now due at 90 s instead of 60
    // s. The map keeps the id in its first place, hence the order 57, 58 below.
    await first.schedule({ id: 57, title: 'Tomorrow (moved)', at: new Date(Date.now() + 90_000) });
    expect(JSON.parse(storage.items.get(PENDING_REMINDERS_KEY)!).map((r: { id: number }) => r.id)).toEqual([57, 58]);

    // The page is loaded again (its timers gone): the same reminders, armed again.
    vi.clearAllTimers();
    const second = webLocalNotifications(storage);
    // Asking for the ids is enough to load and arm the stored reminders; initialize isn't called
    // on the second adapter.
    expect(await second.pendingIds()).toEqual([57, 58]);
    await second.cancel(58);
    // 200 s passes both due times, 90 s and 120 s, so the cancelled reminder would have shown by
    // now if its timer had survived.
    await vi.advanceTimersByTimeAsync(200_000);

    // Exactly one notification, with an empty body: the replacement had none, and "Dr. A" isn't
    // carried over from the first version.
    expect(shown.filter((n) => n.title.startsWith('Tomorrow'))).toEqual([{ title: 'Tomorrow (moved)', body: '' }]);
    expect(shown.some((n) => n.title === 'Later')).toBe(false);
    expect(await second.pendingIds()).toEqual([]);
  });

  // The edges of the rule: an offset of 0 is refused because the date must be strictly later than
  // now, and 2 ** 31 is one above the largest signed 32-bit integer.
  it.each([
    ['a moment now', 57, 0, 'Must be a date in the future'],
    ['a moment past', 57, -1000, 'Must be a date in the future'],
    ['an id beyond 32 bits', 2 ** 31, 60_000, '32-bit'],
  ])('refuses %s', async (_, id, offset, error) => {
    const web = webLocalNotifications(memoryStorage());
    await expect(web.schedule({ id, at: new Date(Date.now() + offset) })).rejects.toThrow(error);
    expect(() => checkSchedulable(id, new Date(Date.now() + offset))).toThrow(error);
    // A refused reminder leaves nothing pending, since the check comes before anything is stored.
    expect(await web.pendingIds()).toEqual([]);
  });

  it('shows nothing where the patient has not allowed notifications', async () => {
    // Changes the stubbed class, which show reads at the time of the call.
    (Notification as unknown as { permission: string }).permission = 'denied';
    await webLocalNotifications(memoryStorage()).show({ id: 1, title: 'Hello' });
    expect(shown).toEqual([]);
  });
});

describe('the web push client', () => {
  it('makes this browser\'s device token once and keeps it', async () => {
    vi.useRealTimers();
    const storage = new FakeStorage();
    const token = await keptDeviceToken(storage);
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await keptDeviceToken(storage)).toBe(token);
    // Another storage gets another token, so the token belongs to the storage and isn't a
    // constant.
    expect(await keptDeviceToken(new FakeStorage())).not.toBe(token);
  });

  // An empty storageBucket is accepted in the first row, while an empty messagingSenderId alone is
  // enough to refuse the second.
  it.each([
    [{ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: '' }, true],
    [{ apiKey: 'k', appId: 'a', messagingSenderId: '', projectId: 'p', storageBucket: 'b' }, false],
    [{ apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' }, false],
  ])('uses Firebase on the web only with its options: %o -> %s', (options, expected) => {
    expect(hasFirebaseOptions(options)).toBe(expected);
  });
});
