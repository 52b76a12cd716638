// The signed-in patient as the profile screens show it: reloaded from the backend, edited on
// the edit screen, and published to whatever else shows the patient (the home frame's top
// bar). Also the profile's sheets (language, logout, photo) and the support chat link.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isAxiosError } from '../../Services/Api/base/apiSupport';
import { shownLanguage, tr } from '../../Localization/LocalizationHelper';
import { Patient } from '../../Models/Patient';
import { platform, type ImageSource } from '../../Platform';
import { back } from '../../Routing/navigation';
import { PatientApiService } from '../../Services/Api/PatientApiService';
import { wasShown } from '../../Services/Api/base/answerFailures';
import { reportUnshown } from '../../Services/Api/base/answers';
import { UserSession } from '../../Services/CachingService/UserSession';
import { refreshOnlineNow } from '../../Services/connectivityService/ConnectivityHandler';
import { onPatientEvent } from '../../Services/patientEvents';
import { config } from '../../config';
import { BottomSheetController } from '../../Routing/BottomSheetController';
import { debugLog } from '../../Utils/debugLog';
import { FormHandle, TextController } from '../../Utils/form';
import { NO_IMAGE, PhotoPicker, releasePreview, type ImageFile } from '../../Components/PhotoPicker/PhotoPicker';
import { ScreenController } from '../../Utils/ScreenController';

export type { ImageFile } from '../../Components/PhotoPicker/PhotoPicker';
import { showSnack } from '../../Utils/showSnack';

/** The support chat's greetings (the same texts whatever the tables say). */
export const SUPPORT_GREETING = { en: 'Hi, I need some help', ar: 'مرحبا! احتاج الى مساعدة' } as const;

/** Something that shows the patient and follows every refresh (the home frame's top bar). */
export type PatientListener = (patient: Patient) => void;

/** The two links of the support chat: the chat app's own, and the same chat on the web. */
export function supportLinks(arabic: boolean, number: string = config.supportNumber): { app: string; web: string } {
  const greeting = encodeURIComponent(arabic ? SUPPORT_GREETING.ar : SUPPORT_GREETING.en);
  const digits = number.replace(/\D/g, '');
  return {
    app: `whatsapp://send?phone=${encodeURIComponent(`+${digits}`)}&text=${greeting}`,
    web: `https://wa.me/${digits}?text=${greeting}`,
  };
}

/**
 * The support chat: the chat app when it is here, else the same chat on the web, else the
 * "not installed" message.
 */
export async function openSupportChat(): Promise<void> {
  const links = supportLinks(shownLanguage() === 'ar');
  const launcher = platform.urlLauncher;
  try {
    if ((await launcher.canOpen(links.app)) && (await launcher.open(links.app))) return;
    if (await launcher.open(links.web)) return;
  } catch (e) {
    debugLog(`openWhatsapp error ${e instanceof Error ? e.message : String(e)}`);
  }
  showSnack(tr('Whatsapp is not installed'), tr('Error'));
}

/** The plans sheet, from the profile's "Choose plan" or the chat once the messages are used up. */
export function openPlansSheet(): BottomSheetController {
  return BottomSheetController.openNamed('plans', {}, { label: tr('choosePlan') });
}

export class ProfilePageController extends ScreenController {
  /** The record the profile screens show. */
  patient: Patient | undefined;
  readonly editForm = new FormHandle();
  isSaving = false;
  /** The patient asked to remove the current photo. */
  avatarRemoved = false;
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  pickedImage: ImageFile = NO_IMAGE;
  /** Counts every publication of the patient, so a same-record refresh is announced too. */
  published = 0;

  private readonly listeners = new Set<PatientListener>();
  private stopFollowingEvents: (() => void) | undefined;
  /** The counters' reload on its way, and whether another was asked for meanwhile. */
  private countersLoad: Promise<void> | undefined;
  private countersAgain = false;
  private readonly photos = new PhotoPicker((image) => this.setPickedImage(image), () => this.isClosed);

  constructor() {
    super();
    this.patient = this.session.hasPatient ? this.session.patient : undefined;
    makeObservable<ProfilePageController, 'setSaving'>(this, {
      patient: observableRef,
      isSaving: observable,
      avatarRemoved: observable,
      pickedImage: observableRef,
      published: observable,
      refreshPatientDataInOtherPages: action,
      initControllers: action,
      startEditing: action,
      forgetPhotoChoice: action,
      removeImage: action,
      setPickedImage: action,
      setSaving: action,
    });
  }

  private get session(): UserSession {
    return this.find(UserSession);
  }

  private get patientApi(): PatientApiService {
    return this.find(PatientApiService);
  }

  /** The patient the profile shows (the session's until the first reload). */
  getPatient(): Patient | undefined {
    return this.patient;
  }

  /**
   * Calls `listener` with the patient after every reload and every saved edit (also when the
   * record is the same). Answers the function that stops it.
   */
  onPatientChanged(listener: PatientListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reloads the patient from the backend and publishes it. */
  async refreshPatientData(): Promise<void> {
    try {
      await refreshOnlineNow();
      const outcome = await this.patientApi.getPatientData();
      if (this.isClosed) return;
      // A failed call has had its one snackbar from the error hook; an unreadable patient is told here.
      if (!outcome.ok) return reportUnshown(outcome.failure, '');
      if (!outcome.value) return;
      if (!(await this.session.savePatient({ patient: outcome.value.json }))) {
        debugLog('Patient refresh not stored');
        return;
      }
      if (!this.isClosed) this.refreshPatientDataInOtherPages();
    } catch (error) {
      // A failed request has had its one snackbar from the error hook; anything else is told here.
      if (isAxiosError(error) || wasShown(error)) return;
      showSnack(error instanceof Error ? error.message : String(error), tr('Error'));
    }
  }

  /**
   * Reloads the patient after something moved its counters (a chat message, a booking, a
   * cancel, a push message): the patient did not ask for it, so a failure shows nothing and the
   * shown record stays. Calls while one runs make it run once more afterwards.
   */
  refreshCounters(): Promise<void> {
    if (this.countersLoad) {
      this.countersAgain = true;
      return this.countersLoad;
    }
    this.countersLoad = (async () => {
      try {
        do {
          this.countersAgain = false;
          await this.reloadQuietly();
        } while (this.countersAgain && !this.isClosed);
      } finally {
        this.countersLoad = undefined;
      }
    })();
    return this.countersLoad;
  }

  private async reloadQuietly(): Promise<void> {
    try {
      const outcome = await this.patientApi.getPatientData({ quiet: true });
      if (!outcome.ok) {
        const { error } = outcome.failure;
        debugLog(`counters not reloaded : ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      if (this.isClosed || !outcome.value) return;
      if (!(await this.session.savePatient({ patient: outcome.value.json }))) return;
      if (!this.isClosed) this.refreshPatientDataInOtherPages();
    } catch (error) {
      debugLog(`counters not reloaded : ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  override onInit(): void {
    super.onInit();
    this.stopFollowingEvents = onPatientEvent(() => void this.refreshCounters());
  }

  /** Hands the session's patient to the home frame's top bar and to the profile screens. */
  refreshPatientDataInOtherPages(): void {
    if (!this.session.hasPatient) return;
    const patient = this.session.patient;
    this.published += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener(patient);
      } catch (e) {
        debugLog(`patient listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.patient = patient;
  }

  /** Fills the edit buffers from the shown patient (the edit screen does this on each build). */
  initControllers(): void {
    const patient = this.patient;
    this.nameController.setText(patient?.name ?? '');
    this.phoneController.setText(patient?.phone ?? '');
    this.emailController.setText(patient?.email ?? '');
  }

  /**
   * A visit of the edit screen begins: the fields start from the shown patient and the photo
   * choice (a removal, a picked picture) starts empty. It belongs to this visit alone.
   */
  startEditing(): void {
    this.initControllers();
    this.forgetPhotoChoice();
  }

  /** Drops the photo choice: the edit screen was left unsaved, or its choice has been saved. */
  forgetPhotoChoice(): void {
    this.avatarRemoved = false;
    releasePreview(this.pickedImage, NO_IMAGE);
    this.pickedImage = NO_IMAGE;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  /** Saves the edit screen: name, e-mail and the photo choice. */
  editPatient(): Promise<void> {
    return this.exclusive(() => this._editPatient());
  }

  override get isBusy(): boolean {
    return super.isBusy || this.isSaving;
  }

  private async _editPatient(): Promise<void> {
    if (!this.editForm.saveAndValidate()) return;
    const values = this.editForm.value;
    const name = values.name ?? this.nameController.text;
    const email = (values.email ?? this.emailController.text).trim();
    const photo = this.pickedImage;
    const removeAvatar = this.avatarRemoved && photo.path === '';
    this.setSaving(true);
    let outcome: Awaited<ReturnType<PatientApiService['update']>>;
    try {
      outcome = await this.patientApi.update(photo, name, removeAvatar, email);
    } finally {
      this.setSaving(false);
    }
    if (this.isClosed) return;
    if (!outcome.ok) return reportUnshown(outcome.failure, '');
    const result = outcome.value;
    // A new record, so every screen that shows the patient redraws.
    const updated = Patient.fromJsonMap({
      ...this.session.patient.toJson(),
      name: result.name ?? name,
      email: result.email ?? '',
      avatar: result.avatar ?? '',
    });
    this.session.setPatient(updated);
    // Saved: the picture is not sent again, and a removal is done.
    this.forgetPhotoChoice();
    await this.session.updatePatient();
    if (this.isClosed) return;
    this.refreshPatientDataInOtherPages();
    showSnack(tr('Your data has been updated successfully'), tr('Profile Updated'));
    back();
  }

  /** Asks to remove the photo: the current one at the next save, and any newly picked one. */
  removeImage(): void {
    this.avatarRemoved = true;
    releasePreview(this.pickedImage, NO_IMAGE);
    this.pickedImage = NO_IMAGE;
  }

  setPickedImage(image: ImageFile): void {
    releasePreview(this.pickedImage, image);
    this.pickedImage = image;
  }

  /** Opens the photo sheet: camera or gallery. */
  showImageSelector(): void {
    this.photos.open();
  }

  pickImage(source: ImageSource): Promise<void> {
    return this.photos.pick(source);
  }

  /** The language sheet (the profile's "Settings" row and the settings page). */
  changeLanguageBottomSheet(): BottomSheetController {
    return BottomSheetController.openNamed('language', {}, { label: tr('pickYourPreferredLanguage') });
  }

  /** The logout confirmation. */
  showLogoutBottomSheet(): BottomSheetController {
    return BottomSheetController.openNamed('logout', {}, { label: tr('confirmLogout') });
  }

  /** The support chat (see `openSupportChat`). */
  openWhatsapp(): Promise<void> {
    return openSupportChat();
  }

  /** The plans the backend offers, and how to get one ("Choose plan"). */
  showPlans(): BottomSheetController {
    return openPlansSheet();
  }

  override onClose(): void {
    super.onClose();
    this.stopFollowingEvents?.();
    this.listeners.clear();
    this.photos.close();
    releasePreview(this.pickedImage, NO_IMAGE);
  }
}
