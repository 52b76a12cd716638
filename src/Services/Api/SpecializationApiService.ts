/*
 * Loads the specialisms with one request that takes no page or filter, and reads the answer's
 * result as a list through `Specialism.fromJson`.
 */
import { Specialism } from '../../Models/Specialism';
import { BaseApi } from './base/BaseApi';
import { listOf, readAnswer, resultOf, type Outcome } from './base/answers';
import { LoadingState } from './base/apiSupport';

/** The list of medical specialisms (the doctor filter's chips). */
export class SpecializationApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** Every specialism. */
  fetchSpecialisms(): Promise<Outcome<Specialism[]>> {
    // The request is wrapped in a function, which leaves starting it to `readAnswer`.
    return this.whileLoading(() => readAnswer(() => this.api.getRequest('patients/specialisms'), resultOf(listOf(Specialism.fromJson))));
  }
}
