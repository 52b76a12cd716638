import { BookAvailableTime } from '../../Models/BookAvailableTime';
import { BaseApi } from './base/BaseApi';
import { listOf, readAnswer, resultOf, type Outcome } from './base/answers';
import { UnreadableAnswer } from './base/answerFailures';
import { LoadingState, type QueryParams, type RequestOptions } from './base/apiSupport';

/** Free times of a doctor at a clinic, and the booking itself. */
export class BookAppointmentApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** `params`: "date" ("yyyy-MM-dd"), "doctor", "clinic". */
  fetchTimes(params: QueryParams): Promise<Outcome<BookAvailableTime[]>> {
    return this.whileLoading(() =>
      readAnswer(() => this.api.getRequest('/patients/available-doctor-times', params), resultOf(listOf(BookAvailableTime.fromJson))),
    );
  }

  /**
   * `data`: "name", "doctorId", "clinicId", "time", "date", and for a wallet payment
   * "walletId", "walletNumber", "paymentCode". Booked when the answer's `result` is a list;
   * the value is the server's "message" ("" when it is no text). Any other answer is unreadable,
   * with that message. With `quiet` the caller shows a failed call itself (`showFailure`).
   */
  bookAppointment(data: Readonly<Record<string, unknown>>, options?: RequestOptions): Promise<Outcome<{ message: string }>> {
    return readAnswer(
      () => this.api.postRequest(data, '/patients/appointments', undefined, options),
      (body) => {
        const message = typeof body.message === 'string' ? body.message : '';
        if (!Array.isArray(body.result)) throw new UnreadableAnswer('the booking answer holds no list', { serverMessage: message });
        return { message };
      },
    );
  }
}
