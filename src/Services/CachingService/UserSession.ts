// Session store: the signed-in patient, the tokens and per-patient flags, persisted in
// the encrypted box "patientBox". (Being completed: see the session store tests.)
import type { AppLocale } from '../../Localization/locale';

export class UserSession {
  deviceToken = '';
  token = '';
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  patient: any;
  wallets: unknown[] = [];
  specialisms: unknown[] = [];
  openedChat = false;

  async getPatient(): Promise<boolean> { return false; }
  async getLocale(): Promise<AppLocale> { return { languageCode: 'en', countryCode: 'US' }; }
  async savePatient(_data: Record<string, unknown>): Promise<boolean> { return false; }
  async updatePatient(): Promise<void> {}
  async logoutPatient(): Promise<boolean> { return false; }
  async setUserOpenChat(): Promise<void> {}
  async saveLocale(_locale: AppLocale): Promise<void> {}
}
