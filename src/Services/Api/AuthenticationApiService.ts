import type { JsonMap } from '../../Models/json';
import { BaseApi } from './base/BaseApi';
import { readAnswer, type AnswerReader, type Outcome } from './base/answers';
import { isJsonObject, LoadingState } from './base/apiSupport';

type Form = Readonly<Record<string, unknown>>;

/** A sign-in step's answer: its status (a login answers 200 or 203) and its `result` map ({} when it holds none). */
export interface AuthAnswer {
  status: number;
  result: JsonMap;
}

/** The steps read what they need from the map themselves: a map missing it leaves the patient where they are. */
const readAuthAnswer: AnswerReader<AuthAnswer> = (body, status) => ({
  status,
  result: isJsonObject(body.result) ? body.result : {},
});

/** The sign-in road: code sending and checking, login, registration and password reset. */
export class AuthenticationApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  private send(request: () => ReturnType<BaseApi['postRequest']>): Promise<Outcome<AuthAnswer>> {
    return this.whileLoading(() => readAnswer(request, readAuthAnswer));
  }

  /** `data`: the forgotten-password form ("phone"). */
  sendOtp(data: Form): Promise<Outcome<AuthAnswer>> {
    return this.send(() => this.api.postRequest(data, '/patients/phone/sendOTP'));
  }

  /** A new code for the code step of the current temporary token. */
  resendOtp(): Promise<Outcome<AuthAnswer>> {
    return this.send(() => this.api.postRequest({}, '/patients/phone/resendOTP'));
  }

  /** Multipart "newPassword" and "is-forget" = "true". Succeeds when the answer's `result` is a list. */
  forgetPassword(newPassword: string): Promise<Outcome<unknown[]>> {
    const form = new FormData();
    form.append('newPassword', newPassword);
    form.append('is-forget', 'true');
    return this.whileLoading(() =>
      readAnswer(
        () => this.api.postRequest(form, '/patients/resetPassword'),
        (body) => {
          if (!Array.isArray(body.result)) throw new TypeError('the reset answer holds no list');
          return body.result as unknown[];
        },
      ),
    );
  }

  /** `data`: the login form ("phone", "password"). Answers 200 or 203. */
  login(data: Form): Promise<Outcome<AuthAnswer>> {
    return this.send(() => this.api.postRequest(data, '/patients/login'));
  }

  /**
   * JSON "otp" (the code as an integer; null when it holds no digits, so the backend
   * refuses it with its own message) and "is-forget" as passed.
   */
  verifyOtp(isForget: unknown, otp: string | number): Promise<Outcome<AuthAnswer>> {
    const code = typeof otp === 'number' ? Math.trunc(otp) : Number.parseInt(otp.trim(), 10);
    const body = { otp: Number.isFinite(code) ? code : null, 'is-forget': isForget };
    return this.send(() => this.api.postRequest(body, 'patients/phone/verifyOTP'));
  }

  /** JSON with exactly "name", "password", "phone" (null when `data` lacks one). */
  signup(data: Form): Promise<Outcome<AuthAnswer>> {
    const body = { name: data.name ?? null, password: data.password ?? null, phone: data.phone ?? null };
    return this.send(() => this.api.postRequest(body, '/patients/register'));
  }
}
