import { debugLog } from '../../Utils/debugLog';
import { BaseApi } from './base/BaseApi';
import { type ApiAnswer, isAxiosError, LoadingState, type QueryParams, type RequestOptions } from './base/apiSupport';

/** Free times of a doctor at a clinic, and the booking itself. */
export class BookAppointmentApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** `params`: "date" ("yyyy-MM-dd"), "doctor", "clinic". Undefined when the call fails. */
  async fetchTimes(params: QueryParams): Promise<ApiAnswer | undefined> {
    try {
      return await this.whileLoading(() => this.api.getRequest('/patients/available-doctor-times', params));
    } catch {
      return undefined;
    }
  }

  /**
   * `data`: "name", "doctorId", "clinicId", "time", "date", and for a wallet payment
   * "walletId", "walletNumber", "paymentCode". Undefined when the call fails; `onFailure` then
   * learns the answer's status (undefined when none came), e.g. 409 for a time taken meanwhile,
   * and the failure itself. With `quiet` the caller shows the failure (`showFailure`).
   */
  async bookAppointment(
    data: Readonly<Record<string, unknown>>,
    onFailure?: (status: number | undefined, failure: unknown) => void,
    options?: RequestOptions,
  ): Promise<ApiAnswer | undefined> {
    try {
      return await this.api.postRequest(data, '/patients/appointments', undefined, options);
    } catch (e) {
      debugLog(String(e));
      onFailure?.(isAxiosError(e) ? e.response?.status : undefined, e);
      return undefined;
    }
  }
}
