// @vitest-environment node
// Push start-up in two parts: what must be there at once, and the handler after the first screen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { setPlatform } from '../../Platform';
import { fakePlatform, type FakePlatform } from '../../Platform/fakes';
import { enUS } from '../../Platform/locale';
import { AppointmentApiService } from '../Api/AppointmentApiService';
import { Get } from '../BindingService/Get';
import { signOut } from '../CachingService/sessionEnd';
import { UserSession } from '../CachingService/UserSession';
import { startPush } from './pushStart';

let device: FakePlatform;
const tomorrow = () => new Date(Date.now() + 86_400_000);
const patient = { name: 'Sara Ahmed', phone: '771234567', subscription: { id: 1, titleAr: 'أساسية', titleEn: 'Basic' } };

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device);
  Get.put(new LocalizationHelper(enUS), { permanent: true });
  Get.put(new AppointmentApiService(), { permanent: true });
});

// startPush reuses a UserSession that is already registered, so without this reset the second test
// would run on the first one's session.
afterEach(() => Get.reset());

describe('push start-up', () => {
  it('registers the session store at once, and a session that ends before the first screen still loses its reminders', async () => {
    // The first screen never comes in this test: only the part registered at once runs.
    const session = startPush(new Promise(() => {}));
    // The store must be registered by the time startPush returns, because a restore looks it up
    // before anything asynchronous has finished.
    expect(Get.find(UserSession)).toBe(session);
    expect(await session.savePatient({ patient, token: 'bearer-1' })).toBe(true);
    await device.localNotifications.schedule({ id: 57, title: 'Reminder', body: 'Tomorrow', at: tomorrow() });

    // signOut reaches endOfPushSession, which loads the handler's code by itself. That is why the
    // reminder goes although the first screen never comes.
    expect(await signOut()).toBe(true);
    expect(await device.localNotifications.pendingIds()).toEqual([]);
    // Nothing of the push client was started.
    expect(device.push.permissionRequests).toBe(0);
    expect(device.push.subscribed).toBe(false);
  });

  it('starts the push client once the first screen is there, and the clean-up still runs once per sign-out', async () => {
    // A promise's executor runs synchronously, so shown is assigned before startPush receives the
    // promise; the "!" tells the compiler so.
    let shown!: () => void;
    startPush(new Promise<void>((resolve) => (shown = resolve)));
    device.push.value = 'device-token-1';
    shown();
    // startPush returns the session, not the start-up's promise, so there is nothing to await. The
    // long timeout leaves room for the first import of the handler's code.
    await expect.poll(() => device.push.subscribed, { timeout: 60_000 }).toBe(true);
    expect(Get.find(UserSession).deviceToken).toBe('device-token-1');
    expect(device.push.permissionRequests).toBe(1);

    const session = Get.find(UserSession);
    expect(await session.savePatient({ patient, token: 'bearer-1' })).toBe(true);
    // Counted before the sign-out, so the difference below covers this sign-out alone. A
    // difference of 2 would mean the clean-up had run twice, now that the handler is started as
    // well.
    const unregistered = device.push.unregistered;
    expect(await signOut()).toBe(true);
    expect(device.push.unregistered - unregistered).toBe(1);
  });
});
