// The session store: the signed-in patient, the bearer token, this device's push token and
// a few per-patient flags, kept in memory while the app runs and persisted in the
// encrypted box "patientBox" across starts.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { currentLocale } from '../../Localization/LocalizationHelper';
import { arAR, enUS, shownLanguageOf, type AppLocale } from '../../Platform/locale';
import { Patient } from '../../Models/Patient';
import type { Specialism } from '../../Models/Specialism';
import type { Wallet } from '../../Models/Wallet';
import { platform } from '../../Platform';
import { debugLog } from '../../Utils/debugLog';
import { SecureBox } from './SecureBox';

export const BOX_NAME = 'patientBox';
export const TOKEN_KEY = 'tokenKey';
export const PATIENT_KEY = 'patientKey';
export const OPENED_CHAT_KEY = 'openedChatKey';
export const LOCALE_KEY = 'localeKey';

/**
 * Whether the box holds a patient, from its key names alone (nothing is read or decrypted): a
 * hint for which screen's code to load ahead, never a restore.
 */
export async function patientStored(): Promise<boolean> {
  return (await platform.storage.keys(BOX_NAME)).includes(PATIENT_KEY);
}

export class UserSession {
  deviceToken = '';
  /** The bearer token: the stored one, or in memory only a temporary one of a sign-in step. */
  token = '';
  private _patient: Patient | undefined = undefined;
  wallets: Wallet[] = [];
  specialisms: Specialism[] = [];
  openedChat = false;
  /** A patient's session is open: restored at start or stored by a sign-in, until sign-out. */
  private signedIn = false;
  private readonly signInListeners = new Set<() => void>();

  private readonly box = new SecureBox(BOX_NAME, () => platform.storage, () => platform.keyStore);
  /** Box operations run one after another, never interleaved. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable<UserSession, '_patient' | 'restored'>(this, {
      _patient: observableRef,
      wallets: observableRef,
      specialisms: observableRef,
      openedChat: observable,
      setPatient: action,
      setWallets: action,
      setSpecialisms: action,
      forgetInMemory: action,
      restored: action,
    });
  }

  /** The signed-in patient; reading it before a sign-in or a restore is a programming error. */
  get patient(): Patient {
    if (!this._patient) throw new Error('No patient in the session yet');
    return this._patient;
  }

  set patient(patient: Patient) {
    this.setPatient(patient);
  }

  get hasPatient(): boolean {
    return this._patient !== undefined;
  }

  setPatient(patient: Patient): void {
    this._patient = patient;
  }

  setWallets(wallets: Wallet[]): void {
    this.wallets = wallets;
  }

  setSpecialisms(specialisms: Specialism[]): void {
    this.specialisms = specialisms;
  }

  /** True from a restored session or a stored sign-in until the session ends. */
  get isSignedIn(): boolean {
    return this.signedIn;
  }

  /**
   * Calls `listener` each time a patient's session opens (restored at start, or a sign-in
   * stored with its token). Answers the function that stops it.
   */
  onSignedIn(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  /** Opens a patient's session with its bearer token (stored by the caller); the sign-in listeners hear of it. */
  openSession(token: string): void {
    this.token = token;
    this.signedIn = true;
    for (const listener of [...this.signInListeners]) {
      try {
        listener();
      } catch (e) {
        debugLog(`after sign-in : ${String(e)}`);
      }
    }
  }

  /** After sign-out: no token, wallets or flags of the previous patient stay in memory. */
  forgetInMemory(): void {
    this.signedIn = false;
    this.token = '';
    this.setWallets([]);
    this.setSpecialisms([]);
    this.openedChat = false;
  }

  private restored(patient: Patient, openedChat: boolean): void {
    this._patient = patient;
    this.openedChat = openedChat;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Restores the session from the box; false when nothing (usable) is stored. */
  getPatient(): Promise<boolean> {
    return this.serial(async () => {
      if (!(await this.box.open())) return false;
      if ((await this.box.keys()).length === 0) return false;
      let patient: Patient;
      let token: unknown;
      let openedChat: unknown;
      try {
        token = await this.box.get(TOKEN_KEY);
        const stored = await this.box.get(PATIENT_KEY);
        patient = Patient.fromJsonMap(JSON.parse(String(stored)));
        openedChat = await this.box.get(OPENED_CHAT_KEY);
      } catch (e) {
        // A patient record that cannot be read again is no session: the patient signs in anew.
        debugLog(`Stored patient unreadable: ${e instanceof Error ? e.name : 'error'}`);
        this.box.close();
        return false;
      }
      this.token = typeof token === 'string' ? token : '';
      this.restored(patient, openedChat === true);
      debugLog(`Patient is ${JSON.stringify(patient.toJson())}`);
      this.box.close();
      if (this.token) this.openSession(this.token);
      return true;
    });
  }

  /**
   * The locale to start in: the stored language, else the device's. A start that finds none
   * stores the language it starts in, so the next start (offline or not) keeps it.
   */
  getLocale(): Promise<AppLocale> {
    return this.serial(async () => {
      if (!(await this.box.open())) return platform.device.locale();
      try {
        let value: unknown;
        try {
          value = await this.box.get(LOCALE_KEY);
        } catch {
          value = undefined;
        }
        debugLog(`Locale ${value === undefined || value === null ? 'null' : String(value)} retrieved from cache`);
        if (typeof value === 'string' && value.trim() !== '') return shownLanguageOf(value) === 'ar' ? arAR : enUS;
        const device = platform.device.locale();
        await this.box.put(LOCALE_KEY, shownLanguageOf(device)).catch((e: unknown) => {
          debugLog(`Locale not saved: ${e instanceof Error ? e.name : 'error'}`);
        });
        return device;
      } finally {
        this.box.close();
      }
    });
  }

  /** Stores a sign-in (or patient-data) answer: its "patient" as received and its "token" when present. */
  savePatient(data: Record<string, unknown>): Promise<boolean> {
    return this.serial(async () => {
      if (!(await this.box.open())) return false;
      let patient: Patient;
      try {
        patient = Patient.fromJsonMap(data.patient);
      } catch (e) {
        debugLog(`Patient not saved: ${e instanceof Error ? e.message : String(e)}`);
        this.box.close();
        return false;
      }
      debugLog(`UserPhone is ${patient.phone}`);
      const token = data.token;
      try {
        await this.box.put(PATIENT_KEY, JSON.stringify(data.patient));
        if (token !== undefined && token !== null) await this.box.put(TOKEN_KEY, String(token));
        // A session always holds its language (the store may have been cleared by a logout).
        if ((await this.box.get(LOCALE_KEY).catch(() => undefined)) == null) {
          await this.box.put(LOCALE_KEY, shownLanguageOf(currentLocale()));
        }
      } catch (e) {
        // Storage full or gone: nothing is signed in rather than half of it.
        debugLog(`Patient not saved: ${e instanceof Error ? e.name : 'error'}`);
        return false;
      } finally {
        this.box.close();
      }
      this.setPatient(patient);
      if (token !== undefined && token !== null) {
        if (String(token)) this.openSession(String(token));
        else this.token = '';
      }
      return true;
    });
  }

  /** Writes the in-memory patient back after a controller edited it; answers whether it was stored. */
  updatePatient(): Promise<boolean> {
    return this.serial(async () => {
      if (!(await this.box.open())) return false;
      try {
        await this.box.put(PATIENT_KEY, JSON.stringify(this.patient.toJson()));
      } catch (e) {
        debugLog(`Patient not updated: ${e instanceof Error ? e.name : 'error'}`);
        return false;
      } finally {
        this.box.close();
      }
      debugLog(`Patient name is ${this.patient.name}`);
      return true;
    });
  }

  /** Forgets the stored session (all four keys). The in-memory fields stay until overwritten. */
  logoutPatient(): Promise<boolean> {
    return this.serial(async () => {
      try {
        if (!(await this.box.open())) return false;
        await this.box.clear();
        this.box.close();
        return true;
      } catch (e) {
        debugLog(`logout error ${String(e)}`);
        return false;
      }
    });
  }

  /** Records that the patient has opened the assistant; `openedChat` follows at the next start. */
  setUserOpenChat(): Promise<void> {
    return this.serial(async () => {
      if (!(await this.box.open())) return;
      try {
        await this.box.put(OPENED_CHAT_KEY, true);
        debugLog('Patient opened the chat is true');
      } catch (e) {
        debugLog(`Opened chat not saved: ${e instanceof Error ? e.name : 'error'}`);
      } finally {
        this.box.close();
      }
    });
  }

  saveLocale(locale: AppLocale): Promise<void> {
    return this.serial(async () => {
      if (!(await this.box.open())) return;
      const code = shownLanguageOf(locale);
      try {
        await this.box.put(LOCALE_KEY, code);
        debugLog(`Locale ${code} is Saved`);
      } catch (e) {
        debugLog(`Locale not saved: ${e instanceof Error ? e.name : 'error'}`);
      } finally {
        this.box.close();
      }
    });
  }
}
