import { HomeInfo } from '../../Models/HomeInfo';
import { BaseApi } from './base/BaseApi';
import { readAnswer, resultOf, type Outcome } from './base/answers';
import { LoadingState, type QueryParams } from './base/apiSupport';

/** The home feed (its last answer is kept for reading offline). */
export class HomeApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** `params`: "page" = 1. */
  fetchHomeInfo(params?: QueryParams): Promise<Outcome<HomeInfo>> {
    return this.whileLoading(() =>
      readAnswer(() => this.api.getRequest('/patients/home', params, { keptOffline: 'home' }), resultOf(HomeInfo.fromJson)),
    );
  }
}
