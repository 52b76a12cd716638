/*
 * Checks the session store against a fake platform, with real encryption between the session and
 * the fake storage. A restart is simulated by constructing a second UserSession over the same
 * device: memory starts empty, so whatever it knows came from the box. The cases cover restoring,
 * writing, failing storage, overlapping calls and what the stored bytes reveal. Each test gets a
 * new device, and the registry is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { shownLanguageOf } from '../../Platform/locale';
import { fakePlatform, type FakePlatform } from '../../Platform/fakes';
import { setPlatform } from '../../Platform';
import { Get } from '../BindingService/Get';
import { SecureBox } from './SecureBox';
import { BOX_NAME, LOCALE_KEY, PATIENT_KEY, TOKEN_KEY, UserSession } from './UserSession';

const patient = {
  name: 'Sara Ahmed',
  phone: '771234567',
  email: '',
  avatar: '',
  subscription: { id: 1, titleAr: 'أساسية', titleEn: 'Basic' },
  messageBalance: 5,
  appointmentWaiting: 1,
  appointmentBooked: 2,
};

let device: FakePlatform;

/**
 * A separate box over the same storage and key store, so tests can read or plant values without
 * going through the session. It holds its own key and must be opened before get or put.
 */
function rawBox(): SecureBox {
  return new SecureBox(BOX_NAME, () => device.storage, () => device.keyStore);
}

/**
 * Bypasses savePatient, which would refuse the broken patients some tests need. The patient value
 * must itself be JSON text, because getPatient parses it once more after the box has decoded it.
 */
async function store(values: Record<string, unknown>): Promise<void> {
  const box = rawBox();
  await box.open();
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
}

beforeEach(() => {
  device = fakePlatform();
  // French is neither of the two stored choices, so a result of fr/FR can only be the device's
  // locale, not a restored ar/AR or en/US.
  device.device.deviceLocale = { languageCode: 'fr', countryCode: 'FR' };
  setPlatform(device);
  Get.put(new LocalizationHelper({ languageCode: 'en', countryCode: 'US' }), { permanent: true });
});

afterEach(() => Get.reset());

describe('restoring the session', () => {
  it('answers false for an empty box and starts in the device locale', async () => {
    const session = new UserSession();
    expect(await session.getPatient()).toBe(false);
    expect(await session.getLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  it('restores patient, token and the assistant flag written by a sign-in', async () => {
    const first = new UserSession();
    expect(await first.savePatient({ patient, token: 'bearer-1' })).toBe(true);
    await first.setUserOpenChat();
    // setUserOpenChat writes only to the box; the in-memory flag changes when a session restores
    // it, as the second one does below.
    expect(first.openedChat).toBe(false);

    const next = new UserSession();
    expect(await next.getPatient()).toBe(true);
    expect(next.token).toBe('bearer-1');
    expect(next.patient.name).toBe('Sara Ahmed');
    expect(next.openedChat).toBe(true);
  });

  // The first case fails in JSON.parse, the second in Patient.fromJsonMap. Both land in the same
  // catch, which closes the box and answers false.
  it.each([
    ['a patient text that is not JSON', { [TOKEN_KEY]: 't', [PATIENT_KEY]: '{not json' }],
    ['a patient without its plan', { [TOKEN_KEY]: 't', [PATIENT_KEY]: JSON.stringify({ phone: '771234567' }) }],
  ])('treats %s as no session instead of failing', async (_case, values) => {
    await store(values);
    expect(await new UserSession().getPatient()).toBe(false);
  });

  // Only the language is taken from the stored text: "ar_IQ" comes back as ar/AR with its region
  // dropped, and "de" falls to en/US.
  it.each([
    ['"ar"', { [LOCALE_KEY]: 'ar' }, { languageCode: 'ar', countryCode: 'AR' }],
    ['"ar_IQ"', { [LOCALE_KEY]: 'ar_IQ' }, { languageCode: 'ar', countryCode: 'AR' }],
    ['"en"', { [LOCALE_KEY]: 'en' }, { languageCode: 'en', countryCode: 'US' }],
    ['any other value', { [LOCALE_KEY]: 'de' }, { languageCode: 'en', countryCode: 'US' }],
  ])('a signed-in box with %s starts in the stored choice', async (_case, extra, expected) => {
    await store({ [TOKEN_KEY]: 't', [PATIENT_KEY]: JSON.stringify(patient), ...extra });
    expect(await new UserSession().getLocale()).toEqual(expected);
  });

  it.each([
    ['an Arabic (Iraq) phone', { languageCode: 'ar', countryCode: 'IQ' }, 'ar'],
    ['a French phone', { languageCode: 'fr', countryCode: 'FR' }, 'en'],
  ])('a box without a language (an older install) starts %s in its own language and keeps it', async (_case, locale, stored) => {
    await store({ [TOKEN_KEY]: 't', [PATIENT_KEY]: JSON.stringify(patient) });
    device.device.deviceLocale = locale;
    // The first start returns the device locale untouched but stores only its shown language:
    // ar/IQ stores "ar", fr/FR stores "en". The next start reads that stored code, even though the
    // phone has since switched to the opposite language.
    expect(await new UserSession().getLocale()).toEqual(locale);
    // The phone's language changes later: the session keeps the one it started in.
    device.device.deviceLocale = { languageCode: stored === 'ar' ? 'en' : 'ar', countryCode: 'US' };
    expect(shownLanguageOf(await new UserSession().getLocale())).toBe(stored);
    expect(await new UserSession().getPatient()).toBe(true);
  });

  it('the first start stores its language, and a sign-in made after a logout stores the shown one', async () => {
    device.device.deviceLocale = { languageCode: 'ar', countryCode: 'YE' };
    const session = new UserSession();
    expect(await session.getLocale()).toEqual({ languageCode: 'ar', countryCode: 'YE' });
    device.device.deviceLocale = { languageCode: 'en', countryCode: 'GB' };
    expect(await new UserSession().getLocale()).toEqual({ languageCode: 'ar', countryCode: 'AR' });

    // Logout removes the stored language too. The sign-in below therefore finds none and stores
    // the shown language, "ar", although the device now says en/GB.
    await session.logoutPatient();
    Get.find(LocalizationHelper).setLocale({ languageCode: 'ar', countryCode: 'IQ' });
    await session.savePatient({ patient, token: 't' });
    expect(await new UserSession().getLocale()).toEqual({ languageCode: 'ar', countryCode: 'AR' });
  });
});

describe('writing the session', () => {
  it('keeps the stored token when an answer carries none, and stores the patient as received', async () => {
    const session = new UserSession();
    await session.savePatient({ patient, token: 'bearer-1' });
    // Without a token in the answer, the token key is not written at all. The patient is stored
    // from the received object rather than from the parsed model, which is why the extra field
    // survives.
    await session.savePatient({ patient: { ...patient, name: 'Sara A.', extra: 'kept' } });
    const box = rawBox();
    await box.open();
    expect(await box.get(TOKEN_KEY)).toBe('bearer-1');
    expect(JSON.parse(String(await box.get(PATIENT_KEY)))).toMatchObject({ name: 'Sara A.', extra: 'kept' });
  });

  it('refuses a patient without its plan and keeps what was stored', async () => {
    const session = new UserSession();
    await session.savePatient({ patient, token: 'bearer-1' });
    // The patient is parsed before the first write, so a refusal leaves both the box and memory as
    // they were.
    expect(await session.savePatient({ patient: { phone: '771234567' }, token: 'other' })).toBe(false);
    expect(session.token).toBe('bearer-1');
  });

  it('writes the edited in-memory patient back', async () => {
    const session = new UserSession();
    await session.savePatient({ patient: { ...patient, name: '' }, token: 't' });
    session.patient.name = 'Lina';
    await session.updatePatient();
    const restored = new UserSession();
    await restored.getPatient();
    expect(restored.patient.name).toBe('Lina');
  });

  it('logout clears all four keys; then nothing is restored and the device locale comes back', async () => {
    const session = new UserSession();
    await session.savePatient({ patient, token: 't' });
    await session.setUserOpenChat();
    await session.saveLocale({ languageCode: 'ar', countryCode: 'AR' });
    expect(await session.logoutPatient()).toBe(true);
    expect(await device.storage.keys(BOX_NAME)).toEqual([]);
    expect(await session.getPatient()).toBe(false);
    expect(await session.getLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  it('answers false, without throwing, when the store cannot be opened', async () => {
    // The box reports a failed open as false instead of throwing, and each operation then takes
    // its own fallback; for getLocale that is the device locale.
    device.storage.failing = true;
    const session = new UserSession();
    expect(await session.getPatient()).toBe(false);
    expect(await session.savePatient({ patient, token: 't' })).toBe(false);
    expect(await session.logoutPatient()).toBe(false);
    expect(await session.getLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  it('a store that cannot be written signs nobody in and keeps the earlier session', async () => {
    const session = new UserSession();
    await session.savePatient({ patient, token: 'bearer-1' });
    // Here the box still opens and only the writes fail. savePatient changes memory after its
    // writes succeed, so the earlier token and patient stay; saveLocale logs the error and
    // resolves.
    device.storage.failWrites = true;
    expect(await session.savePatient({ patient: { ...patient, name: 'Other' }, token: 'bearer-2' })).toBe(false);
    expect(session.token).toBe('bearer-1');
    expect(session.patient.name).toBe('Sara Ahmed');
    expect(await session.updatePatient()).toBe(false);
    await expect(session.saveLocale({ languageCode: 'ar', countryCode: 'AR' })).resolves.toBeUndefined();
  });

  it('never lets two operations meet on the box', async () => {
    const session = new UserSession();
    // The calls start without awaiting one another, yet all share one box that each operation
    // opens and closes. If they interleaved, one could drop the key while another still needed it.
    // The queue runs them in call order, so the restore at index 3 sees the sign-in and the one at
    // index 5 sees the logout.
    const calls = [
      session.savePatient({ patient, token: 't' }),
      session.saveLocale({ languageCode: 'ar', countryCode: 'AR' }),
      session.setUserOpenChat(),
      session.getPatient(),
      session.logoutPatient(),
      session.getPatient(),
    ];
    const results = await Promise.all(calls);
    expect(results[3]).toBe(true);
    expect(results[4]).toBe(true);
    expect(results[5]).toBe(false);
  });
});

describe('at rest', () => {
  it('stores neither the token nor the phone number in clear', async () => {
    await new UserSession().savePatient({ patient, token: 'secret-bearer-token' });
    // Ciphertext is not valid UTF-8, but the decoder replaces bad bytes instead of throwing, and
    // any plain ASCII text would still show up in the result.
    const bytes = [...device.storage.data.values()].map((v) => new TextDecoder().decode(v)).join('\n');
    expect(bytes).not.toContain('secret-bearer-token');
    expect(bytes).not.toContain('771234567');
    // Key names are stored readable; only values are encrypted. The locale key appears because a
    // sign-in also stores a language when the box has none.
    expect([...device.storage.data.keys()].sort()).toEqual([`${BOX_NAME}/${LOCALE_KEY}`, `${BOX_NAME}/${PATIENT_KEY}`, `${BOX_NAME}/${TOKEN_KEY}`]);
  });
});
