import { debugLog } from '../../Utils/debugLog';
import { BaseApi } from './base/BaseApi';
import { type ApiAnswer, isAxiosError, LoadingState } from './base/apiSupport';

type Form = Readonly<Record<string, unknown>>;

/** The sign-in road: code sending and checking, login, registration and password reset. */
export class AuthenticationApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** `data`: the forgotten-password form ("phone"). Undefined when the call fails. */
  async sendOtp(data: Form): Promise<ApiAnswer | undefined> {
    try {
      return await this.whileLoading(() => this.api.postRequest(data, '/patients/phone/sendOTP'));
    } catch {
      return undefined;
    }
  }

  /** A new code for the code step of the current temporary token. Undefined when the call fails. */
  async resendOtp(): Promise<ApiAnswer | undefined> {
    try {
      return await this.whileLoading(() => this.api.postRequest({}, '/patients/phone/resendOTP'));
    } catch {
      return undefined;
    }
  }

  /** Multipart "newPassword" and "is-forget" = "true". Undefined when the call fails. */
  async forgetPassword(newPassword: string): Promise<ApiAnswer | undefined> {
    try {
      const form = new FormData();
      form.append('newPassword', newPassword);
      form.append('is-forget', 'true');
      return await this.whileLoading(() => this.api.postRequest(form, '/patients/resetPassword'));
    } catch {
      return undefined;
    }
  }

  /** `data`: the login form ("phone", "password"). Answers 200 or 203; undefined when the call fails. */
  async login(data: Form): Promise<ApiAnswer | undefined> {
    try {
      const response = await this.whileLoading(() => this.api.postRequest(data, '/patients/login'));
      debugLog(`Status Code : ${response.status}`);
      return response;
    } catch (e) {
      if (isAxiosError(e) && e.response) debugLog(`Status Code : ${e.response.status}`);
      return undefined;
    }
  }

  /**
   * JSON "otp" (the code as an integer; null when it holds no digits, so the backend
   * refuses it with its own message) and "is-forget" as passed. Undefined when the call fails.
   */
  async verifyOtp(isForget: unknown, otp: string | number): Promise<ApiAnswer | undefined> {
    const code = typeof otp === 'number' ? Math.trunc(otp) : Number.parseInt(otp.trim(), 10);
    const body = { otp: Number.isFinite(code) ? code : null, 'is-forget': isForget };
    try {
      return await this.whileLoading(() => this.api.postRequest(body, 'patients/phone/verifyOTP'));
    } catch {
      return undefined;
    }
  }

  /** JSON with exactly "name", "password", "phone" (null when `data` lacks one). Undefined when the call fails. */
  async signup(data: Form): Promise<ApiAnswer | undefined> {
    const body = { name: data.name ?? null, password: data.password ?? null, phone: data.phone ?? null };
    try {
      return await this.whileLoading(() => this.api.postRequest(body, '/patients/register'));
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }
}
