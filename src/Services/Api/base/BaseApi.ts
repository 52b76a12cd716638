// The HTTP client every backend service owns one of. Addresses are
//   origin + "/api/" + version + "/app/" + path
// with every "//" after the scheme collapsed, so "/patients/home" and "patients/home"
// reach the same address. Query maps are appended URL-encoded ("&" when the path
// already holds a "?"). No time limits are set; a status outside 200..299 is a failure,
// and so is a 2xx answer whose body is not a JSON object; the error hook reports each with
// one snackbar before the caller sees it.
import axios, { type AxiosInstance } from 'axios';
import { config } from '../../../config';
import { ApiInterceptors, ApiLogInterceptor } from './ApiInterceptors';
import { collapseSlashes, encodeQuery, type ApiAnswer, type QueryParams } from './apiSupport';
import { offlineAnswers } from './offlineAnswers';
import type { OfflineCopyName } from '../../CachingService/OfflineCopies';

export class BaseApi {
  readonly version = 'v1';
  /** The base address, ending in "/app/". */
  readonly baseUrl: string;
  readonly client: AxiosInstance;

  /** `origin` defaults to the build's backend origin (scheme and host, no trailing slash). */
  constructor(origin: string = config.backendOrigin) {
    this.baseUrl = collapseSlashes(`${origin}/api/${this.version}/app/`);
    this.client = axios.create({
      baseURL: this.baseUrl,
      timeout: 0,
      paramsSerializer: { serialize: (params) => encodeQuery(params) },
    });
    const hooks = new ApiInterceptors();
    const log = new ApiLogInterceptor(this.client);
    // axios runs request interceptors last-registered-first: the log's request side is
    // registered before the request hook so that it runs after it and sees the headers.
    // Answers and errors pass the hooks in registration order: the answer hook (on its own,
    // so that an answer it refuses reaches the error hook), the error hook, then the log.
    this.client.interceptors.request.use(log.onRequest);
    this.client.interceptors.request.use(hooks.onRequest);
    this.client.interceptors.response.use(hooks.onAnswer);
    // A readable answer of a screen read offline is kept; a request that found no network is
    // answered from the kept copy (before the error hook, so that no snackbar shows for it).
    this.client.interceptors.response.use(offlineAnswers.onAnswer, offlineAnswers.onError);
    this.client.interceptors.response.use(undefined, hooks.onError);
    this.client.interceptors.response.use(log.onResponse, log.onError);
  }

  /**
   * GET `path` (+ the optional query map); the answer, or the failure after the error hook ran.
   * With `keptOffline` the answer is kept as that offline copy, and answers in its place when
   * no network answers.
   */
  getRequest(path: string, params?: QueryParams, keptOffline?: OfflineCopyName): Promise<ApiAnswer> {
    return this.client.get(collapseSlashes(path), keptOffline ? { params, keptOffline } : { params });
  }

  /** POST `data` (a JSON map or a FormData) to `path` (+ the optional query map). */
  postRequest(data: unknown, path: string, params?: QueryParams): Promise<ApiAnswer> {
    return this.client.post(collapseSlashes(path), data, { params });
  }
}
