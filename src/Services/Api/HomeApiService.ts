import { isAxiosError } from 'axios';
import { debugLog } from '../../Utils/debugLog';
import { BaseApi } from './base/BaseApi';
import { LoadingState, type ApiAnswer, type QueryParams } from './base/apiSupport';

/** The home feed (its last answer is kept for reading offline). */
export class HomeApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** `params`: "page" = 1. Undefined when the call fails. */
  async fetchHomeInfo(params?: QueryParams): Promise<ApiAnswer | undefined> {
    try {
      const response = await this.whileLoading(() => this.api.getRequest('/patients/home', params, 'home'));
      debugLog(`Status Code : ${response.status}`);
      return response;
    } catch (e) {
      if (isAxiosError(e) && e.response) debugLog(`Status Code : ${e.response.status}`);
      return undefined;
    }
  }
}
