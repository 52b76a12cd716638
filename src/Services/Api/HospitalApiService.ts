import { debugLog } from '../../Utils/debugLog';
import { BaseApi } from './base/BaseApi';
import { LoadingState, type ApiAnswer, type QueryParams } from './base/apiSupport';

/** The health-center directory and the health-center profile. */
export class HospitalApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** One page of health centers; `params` are the directory's filters. Undefined when the call fails. */
  async fetchHospitals(page: number, params?: QueryParams): Promise<ApiAnswer | undefined> {
    try {
      return await this.whileLoading(() => this.api.getRequest(`patients/health-centers?page=${page}`, params));
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }

  /** Undefined when the call fails. */
  async showHospital(id: number | string): Promise<ApiAnswer | undefined> {
    try {
      return await this.api.getRequest(`patients/health-centers/${id}`);
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }
}
