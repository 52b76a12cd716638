/*
 * Checks what signing out does to a stored session, on the fake platform with a patient already
 * saved. signOut clears the box first, and only when that succeeds come the handler, the release
 * of registered types and session memory, and the cleanups handed in by services. The registered
 * types, handler and cleanups sit in module variables of sessionEnd and outlast a test, so the
 * objects they act on are put anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { setPlatform } from '../../Platform';
import { fakePlatform, type FakePlatform } from '../../Platform/fakes';
import { Get } from '../BindingService/Get';
import { NotificationServiceHandler } from '../NotificationService/NotificationServiceHandler';
import { registerPatientScoped, setSessionEndedHandler, signOut } from './sessionEnd';
import { UserSession } from './UserSession';

class BookingState {}
registerPatientScoped(BookingState);

let device: FakePlatform;
let session: UserSession;
let ended: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  device = fakePlatform();
  setPlatform(device);
  Get.put(new LocalizationHelper({ languageCode: 'en', countryCode: 'US' }), { permanent: true });
  session = Get.put(new UserSession(), { permanent: true });
  const patient = { name: 'Sara Ahmed', phone: '771234567', subscription: { id: 1, titleAr: 'أساسية', titleEn: 'Basic' } };
  expect(await session.savePatient({ patient, token: 'bearer-1' })).toBe(true);
  Get.put(new BookingState(), { permanent: true });
  // A failing expectation in here throws out of the handler, so signOut rejects and the test fails
  // although the check sits in a callback.
  ended = vi.fn<() => void>(() => {
    // The handler runs once the box is empty.
    expect(device.storage.data.size).toBe(0);
  });
  setSessionEndedHandler(ended);
});

afterEach(() => Get.reset());

describe('ending the session', () => {
  it('clears the box, runs the handler the app frame set, and forgets the patient held in memory', async () => {
    expect(await signOut()).toBe(true);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(session.token).toBe('');
    expect(Get.isRegistered(BookingState)).toBe(false);
  });

  it("removes the signed-out patient's pending reminders from the device", async () => {
    // This follows the session and so hands in endOfSession as a cleanup; without it signOut would
    // have nothing that cancels reminder 57.
    await NotificationServiceHandler.setUpLocalNotifications();
    const at = new Date(Date.now() + 86_400_000);
    await device.localNotifications.schedule({ id: 57, title: 'Reminder', body: 'Tomorrow', at });
    expect(await signOut()).toBe(true);
    expect(await device.localNotifications.pendingIds()).toEqual([]);
  });

  it('changes nothing when the box cannot be cleared', async () => {
    device.storage.failing = true;
    expect(await signOut()).toBe(false);
    expect(ended).not.toHaveBeenCalled();
    expect(session.token).toBe('bearer-1');
    expect(Get.isRegistered(BookingState)).toBe(true);
  });
});
