// The hook that keeps the answers a patient should still read offline, and answers with them
// when a request finds no network. A request opts in by naming its copy (`keptOffline`); every
// other request passes untouched.
import { AxiosError, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { offlineCopies, type OfflineCopyName } from '../../CachingService/OfflineCopies';
import { debugLog } from '../../../Utils/debugLog';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Keep this request's answer as the named offline copy, and answer with it when no network answers. */
    keptOffline?: OfflineCopyName;
  }
}

/** Marks an answer that came from the kept copy rather than from the backend. */
export const OFFLINE_COPY_HEADER = 'x-nurava-offline-copy';

/** True for a failure in which no answer came at all (no network, no route), not a canceled request. */
export function isNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && !error.response && error.code !== AxiosError.ERR_CANCELED;
}

/** Whether `answer` is a kept copy shown in place of the backend's. */
export function isOfflineCopy(answer: AxiosResponse): boolean {
  return answer.headers?.[OFFLINE_COPY_HEADER] !== undefined;
}

export const offlineAnswers = {
  /** A readable answer of an opted-in request becomes its copy (kept without holding the answer up). */
  onAnswer(response: AxiosResponse): AxiosResponse {
    const name = response.config?.keptOffline;
    if (name && !isOfflineCopy(response)) void offlineCopies.keep(name, response.data);
    return response;
  },

  /** No answer came: an opted-in request with a kept copy is answered with it, quietly. */
  async onError(error: unknown): Promise<AxiosResponse> {
    const config: InternalAxiosRequestConfig | undefined = isAxiosError(error) ? error.config : undefined;
    const name = config?.keptOffline;
    if (!name || !config || !isNoAnswer(error)) throw error;
    const copy = await offlineCopies.read(name);
    if (!copy) throw error;
    debugLog(`offline copy shown: ${name}`);
    offlineCopies.markShown(name, copy.savedAt);
    return {
      data: copy.data,
      status: 200,
      statusText: 'OK',
      headers: { [OFFLINE_COPY_HEADER]: String(copy.savedAt) },
      config,
    };
  },
};
