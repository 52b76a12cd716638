// Appointments: the paged lists and the actions on one appointment.
import { Appointment } from '../../Models/Appointment';
import { describeJson, isJsonMap, JsonTypeError } from '../../Models/json';
import { BaseApi } from './base/BaseApi';
import { messageOf, pageOf, readAnswer, type AnswerReader, type Outcome, type Page } from './base/answers';
import { UnreadableAnswer } from './base/answerFailures';
import type { QueryParams, RequestOptions } from './base/apiSupport';
import type { OfflineCopyName } from '../CachingService/OfflineCopies';

/** The first page of each list is kept for reading offline. */
function keptCopyOf(params: QueryParams): OfflineCopyName | undefined {
  const type = Number(params.type);
  const first = params.page === undefined || Number(params.page) === 1;
  return first && (type === 1 || type === 2 || type === 3) ? `appointments-${type}` : undefined;
}

/** What an action on one appointment answers: the backend's "message" (absent counts as empty). */
export interface ActionDone {
  message: string;
}

/**
 * An action succeeded when its `result` is empty ([], "" or {}). Any other answer did not do
 * what the patient asked: it is unreadable, with the server's message.
 */
const readAction: AnswerReader<ActionDone> = (body) => {
  const message = messageOf(body);
  const result: unknown = body.result;
  const empty =
    Array.isArray(result) || typeof result === 'string'
      ? result.length === 0
      : isJsonMap(result) && Object.keys(result).length === 0;
  if (!empty) {
    const cause = new JsonTypeError('result', 'an empty list', describeJson(result));
    throw new UnreadableAnswer(cause.message, { serverMessage: message, cause });
  }
  return { message };
};

export class AppointmentApiService {
  constructor(readonly api: BaseApi = new BaseApi()) {}

  /** `params`: "type" (1 upcoming, 2 completed, 3 canceled) and "page". */
  fetchAppointments(params: QueryParams, options?: RequestOptions): Promise<Outcome<Page<Appointment>>> {
    return readAnswer(
      () => this.api.getRequest('patients/appointments', params, { keptOffline: keptCopyOf(params), ...options }),
      pageOf(Appointment.fromJson),
    );
  }

  cancelAppointment(id: number | string): Promise<Outcome<ActionDone>> {
    return readAnswer(() => this.api.getRequest(`patients/appointments/cancel/${id}`), readAction);
  }

  /** `date` as "yyyy-MM-dd", `time` as "HH:mm:ss". */
  rescheduleAppointment(date: string, id: number | string, time: string): Promise<Outcome<ActionDone>> {
    return readAnswer(() => this.api.postRequest({ date, time }, `patients/appointments/reschedule/${id}`), readAction);
  }

  rateAppointment(id: number | string, rating: number): Promise<Outcome<ActionDone>> {
    return readAnswer(() => this.api.postRequest({ rating: Math.round(rating) }, `patients/appointments/rate/${id}`), readAction);
  }
}
