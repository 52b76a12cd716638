// The clinic profile's listing: the doctors who work in one clinic, ten per page, every page
// filtered by the clinic's id.
import { PagingController, type PageRequest } from '../../Components/SharedWidgets/PagedListing/PagingController';
import { byItemCount, type PageAnswer } from '../../Components/SharedWidgets/PagedListing/pagingRules';
import type { Clinic } from '../../Models/Clinic';
import { Doctor } from '../../Models/Doctor';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import type { Outcome } from '../../Services/Api/base/answers';
import type { QueryParams } from '../../Services/Api/base/apiSupport';
import { debugLog } from '../../Utils/debugLog';
import { ScreenController } from '../../Utils/ScreenController';

export class ClinicsUiController extends ScreenController {
  static readonly pageSize = 10;

  readonly doctorsApiService = this.find(DoctorsApiService);
  /** The query of every page: the clinic's id; set once, never emptied. */
  readonly data: QueryParams;

  readonly pagedList = new PagingController<Doctor, QueryParams>({
    // A doctor already listed is not listed twice (a doctor without an id always is listed).
    rule: byItemCount((doctor: Doctor) => doctor.id ?? doctor, ClinicsUiController.pageSize),
    query: () => this.data,
    fetchPage: (request) => this.fetchDoctors(request),
  });

  constructor(readonly clinic: Clinic) {
    super();
    this.data = { clinic: clinic.id };
  }

  override onInit(): void {
    debugLog(`clinic: ${JSON.stringify(this.data)}`);
    super.onInit();
  }

  /** One page of the clinic's doctors, or its failure (which marks the page as failed). */
  async fetchDoctors({ page, query }: PageRequest<QueryParams>): Promise<PageAnswer<Doctor> | Outcome<PageAnswer<Doctor>>> {
    debugLog('Fetch doctors');
    // Without an id the clinic has no doctors to ask for (an empty filter would list everyone's).
    if (this.clinic.id === undefined) return [];
    const outcome = await this.doctorsApiService.fetchDoctors(page, query);
    if (!outcome.ok) {
      if (outcome.failure.kind === 'unreadable') debugLog(`Error in doctors is ${String(outcome.failure.error)}`);
      return outcome;
    }
    return outcome.value.items;
  }
}
