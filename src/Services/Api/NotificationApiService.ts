import { isAxiosError } from 'axios';
import { debugLog } from '../../Utils/debugLog';
import { BaseApi } from './base/BaseApi';
import { LoadingState, type ApiAnswer, type QueryParams } from './base/apiSupport';

const isFirstPage = (params?: QueryParams) => params?.page === undefined || Number(params.page) === 1;

/** The patient's notifications inbox (its first page is kept for reading offline). */
export class NotificationApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** `params`: "page". Undefined when the call fails. */
  async fetchNotifications(params?: QueryParams): Promise<ApiAnswer | undefined> {
    try {
      const response = await this.whileLoading(() => this.api.getRequest('/patients/notifications', params, isFirstPage(params) ? 'notifications' : undefined));
      debugLog(`Status Code : ${response.status}`);
      return response;
    } catch (e) {
      if (isAxiosError(e) && e.response) debugLog(`Status Code : ${e.response.status}`);
      return undefined;
    }
  }
}
