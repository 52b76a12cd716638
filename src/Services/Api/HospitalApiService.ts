/*
 * Reads health centers from the backend, either one page of the directory or a single profile;
 * both go through `readAnswer`, which settles them as an Outcome, and both build their models with
 * `HealthCenter.fromJson`.
 */
import { HealthCenter } from '../../Models/HealthCenter';
import { BaseApi } from './base/BaseApi';
import { pageOf, readAnswer, resultOf, type Outcome, type Page } from './base/answers';
import { LoadingState, type QueryParams } from './base/apiSupport';

/** The health-center directory and the health-center profile. */
export class HospitalApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** One page of health centers; `params` are the directory's filters. */
  fetchHospitals(page: number, params?: QueryParams): Promise<Outcome<Page<HealthCenter>>> {
    return this.whileLoading(() =>
      readAnswer(() => this.api.getRequest(`patients/health-centers?page=${page}`, params), pageOf(HealthCenter.fromJson)),
    );
  }

  /**
   * Runs outside `whileLoading`, unlike the list, so fetching a profile does not go through this
   * service's loading state.
   */
  showHospital(id: number | string): Promise<Outcome<HealthCenter>> {
    return readAnswer(() => this.api.getRequest(`patients/health-centers/${id}`), resultOf(HealthCenter.fromJson));
  }
}
