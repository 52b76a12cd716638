// Appointments: the paged lists and the actions on one appointment. Every operation lets
// a failure through to its caller (after the error hook's snackbar).
import { BaseApi } from './base/BaseApi';
import type { ApiAnswer, QueryParams } from './base/apiSupport';
import type { OfflineCopyName } from '../CachingService/OfflineCopies';

/** The first page of each list is kept for reading offline. */
function keptCopyOf(params: QueryParams): OfflineCopyName | undefined {
  const type = Number(params.type);
  const first = params.page === undefined || Number(params.page) === 1;
  return first && (type === 1 || type === 2 || type === 3) ? `appointments-${type}` : undefined;
}

export class AppointmentApiService {
  constructor(readonly api: BaseApi = new BaseApi()) {}

  /** `params`: "type" (1 upcoming, 2 completed, 3 canceled) and "page". */
  fetchAppointments(params: QueryParams): Promise<ApiAnswer> {
    return this.api.getRequest('patients/appointments', params, keptCopyOf(params));
  }

  cancelAppointment(id: number | string): Promise<ApiAnswer> {
    return this.api.getRequest(`patients/appointments/cancel/${id}`);
  }

  /** `date` as "yyyy-MM-dd", `time` as "HH:mm:ss". */
  rescheduleAppointment(date: string, id: number | string, time: string): Promise<ApiAnswer> {
    return this.api.postRequest({ date, time }, `patients/appointments/reschedule/${id}`);
  }

  rateAppointment(id: number | string, rating: number): Promise<ApiAnswer> {
    return this.api.postRequest({ rating: Math.round(rating) }, `patients/appointments/rate/${id}`);
  }
}
