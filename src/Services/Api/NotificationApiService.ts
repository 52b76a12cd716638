/*
 * Requests one page of notifications inside the loading state and reads it into a Page of models,
 * deciding beforehand whether the request names an offline copy.
 */
import { Notification } from '../../Models/Notification';
import { BaseApi } from './base/BaseApi';
import { pageOf, readAnswer, type Outcome, type Page } from './base/answers';
import { LoadingState, type QueryParams } from './base/apiSupport';

/**
 * A missing page counts as the first, and `Number` lets the text "1" match like the number 1; page
 * 2 gives false.
 */
const isFirstPage = (params?: QueryParams) => params?.page === undefined || Number(params.page) === 1;

/** The patient's notifications inbox (its first page is kept for reading offline). */
export class NotificationApiService extends LoadingState {
  constructor(readonly api: BaseApi = new BaseApi()) {
    super();
  }

  /** `params`: "page". */
  fetchNotifications(params?: QueryParams): Promise<Outcome<Page<Notification>>> {
    // Later pages pass undefined, so they name no copy.
    const keptOffline = isFirstPage(params) ? 'notifications' : undefined;
    return this.whileLoading(() =>
      readAnswer(() => this.api.getRequest('/patients/notifications', params, { keptOffline }), pageOf(Notification.fromJson)),
    );
  }
}
