// The doctor directory: the one directory controller over the doctors, filtered by
// specialism and ordered by rating.
import { Doctor } from '../../Models/Doctor';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import type { QueryParams } from '../../Services/Api/base/apiSupport';
import { DirectoryController } from '../../Components/Directory/DirectoryController';
import type { RatingFlag } from '../../Components/Directory/SearchableDirectory';

export class DoctorsPageController extends DirectoryController<Doctor> {
  readonly doctorsApiService = this.find(DoctorsApiService);

  constructor() {
    super({
      mode: 'doctors',
      fetchPage: (page, query) => this.doctorsApiService.fetchDoctors(page, query),
      idOf: (doctor) => doctor.id,
      log: { page: () => 'Fetch doctors', unreadable: 'Error in doctors is ' },
    });
  }

  /** "specialism" when one was chosen, and "order-by-rating"; the distance flag has no meaning here. */
  protected filterQuery(rating: RatingFlag, specialismId: number | undefined): QueryParams {
    return { ...(specialismId !== undefined ? { specialism: specialismId } : {}), 'order-by-rating': rating };
  }
}
