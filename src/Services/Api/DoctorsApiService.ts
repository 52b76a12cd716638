import { Doctor } from '../../Models/Doctor';
import { DoctorDetails } from '../../Models/DoctorDetails';
import { BaseApi } from './base/BaseApi';
import { pageOf, readAnswer, resultOf, type Outcome, type Page } from './base/answers';
import { LoadingState, nextFrame, type QueryParams } from './base/apiSupport';

/** The doctor directory and the doctor profile. */
export class DoctorsApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /**
   * One page of doctors; `params` are the directory's filters, appended after "&".
   * The busy flag changes at the next frame, so a list in the middle of its build is not
   * redrawn.
   */
  async fetchDoctors(page: number, params?: QueryParams): Promise<Outcome<Page<Doctor>>> {
    nextFrame(() => this.setLoading(true));
    try {
      return await readAnswer(() => this.api.getRequest(`patients/doctors?page=${page}`, params), pageOf(Doctor.fromJson));
    } finally {
      nextFrame(() => this.setLoading(false));
    }
  }

  showDoctor(id: number | string): Promise<Outcome<DoctorDetails>> {
    return readAnswer(() => this.api.getRequest(`patients/doctors/${id}`), resultOf(DoctorDetails.fromJson));
  }
}
