import { BaseApi } from './base/BaseApi';

/** Registered for the specialisms area of the backend; no screen calls it yet. */
export class SpecializationApiService {
  constructor(readonly api: BaseApi = new BaseApi()) {}
}
