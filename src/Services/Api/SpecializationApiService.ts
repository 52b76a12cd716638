import { debugLog } from '../../Utils/debugLog';
import { BaseApi } from './base/BaseApi';
import { LoadingState, type ApiAnswer } from './base/apiSupport';

/** The list of medical specialisms (the doctor filter's chips). */
export class SpecializationApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** Every specialism; `result` is the list. Undefined when the call fails. */
  async fetchSpecialisms(): Promise<ApiAnswer | undefined> {
    try {
      return await this.whileLoading(() => this.api.getRequest('patients/specialisms'));
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }
}
