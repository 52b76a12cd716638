// @vitest-environment node
// Push messages and reminders against the fake push client and the fake scheduler.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../Api/base/BaseApi';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { setPlatform } from '../../Platform';
import { fakePlatform, type FakePlatform } from '../../Platform/fakes';
import { arAR, enUS, type AppLocale } from '../../Platform/locale';
import { AppointmentApiService } from '../Api/AppointmentApiService';
import { Get } from '../BindingService/Get';
import { UserSession } from '../CachingService/UserSession';
import { onPatientEvent, type PatientEvent } from '../patientEvents';
import { captureDebugLog } from '../../Utils/debugLog';
import { NOTIFICATION_LOOK, NotificationServiceHandler } from './NotificationServiceHandler';

let device: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters, not toISOString, which would give the UTC day and could be one off
 * near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A day `days` from today (device time) as "yyyy-MM-dd". */
function dayAhead(days: number): string {
  // The Date constructor carries an overflowing day into the next month: 30 January plus 3 is day
  // 33, which becomes 2 February.
  const now = new Date();
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** The backend's message about appointment 57, with texts in both languages. */
function message(data: Record<string, unknown>, notification?: Record<string, unknown>) {
  // The overrides are spread last so they win over the defaults. An override of undefined works as
  // a missing field, because textFields keeps only text values.
  return {
    notification,
    data: {
      id: '57', titleEn: 'Accepted', titleAr: 'مقبول', bodyEn: 'See you then', bodyAr: 'نراك حينها',
      sTitleEn: 'Tomorrow', sTitleAr: 'غدا', sBodyEn: 'Your appointment is tomorrow', sBodyAr: 'موعدك غدا',
      ...data,
    },
  };
}

function useLocale(locale: AppLocale): void {
  Get.put(new LocalizationHelper(locale), { permanent: true });
}

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device);
  useLocale(enUS);
  // Signed in from the start, since foreground drops a message without a trace when no session is
  // open.
  Get.put(new UserSession(), { permanent: true }).openSession('a-token');
  // No backend listens there: a reminder check fails quietly, and no server that happens to run
  // on the default origin answers 401 and ends the session halfway through a test.
  Get.put(new AppointmentApiService(new BaseApi('http://127.0.0.1:9')), { permanent: true });
  // The handler catches its own failures and only logs them, so these lines are how a test learns
  // why nothing was scheduled.
  log = captureDebugLog();
});

// The handler's foregroundQueue is a module variable that Get.reset does not touch. A message left
// unfinished by one test would run on into the next, so tests wait for theirs.
afterEach(() => {
  log.stop();
  Get.reset();
  vi.restoreAllMocks();
});

describe('a message in the foreground', () => {
  // With the appointment on day 3 at 10:00, taking off 24 hours makes the reminder due on day 2 at
  // 10:00.
  it('status 2 three days ahead: shown now, and reminder 57 two days ahead at the same time of day', async () => {
    await NotificationServiceHandler.handleForegroundMessage(message({ status: '2', date: dayAhead(3), time: '10:00:00' }));

    expect(device.localNotifications.shown).toEqual([expect.objectContaining({ title: 'Accepted', body: 'See you then' })]);
    const reminder = device.localNotifications.pending.get(57);
    expect(reminder).toMatchObject({ id: 57, title: 'Tomorrow', body: 'Your appointment is tomorrow' });
    expect(dayText(reminder!.at)).toBe(dayAhead(2));
    expect([reminder!.at.getHours(), reminder!.at.getMinutes(), reminder!.at.getSeconds()]).toEqual([10, 0, 0]);
    // One line is for the current time and one for five seconds later. Both are written before the
    // id or date is looked at, so they appear for failed attempts too.
    expect(log.lines.filter((l) => l.startsWith('scheduleLocalNotification at :'))).toHaveLength(2);
  });

  // The message is shown before its reminder is tried, and scheduleLocalNotification catches its
  // own error, so a bad date or id costs only the reminder. The id 4294967296 is all digits and
  // passes decimalId; it is the later checkSchedulable step that has to refuse it.
  it.each([
    ['20 hours ahead', () => {
      // An appointment 20 hours away would have its reminder due 4 hours ago, which is not in the
      // future.
      const at = new Date(Date.now() + 20 * 3_600_000);
      return { date: dayText(at), time: `${pad(at.getHours())}:${pad(at.getMinutes())}:00` };
    }, 'Must be a date in the future'],
    ['with an unreadable date', () => ({ date: 'next Tuesday', time: '10:00:00' }), 'scheduleLocalNotification error'],
    ['with a time without seconds of a day that is no day', () => ({ date: '2030-02-31', time: '25:00' }), 'scheduleLocalNotification error'],
    ['with no id', () => ({ id: undefined, date: dayAhead(3), time: '10:00:00' }), 'scheduleLocalNotification error'],
    ['with an id beyond 32 bits', () => ({ id: '4294967296', date: dayAhead(3), time: '10:00:00' }), 'scheduleLocalNotification error'],
  ])('status 2 %s: shown, nothing scheduled, the failure logged', async (_, when, logged) => {
    await NotificationServiceHandler.handleForegroundMessage(message({ status: '2', ...when() }));
    expect(device.localNotifications.shown).toHaveLength(1);
    expect(device.localNotifications.pending.size).toBe(0);
    // Only the 20 hour row names the reason; the others repeat the prefix, so they prove that
    // scheduling failed but not at which step.
    expect(log.lines.some((l) => l.startsWith('scheduleLocalNotification error') && l.includes(logged))).toBe(true);
  });

  it('status 3 removes reminder 57; a message without status is only shown', async () => {
    // Put straight into the fake's map, past schedule and its checks. Reminder 58 is there to show
    // that a rejection cancels by id and leaves other appointments alone.
    device.localNotifications.pending.set(57, { id: 57, at: new Date(Date.now() + 3 * 86_400_000) });
    device.localNotifications.pending.set(58, { id: 58, at: new Date(Date.now() + 3 * 86_400_000) });

    await NotificationServiceHandler.handleForegroundMessage(message({ status: undefined }));
    expect([...device.localNotifications.pending.keys()]).toEqual([57, 58]);

    await NotificationServiceHandler.handleForegroundMessage(message({ status: '3' }));
    expect([...device.localNotifications.pending.keys()]).toEqual([58]);
    expect(device.localNotifications.shown).toHaveLength(2);
  });

  // The language alone decides: Arabic with no country or with another one still takes the Ar
  // fields, and the English rows take the En fields.
  it.each([
    [arAR, { title: 'مقبول', body: 'نراك حينها' }],
    [{ languageCode: 'ar' }, { title: 'مقبول', body: 'نراك حينها' }],
    [{ languageCode: 'ar', countryCode: 'IQ' }, { title: 'مقبول', body: 'نراك حينها' }],
    [enUS, { title: 'Accepted', body: 'See you then' }],
    [{ languageCode: 'en', countryCode: 'GB' }, { title: 'Accepted', body: 'See you then' }],
  ])('in the locale %o shows %o, and the reminder in the same language', async (locale, texts) => {
    // Replaces the locale from beforeEach in time, because currentLocaleName is a default argument
    // and is evaluated at each call.
    useLocale(locale);
    await NotificationServiceHandler.handleForegroundMessage(message({ status: '2', date: dayAhead(4), time: '09:00:00' }));
    expect(device.localNotifications.shown[0]).toMatchObject(texts);
    expect(device.localNotifications.pending.get(57)?.title).toBe(texts.title === 'مقبول' ? 'غدا' : 'Tomorrow');
  });

  // The notification part is used only when title and body are both missing from the data. In the
  // second row titleEn 5 is dropped but bodyEn remains, so there is no fallback and the title
  // stays undefined; the numeric status 2 is dropped as well, hence no reminder.
  it.each([
    ['no data part: its notification part', { notification: { title: 'Hello', body: 'Hi there' } }, { title: 'Hello', body: 'Hi there' }],
    ['texts of the wrong type: what can be read', message({ titleEn: 5, bodyEn: 'Body only', status: 2 }), { title: undefined, body: 'Body only' }],
    ['a data part that is a list: its notification part', { data: ['x'], notification: { title: 'T' } }, { title: 'T' }],
  ])('a message with %s is shown', async (_, incoming, shown) => {
    await expect(NotificationServiceHandler.handleForegroundMessage(incoming)).resolves.toBeUndefined();
    expect(device.localNotifications.shown).toEqual([expect.objectContaining(shown)]);
    expect(device.localNotifications.pending.size).toBe(0);
  });

  // Values that are not objects are treated as a message with no parts, and showLocalNotification
  // returns early when title and body are both empty.
  it.each([[undefined], [null], ['text'], [{}], [{ data: null, notification: 7 }]])('a message %o with nothing to show is ignored', async (incoming) => {
    await expect(NotificationServiceHandler.handleForegroundMessage(incoming)).resolves.toBeUndefined();
    expect(device.localNotifications.shown).toEqual([]);
  });

  it('announces the push to what keeps the patient\'s data before showing it, once per message', async () => {
    const events: string[] = [];
    const stop = onPatientEvent((event: PatientEvent) => events.push(event));
    // The spy writes into the same list as the listener, so one array records the order of the
    // two.
    vi.spyOn(device.localNotifications, 'show').mockImplementation(async () => {
      events.push('show');
    });
    try {
      await NotificationServiceHandler.handleForegroundMessage(message({}));
      await NotificationServiceHandler.handleForegroundMessage(message({ status: '2', date: dayAhead(3), time: '10:00:00' }));
    } finally {
      stop();
    }
    expect(events).toEqual(['pushed', 'show', 'pushed', 'show']);
  });

  it('with nothing listening (no list loaded yet) the message is still shown and its reminder scheduled', async () => {
    await NotificationServiceHandler.handleForegroundMessage(message({ status: '2', date: dayAhead(3), time: '10:00:00' }));
    expect(device.localNotifications.shown).toHaveLength(1);
    expect(device.localNotifications.pending.has(57)).toBe(true);
  });

  // shownId multiplies the draw by 999999 and rounds down. The first draw gives 123456, which is
  // pending, so it draws again and 0.5 gives 499999.
  it('never shows a notification under the id of a pending reminder', async () => {
    device.localNotifications.pending.set(123_456, { id: 123_456, at: new Date(Date.now() + 86_400_000) });
    const draws = [123_456 / 999_999, 0.5];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.25);
    await NotificationServiceHandler.handleForegroundMessage(message({}));
    const shownId = device.localNotifications.shown[0].id;
    expect(shownId).not.toBe(123_456);
    expect(shownId).toBeGreaterThanOrEqual(0);
    expect(shownId).toBeLessThan(999_999);
    expect(device.localNotifications.pending.has(123_456)).toBe(true);
  });

  // Both calls are made before either is awaited. The queue makes the rejection wait until
  // reminder 57 is scheduled; run side by side, the cancel could come first and leave the reminder
  // behind.
  it('handles messages in the order they came, even when the first takes longer', async () => {
    const first = NotificationServiceHandler.handleForegroundMessage(message({ status: '2', date: dayAhead(3), time: '10:00:00' }));
    const second = NotificationServiceHandler.handleForegroundMessage(message({ status: '3' }));
    await Promise.all([first, second]);
    expect(device.localNotifications.pending.has(57)).toBe(false);
  });
});

describe('start-up', () => {
  it('keeps the token, asks for the permission, sets the channel up and listens for foreground messages', async () => {
    // Drops the signed-in session from beforeEach, so that initializeFirebase has to register one
    // itself, with nobody signed in.
    Get.reset();
    useLocale(enUS);
    // No backend listens there: a reminder check fails quietly, and no server that happens to run
  // on the default origin answers 401 and ends the session halfway through a test.
  Get.put(new AppointmentApiService(new BaseApi('http://127.0.0.1:9')), { permanent: true });
    device.push.value = 'device-token-1';
    await NotificationServiceHandler.initializeFirebase();

    expect(Get.find(UserSession).deviceToken).toBe('device-token-1');
    expect(device.push.permissionRequests).toBe(1);
    expect(device.localNotifications.look).toEqual({
      channelId: 'all-notifications-channel', channelName: 'all-notifications',
      channelDescription: 'all-notifications-description', icon: '@drawable/nurava_launcher',
    });
    expect(device.push.subscribed).toBe(true);

    // Nobody signed in yet: the message is someone else's, neither shown nor a reminder.
    await NotificationServiceHandler.handleForegroundMessage(message({ status: '2', date: dayAhead(3), time: '10:00:00' }));
    expect([device.localNotifications.shown, [...device.localNotifications.pending.keys()]]).toEqual([[], []]);

    Get.find(UserSession).openSession('a-token');
    // Goes through the callback registered at start-up, whose promise is discarded. The test has
    // nothing to await and polls for the reminder instead.
    device.push.receive(message({ status: '2', date: dayAhead(3), time: '10:00:00' }));
    await vi.waitFor(() => expect(device.localNotifications.pending.has(57)).toBe(true));
  });

  it('a failed subscription is logged and the app runs on', async () => {
    device.push.subscribeError = new Error('no messaging here');
    await expect(NotificationServiceHandler.setUpLocalNotifications()).resolves.toBeUndefined();
    // The look is set before the subscription is tried, so a failed subscription still leaves
    // local notifications usable.
    expect(device.localNotifications.look).toBe(NOTIFICATION_LOOK);
    expect(log.lines).toContain('notification error Error: no messaging here');
  });

  it.each([
    [enUS, 'Tomorrow'],
    [arAR, 'غدا'],
  ])('in %s, applies the background rule once to each notification the platform still shows, at start and on return', async (locale, title) => {
    // The stored language is restored before the session, so it is the interface's here.
    useLocale(locale);
    // One case each: a is accepted and gets a reminder, b is rejected, which the background rule
    // ignores, and c has no data part and so no status. All three ids are then stored as handled.
    device.push.delivered = [
      { id: 'a', ...message({ id: '57', status: '2', date: dayAhead(3), time: '10:00:00' }) },
      { id: 'b', ...message({ id: '58', status: '3' }) },
      { id: 'c', notification: { title: 'Only a notification part' } },
    ];
    device.localNotifications.pending.set(58, { id: 58, at: new Date(Date.now() + 86_400_000) });
    await NotificationServiceHandler.setUpLocalNotifications();

    // Accepted: its reminder, in the patient's language; the rejection in the background removes nothing; nothing is shown.
    expect(device.localNotifications.pending.get(57)?.title).toBe(title);
    expect(device.localNotifications.pending.has(58)).toBe(true);
    expect(device.localNotifications.shown).toEqual([]);

    // The patient cancels meanwhile; coming back finds the same notifications, already handled.
    device.localNotifications.pending.delete(57);
    device.lifecycle.emit('resumed');
    // The work started by resuming cannot be awaited and should leave nothing to poll for, so the
    // test gives it a moment before checking that 57 stayed away.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(device.localNotifications.pending.has(57)).toBe(false);

    // A new one since.
    device.push.delivered.push({ id: 'd', ...message({ id: '60', status: '2', date: dayAhead(5), time: '08:00:00' }) });
    device.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(device.localNotifications.pending.has(60)).toBe(true));
    // Unhandled messages are applied one by one in list order. With 60 in place, a would already
    // have brought 57 back had it been taken as new.
    expect(device.localNotifications.pending.has(57)).toBe(false);
  });
});
