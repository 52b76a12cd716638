// The sign-in road: login, registration, the SMS code, the forgotten password, the final
// setup and logout. One controller serves every authentication screen, so what one screen
// stores (the validated form values, the code, the picked photo) is what the next works with.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../Localization/LocalizationHelper';
import type { ImageSource } from '../../Platform';
import { offAllNamed, toNamed } from '../../Routing/navigation';
import { AuthenticationApiService } from '../../Services/Api/AuthenticationApiService';
import { Patient } from '../../Models/Patient';
import { PatientApiService } from '../../Services/Api/PatientApiService';
import { showUnreadable } from '../../Services/Api/base/answerFailures';
import { reportUnshown } from '../../Services/Api/base/answers';
import { signOut } from '../../Services/CachingService/sessionEnd';
import { UserSession } from '../../Services/CachingService/UserSession';
import { FormHandle } from '../../Utils/form';
import { NO_IMAGE, PhotoPicker, releasePreview, type ImageFile } from '../../Components/PhotoPicker/PhotoPicker';
import { ScreenController } from '../../Utils/ScreenController';

export type { ImageFile } from '../../Components/PhotoPicker/PhotoPicker';
import { showSnack } from '../../Utils/showSnack';

/** The request that led to the code screen, repeated by "resend". */
type CodeRequest = 'signup' | 'login' | 'forgetPassword';

type Json = Readonly<Record<string, unknown>>;

/** Seconds a code step's answer says to wait before "resend" may send another code. */
const DEFAULT_RESEND_SECONDS = 30;

function resendSeconds(result: Json): number {
  const seconds = result['resend-in'];
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_RESEND_SECONDS;
}

function tempToken(result: Json): string | undefined {
  const token = result['temp-token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export class AuthenticationController extends ScreenController {
  // Each form is made when its screen first asks for it: the login's tap then makes only its own.
  private readonly forms = new Map<string, FormHandle>();
  get loginForm(): FormHandle {
    return this.form('login');
  }
  get signupForm(): FormHandle {
    return this.form('signup');
  }
  get newPasswordForm(): FormHandle {
    return this.form('newPassword');
  }
  get setupForm(): FormHandle {
    return this.form('setup');
  }
  get forgetPasswordForm(): FormHandle {
    return this.form('forgetPassword');
  }
  readonly authService: AuthenticationApiService = this.find(AuthenticationApiService);

  /** The code last completed in the six boxes. */
  otpCode = '';
  pickedImage: ImageFile = NO_IMAGE;
  /** The values of the form last validated by login, signup or sendOtp. */
  formValues: Record<string, string> = {};
  /** True while "resend" repeats the request that sent the code. */
  isResending = false;
  /** Counts the times the code boxes were emptied for a new code; the code screen clears and refocuses its boxes. */
  codeResets = 0;
  /** The request that led to the code screen; "Resend" repeats it. */
  codeRequest: CodeRequest | null = null;
  /** The phone number the code went to, shown on the code screen. */
  codePhone = '';
  /** When "resend" may send another code (milliseconds since the epoch). */
  resendAt = 0;

  private readonly photos = new PhotoPicker((image) => this.setPickedImage(image), () => this.isClosed);

  constructor() {
    super();
    makeObservable<AuthenticationController, 'setCodeRequest'>(this, {
      otpCode: observable,
      pickedImage: observableRef,
      isResending: observable,
      codeResets: observable,
      codeRequest: observable,
      codePhone: observable,
      resendAt: observable,
      setOtpCode: action,
      setPickedImage: action,
      removeImage: action,
      setResending: action,
      setCodeRequest: action,
    });
  }

  private form(name: string): FormHandle {
    let form = this.forms.get(name);
    if (!form) {
      form = new FormHandle();
      this.forms.set(name, form);
    }
    return form;
  }

  private get session(): UserSession {
    return this.find(UserSession);
  }

  /** True while any step of the road runs: a second tap then starts nothing. */
  override get isBusy(): boolean {
    return super.isBusy || this.authService.isLoading || this.isResending;
  }

  private setCodeRequest(request: CodeRequest, result: Json): void {
    this.codeRequest = request;
    this.codePhone = this.formValues.phone ?? '';
    this.resendAt = Date.now() + resendSeconds(result) * 1000;
  }

  setOtpCode(code: string): void {
    this.otpCode = code;
  }

  setPickedImage(image: ImageFile): void {
    releasePreview(this.pickedImage, image);
    this.pickedImage = image;
  }

  setResending(value: boolean): void {
    this.isResending = value;
    if (value) {
      this.otpCode = '';
      this.codeResets += 1;
    }
  }

  _isFormValid({ login = false, signup = false }: { login?: boolean; signup?: boolean } = {}): boolean {
    const form = login ? this.loginForm : signup ? this.signupForm : null;
    if (!form || !form.saveAndValidate()) return false;
    this.formValues = { ...form.value };
    return true;
  }

  login(): Promise<void> {
    return this.exclusive(() => this._login());
  }

  private async _login(): Promise<void> {
    if (!this._isFormValid({ login: true })) return;
    const outcome = await this.authService.login(this.formValues);
    if (!outcome.ok || this.isClosed) return;
    const { status, result } = outcome.value;
    if (status === 200) {
      await this.signedIn(result);
    } else if (status === 203) {
      const token = tempToken(result);
      if (!token) return showUnreadable();
      this.session.token = token;
      this.setCodeRequest('login', result);
      toNamed('/OTPPage');
    } else {
      showUnreadable();
    }
  }

  signup(): Promise<void> {
    return this.exclusive(() => this._signup());
  }

  private async _signup(): Promise<void> {
    if (!this._isFormValid({ signup: true })) return;
    if (this.formValues.password !== this.formValues['confirm password']) {
      showSnack(tr('passwordIsNotIdentical'), tr('cannotCompleteOperation'), { forScreen: true });
      return;
    }
    const outcome = await this.authService.signup(this.formValues);
    if (!outcome.ok || this.isClosed) return;
    const { result } = outcome.value;
    const token = tempToken(result);
    if (!token) return showUnreadable();
    this.session.token = token;
    this.setCodeRequest('signup', result);
    toNamed('/OTPPage');
  }

  sendOtp(): Promise<void> {
    return this.exclusive(() => this._sendOtp());
  }

  private async _sendOtp(): Promise<void> {
    if (!this.forgetPasswordForm.saveAndValidate()) return;
    this.formValues = { ...this.forgetPasswordForm.value };
    const outcome = await this.authService.sendOtp(this.formValues);
    if (!outcome.ok || this.isClosed) return;
    const { result } = outcome.value;
    const token = tempToken(result);
    if (!token) return showUnreadable();
    this.session.token = token;
    this.setCodeRequest('forgetPassword', result);
    toNamed('/OTPPage', true);
  }

  verifyOtp(isForget: boolean): Promise<void> {
    return this.exclusive(() => this._verifyOtp(isForget));
  }

  private async _verifyOtp(isForget: boolean): Promise<void> {
    if (!/^[0-9]{6}$/.test(this.otpCode)) {
      showSnack(tr('codeMustBe6Digits'), tr('cannotCompleteOperation'), { forScreen: true });
      return;
    }
    const outcome = await this.authService.verifyOtp(isForget, Number.parseInt(this.otpCode, 10));
    if (!outcome.ok || this.isClosed) return;
    const { result } = outcome.value;
    const token = tempToken(result);
    if (token) {
      this.session.token = token;
      toNamed('/newPassword');
      return;
    }
    await this.signedIn(result);
  }

  /** "Code Not Sent ? Resend": a new code for the step the code screen is on, and says so. */
  async resendCode(): Promise<void> {
    if (this.isBusy || !this.codeRequest || Date.now() < this.resendAt) return;
    this.setResending(true);
    try {
      const outcome = await this.authService.resendOtp();
      if (!outcome.ok || this.isClosed) return;
      const request = this.codeRequest;
      if (request) this.setCodeRequest(request, outcome.value.result);
      showSnack(tr('codeSentSubtitle'), tr('codeSent'));
    } finally {
      this.setResending(false);
    }
  }

  get canResend(): boolean {
    return this.codeRequest !== null;
  }

  resetPassword(): Promise<void> {
    return this.exclusive(() => this._resetPassword());
  }

  private async _resetPassword(): Promise<void> {
    if (!this.newPasswordForm.saveAndValidate()) return;
    const values = this.newPasswordForm.value;
    if (values['new password'] !== values['confirm password']) {
      showSnack(tr('passwordIsNotIdentical'), tr('cannotCompleteOperation'), { forScreen: true });
      return;
    }
    const outcome = await this.authService.forgetPassword(values['confirm password']);
    if (this.isClosed) return;
    if (!outcome.ok) return reportUnshown(outcome.failure);
    offAllNamed('/loginPage');
    showSnack(tr('passwordChangedMessage'), tr('passwordChanged'));
  }

  completeSetup(): Promise<void> {
    return this.exclusive(() => this._completeSetup());
  }

  private async _completeSetup(): Promise<void> {
    if (!this.setupForm.saveAndValidate()) return;
    const name = this.setupForm.value.name;
    this.authService.setLoading(true);
    let outcome: Awaited<ReturnType<PatientApiService['update']>>;
    try {
      outcome = await this.find(PatientApiService).update(this.getImage, name);
    } finally {
      this.authService.setLoading(false);
    }
    if (this.isClosed) return;
    if (!outcome.ok) return reportUnshown(outcome.failure);
    const result = outcome.value;
    // A new record, so every screen that shows the patient redraws.
    const patient = Patient.fromJsonMap({
      ...this.session.patient.toJson(),
      avatar: result.avatar ?? '',
      name: result.name ?? name,
    });
    this.session.setPatient(patient);
    // The backend has the name now; a box that cannot be written only costs a sign-in later.
    await this.session.updatePatient();
    if (!this.isClosed) offAllNamed('/Home');
  }

  /** Opens the photo sheet: camera or gallery. */
  showImageSelector(): void {
    this.photos.open();
  }

  pickImage(source: ImageSource): Promise<void> {
    return this.photos.pick(source);
  }

  get getImage(): ImageFile {
    return this.pickedImage;
  }

  removeImage(): void {
    releasePreview(this.pickedImage, NO_IMAGE);
    this.pickedImage = NO_IMAGE;
  }

  /** Signs out: forgets the stored session and everything kept for this patient. */
  async logOut(): Promise<void> {
    await signOut();
  }

  override onClose(): void {
    super.onClose();
    this.photos.close();
    releasePreview(this.pickedImage, NO_IMAGE);
  }

  /** After a sign-in answer with the patient and the token: final setup for a nameless patient, else home. */
  private async signedIn(result: Json): Promise<void> {
    const saved = await this.session.savePatient(result);
    if (this.isClosed) return;
    // An answer without a readable patient, or a store that refused it: nobody is signed in.
    if (!saved) return showUnreadable();
    if (this.session.patient.name === '') toNamed('/CompleteSetup');
    else offAllNamed('/Home');
  }
}
