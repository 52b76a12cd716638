// @vitest-environment node
// The profile controller against the real stand-in backend: the reload and its publication,
// the edit with its photo and e-mail, and the support chat link.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { arAR, enUS } from '../../Platform/locale';
import type { Patient } from '../../Models/Patient';
import { navigator } from '../../Routing/navigation';
import { BaseApi } from '../../Services/Api/base/BaseApi';
import { refusedOrigin } from '../../Services/Api/base/localBackend';
import { PatientApiService } from '../../Services/Api/PatientApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { announcePatientEvent } from '../../Services/patientEvents';
import { withStandInBackend } from '../../test/standIn';
import { call, findFreeSlot } from '../../../server/testing';
import { fieldError, type FormHandle } from '../../Utils/form';
import { defineSheet } from '../../Routing/sheets';
import { snackStore } from '../../Utils/showSnack';
import { ProfilePageController, supportLinks } from './ProfilePageController';

/**
 * `atob` gives a string with one character per byte, and `charCodeAt` turns each back into its
 * byte, so the upload carries real picture data.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
/**
 * Routes need something to show, but these tests only look at route names.
 */
const Screen = () => null;

const backend = withStandInBackend();

// The routes must be defined before `offAllNamed` goes to one of them. Dismissing the snackbar
// keeps a message from an earlier test from meeting, or breaking, an expectation about
// `snackStore.current`.
beforeEach(() => {
  navigator.define((['/Home', '/ProfileEditPage'] as const).map((n) => [n, Screen] as const));
  navigator.offAllNamed('/Home');
  snackStore.dismiss();
});

/** A new patient signed in on this device, and the profile controller the home frame registers. */
async function signedInProfile(base = backend.origin): Promise<{ profile: ProfilePageController; phone: string; token: string }> {
  // Only a token is set up here, not the patient's record, so tests that need the record call
  // `refreshPatientData` first.
  const { phone, token } = await backend.newPatient('Huda Nasser');
  Get.find(UserSession).token = token;
  backend.api(PatientApiService, { origin: base });
  const profile = Get.put(new ProfilePageController());
  return { profile, phone, token };
}

/** The photo sheet's gallery row, answered with a small picture. */
async function pickPhoto(profile: ProfilePageController): Promise<void> {
  profile.showImageSelector();
  // The fake camera's next answer has to be in place before `pickImage` asks for it. Tests define
  // the 'photoPicker' sheet before they come here.
  backend.device.camera.next = { path: 'file:///me.png', name: 'me.png', blob: new Blob([PNG], { type: 'image/png' }) };
  await profile.pickImage('gallery');
}

/** Stands in for the edit screen: mounts its two fields with these texts. */
function fill(form: FormHandle, values: { name: string; email: string }): void {
  // The checks follow the real fields: the name is required, the e-mail only has to be well formed
  // if there is one. `editPatient` prefers these form values to the text controllers, which stay
  // untouched.
  form.register('name', { read: () => values.name, check: (text) => fieldError(text, { isRequired: true }) });
  form.register('email', { read: () => values.email, check: (text) => fieldError(text, { inputType: 'email' }) });
}

/**
 * Asks the backend directly, past the app's own client and session, so the answer proves what was
 * saved and not what the app believes.
 */
async function stored(token: string): Promise<Record<string, unknown>> {
  const answer = await backend.app.inject({ method: 'GET', url: '/api/v1/app/patients/auther-data', headers: { authorization: `Bearer ${token}` } });
  return answer.json().result;
}

describe('the reload', () => {
  it('stores the patient and publishes it to the profile and the top bar, every time', async () => {
    const { profile, phone } = await signedInProfile();
    const heard: Patient[] = [];
    profile.onPatientChanged((patient) => heard.push(patient));
    await profile.refreshPatientData();
    await profile.refreshPatientData();
    // Two reloads of an unchanged patient still make two calls: listeners hear every publication,
    // not only differences.
    expect(heard).toHaveLength(2);
    expect(heard[1].phone).toBe(phone);
    expect(profile.getPatient()?.name).toBe('Huda Nasser');
    expect(profile.getPatient()).toBe(Get.find(UserSession).patient);
    expect(profile.published).toBe(2);
    // A fresh session can know the patient only from the kept copy, so this proves the reload was
    // stored and not just held in memory.
    const restored = new UserSession();
    expect(await restored.getPatient()).toBe(true);
    expect(restored.patient.messageBalance).toBe(10);
  });

  it('a failed reload shows the one snackbar of the error hook and keeps the shown record', async () => {
    const { profile } = await signedInProfile();
    await profile.refreshPatientData();
    const before = profile.patient;
    // Swapped in after a good reload, so there is a shown record to keep when the next request is
    // refused.
    Get.put(new PatientApiService(new BaseApi(await refusedOrigin())));
    const show = vi.spyOn(snackStore, 'show');
    await profile.refreshPatientData();
    // Exactly one: the error hook has already shown the failure, and `reportUnshown` must not add
    // a second snackbar.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][1]).toBe('Oops null');
    expect(profile.patient).toBe(before);
  });
});

describe('the counters', () => {
  it('follow a booking made elsewhere, without a word to the patient; offline they stay as they were, silently', async () => {
    const { profile, token } = await signedInProfile();
    await profile.refreshPatientData();
    expect(profile.patient?.appointmentWaiting).toBe(0);
    const slot = findFreeSlot(backend.app, 3);
    // Booked straight on the server, so the profile knows nothing of it until the event below is
    // announced.
    const booked = await call(backend.app, 'POST', '/patients/appointments', {
      token, body: { name: '', doctorId: slot.doctorId, clinicId: slot.clinicId, date: slot.date, time: slot.time },
    });
    expect(booked.status).toBe(200);
    const show = vi.spyOn(snackStore, 'show');

    announcePatientEvent('booked');
    // The event starts the reload in the background and gives nothing to await, hence the polling.
    await vi.waitFor(() => expect(profile.patient?.appointmentWaiting).toBe(1));

    const before = profile.patient;
    Get.put(new PatientApiService(new BaseApi(await refusedOrigin())));
    announcePatientEvent('chatted');
    // If the event's reload is still running, this call joins it and asks for one more round; the
    // promise settles after both, so the expectations below come late enough.
    await profile.refreshCounters();
    expect(profile.patient).toEqual(before);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the edit', () => {
  async function editing() {
    const session = await signedInProfile();
    // Has to come before `startEditing`, which copies the fields from the shown patient.
    await session.profile.refreshPatientData();
    navigator.toNamed('/ProfileEditPage');
    session.profile.startEditing();
    // The spy records the arguments and still calls the real method, so the saves reach the
    // backend.
    const update = vi.spyOn(Get.find(PatientApiService), 'update');
    return { ...session, update };
  }

  it('sends the typed e-mail with the name, stores both, says so and goes back', async () => {
    const { profile, token, update } = await editing();
    expect(profile.nameController.text).toBe('Huda Nasser');
    fill(profile.editForm, { name: 'Huda N.', email: 'Huda@Example.com' });
    await profile.editPatient();
    // The empty path means no picture was picked, and false means no removal. The e-mail goes out
    // as typed; the backend answers it in lower case, and the session takes that answer.
    expect(update).toHaveBeenCalledWith({ path: '' }, 'Huda N.', false, 'Huda@Example.com');
    expect(await stored(token)).toMatchObject({ name: 'Huda N.', email: 'huda@example.com' });
    expect(Get.find(UserSession).patient).toMatchObject({ name: 'Huda N.', email: 'huda@example.com' });
    expect(profile.patient?.name).toBe('Huda N.');
    expect(snackStore.current).toMatchObject({ title: 'Profile Updated', message: 'Your data has been updated successfully' });
    expect(navigator.top?.name).toBe('/Home');
    expect(profile.isSaving).toBe(false);
  });

  it.each(['huda@', 'not an address', 'a@b'])('the e-mail "%s" blocks the save with the field message', async (email) => {
    const { profile, update } = await editing();
    fill(profile.editForm, { name: 'Huda', email });
    await profile.editPatient();
    // Validation comes before anything is sent, so a refused form costs no request.
    expect(update).not.toHaveBeenCalled();
    expect(profile.editForm.errorOf('email')).toBe('invalidEmail');
    expect(navigator.top?.name).toBe('/ProfileEditPage');
  });

  it('an emptied e-mail is accepted and clears the stored one', async () => {
    const { profile, token } = await editing();
    // The first save gives the backend an address, so that the second has something to clear.
    fill(profile.editForm, { name: 'Huda', email: 'huda@example.com' });
    await profile.editPatient();
    navigator.toNamed('/ProfileEditPage');
    // The empty text must count as a value: `editPatient` falls back to the text controller with
    // `??`, which lets '' through, where `||` would not.
    fill(profile.editForm, { name: 'Huda', email: '' });
    await profile.editPatient();
    expect((await stored(token)).email).toBe('');
  });

  it('a picked photo is sent without the removal flag, and removing it asks the backend to drop it', async () => {
    const { profile, token, update } = await editing();
    defineSheet('photoPicker', () => 'sheet');
    // Sets `avatarRemoved`, and the pick that follows does not reset it. The flag sent is still
    // false, because a removal counts only while the picked path is empty.
    profile.removeImage();
    profile.showImageSelector();
    backend.device.camera.next = { path: 'file:///me.png', name: 'me.png', blob: new Blob([PNG], { type: 'image/png' }) };
    await profile.pickImage('gallery');
    expect(navigator.top?.name).toBe('/ProfileEditPage');
    fill(profile.editForm, { name: 'Huda', email: '' });
    await profile.editPatient();
    expect(update.mock.calls[0][0].path).toBe('file:///me.png');
    expect(update.mock.calls[0][2]).toBe(false);
    const avatar = String((await stored(token)).avatar);
    expect(avatar).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.png$/);
    // Only the paths are compared, so a difference in origin between the two addresses does not
    // matter.
    expect(new URL(Get.find(UserSession).patient.avatar).pathname).toBe(new URL(avatar).pathname);

    navigator.toNamed('/ProfileEditPage');
    profile.startEditing();
    profile.removeImage();
    fill(profile.editForm, { name: 'Huda', email: '' });
    await profile.editPatient();
    expect(update.mock.calls[1][0].path).toBe('');
    // Now the removal stands alone: `avatarRemoved` is true and the path is empty, so the flag
    // goes out as true.
    expect(update.mock.calls[1][2]).toBe(true);
    expect((await stored(token)).avatar).toBe('');
    expect(profile.patient?.avatar).toBe('');
  });

  // Each row is what happens in a middle visit; `leftUnsaved` tells whether that visit is
  // abandoned or saved. The visit after it must start without any photo choice.
  it.each([
    { choice: 'a removal left unsaved', leftUnsaved: true, choose: (p: ProfilePageController) => p.removeImage() },
    { choice: 'a picture picked and left unsaved', leftUnsaved: true, choose: pickPhoto },
    { choice: 'a picture already saved', leftUnsaved: false, choose: pickPhoto },
  ])('$choice is not carried into the next visit: saving the name alone keeps the photo', async ({ leftUnsaved, choose }) => {
    const { profile, token, update } = await editing();
    defineSheet('photoPicker', () => 'sheet');
    // A photo to keep.
    await pickPhoto(profile);
    fill(profile.editForm, { name: 'Huda', email: '' });
    await profile.editPatient();
    const avatar = (await stored(token)).avatar;
    expect(avatar).not.toBe('');

    navigator.toNamed('/ProfileEditPage');
    profile.startEditing();
    await choose(profile);
    if (leftUnsaved) {
      navigator.back();
      // No page is mounted here, so the test makes the call that the edit screen's cleanup makes
      // on leaving.
      profile.forgetPhotoChoice();
    } else {
      fill(profile.editForm, { name: 'Huda', email: '' });
      await profile.editPatient();
    }
    // Read after the middle visit, since the saved row has uploaded another picture by then.
    const kept = (await stored(token)).avatar;

    navigator.toNamed('/ProfileEditPage');
    profile.startEditing();
    expect(profile.avatarRemoved).toBe(false);
    expect(profile.pickedImage.path).toBe('');
    // The index of the next call: 1 in the rows left unsaved, 2 in the row that saved twice.
    const calls = update.mock.calls.length;
    fill(profile.editForm, { name: 'Huda Nasser', email: '' });
    await profile.editPatient();
    expect(update.mock.calls[calls][0].path).toBe('');
    expect(update.mock.calls[calls][2]).toBe(false);
    expect((await stored(token)).avatar).toBe(kept);
    // Without this, an avatar lost along the way would pass as '' equal to ''.
    expect(kept).not.toBe('');
  });

  it('a failed save stays on the edit screen with the typed values, not busy', async () => {
    const { profile } = await editing();
    // Replaced only after `editing` has loaded the patient, so the save alone fails.
    Get.put(new PatientApiService(new BaseApi(await refusedOrigin())));
    fill(profile.editForm, { name: 'Someone Else', email: 'x@example.com' });
    await profile.editPatient();
    expect(navigator.top?.name).toBe('/ProfileEditPage');
    expect(profile.isSaving).toBe(false);
    expect(profile.editForm.value).toEqual({ name: 'Someone Else', email: 'x@example.com' });
    // The new record is built only from a successful answer, so the old name is still shown.
    expect(profile.patient?.name).toBe('Huda Nasser');
  });
});

describe('the support chat', () => {
  // Written out encoded, to pin the comma as %2C and spaces as %20 and not as plus signs.
  const EN = 'Hi%2C%20I%20need%20some%20help';
  const AR = encodeURIComponent('مرحبا! احتاج الى مساعدة');

  it.each([
    ['English', 'app', `whatsapp://send?phone=%2B9647700000000&text=${EN}`],
    ['Arabic', 'app', `whatsapp://send?phone=%2B9647700000000&text=${AR}`],
    ['English', 'web', `https://wa.me/9647700000000?text=${EN}`],
    ['Arabic', 'web', `https://wa.me/9647700000000?text=${AR}`],
  ])('in %s, with the %s at hand, opens %s', async (language, opens, url) => {
    // `openSupportChat` picks the greeting by the shown language, so the locale is set before the
    // chat is opened.
    Get.find(LocalizationHelper).setLocale(language === 'Arabic' ? arAR : enUS);
    // A chat app here, or (as in a browser) only the web.
    backend.device.urlLauncher.canOpen = async (...args: unknown[]) => opens === 'app' || String(args[0]).startsWith('https:');
    const profile = Get.put(new ProfilePageController());
    await profile.openWhatsapp();
    // One entry: once a link opens, the other is not tried.
    expect(backend.device.urlLauncher.opened).toEqual([url]);
    expect(snackStore.current).toBeNull();
  });

  it('says the chat app is missing when neither the app nor the web page opens', async () => {
    backend.device.urlLauncher.answer = false;
    const profile = Get.put(new ProfilePageController());
    await profile.openWhatsapp();
    // The app link is missing from the list because `canOpen` turned it down before `open` was
    // reached; the web link is opened without asking first.
    expect(backend.device.urlLauncher.opened).toEqual([`https://wa.me/9647700000000?text=${EN}`]);
    expect(snackStore.current).toMatchObject({ title: 'Error', message: 'Whatsapp is not installed' });
  });

  it('takes the number in digits only for the web link', () => {
    // The plus, the spaces and the hyphen are all stripped, leaving the digits that the web link
    // carries.
    expect(supportLinks(false, '+964 770-000 0000').web).toBe(`https://wa.me/9647700000000?text=${EN}`);
  });
});
