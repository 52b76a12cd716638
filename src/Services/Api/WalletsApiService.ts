import { BaseApi } from './base/BaseApi';
import { LoadingState, type ApiAnswer } from './base/apiSupport';

/** The wallets a patient can pay from. */
export class WalletsApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** Undefined when the call fails. */
  async fetchWallets(): Promise<ApiAnswer | undefined> {
    try {
      return await this.whileLoading(() => this.api.getRequest('/patients/wallets'));
    } catch {
      return undefined;
    }
  }
}
