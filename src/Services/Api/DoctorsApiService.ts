import { debugLog } from '../../Utils/debugLog';
import { BaseApi } from './base/BaseApi';
import { LoadingState, nextFrame, type ApiAnswer, type QueryParams } from './base/apiSupport';

/** The doctor directory and the doctor profile. */
export class DoctorsApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /**
   * One page of doctors; `params` are the directory's filters, appended after "&".
   * The busy flag changes at the next frame, so a list in the middle of its build is not
   * redrawn. Undefined when the call fails.
   */
  async fetchDoctors(page: number, params?: QueryParams): Promise<ApiAnswer | undefined> {
    nextFrame(() => this.setLoading(true));
    try {
      return await this.api.getRequest(`patients/doctors?page=${page}`, params);
    } catch (e) {
      debugLog(String(e));
      return undefined;
    } finally {
      nextFrame(() => this.setLoading(false));
    }
  }

  /** Undefined when the call fails. */
  async showDoctor(id: number | string): Promise<ApiAnswer | undefined> {
    try {
      return await this.api.getRequest(`patients/doctors/${id}`);
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }
}
