// The HTTP client every backend service owns one of. Addresses are
//   origin + "/api/" + version + "/app/" + path
// with every "//" after the scheme collapsed, so "/patients/home" and "patients/home"
// reach the same address. Query maps are appended URL-encoded ("&" when the path
// already holds a "?"). Every request has a time limit (30 s, two minutes for a multipart
// upload): one that runs out fails as a lost connection does. A status outside 200..299 is
// a failure, and so is a 2xx answer whose body is not a JSON object; the error hook reports
// each with one snackbar before the caller sees it.
import type { AxiosInstance } from 'axios';
import { config } from '../../../config';
import { collapseSlashes, isFormData, type ApiAnswer, type QueryParams, type RequestOptions } from './apiSupport';

/** How long a request may take in all, from sending to the whole answer, in milliseconds. */
export interface RequestLimits {
  /** A JSON request. */
  totalMs: number;
  /** A multipart upload (a photo), which may take longer on a slow uplink. */
  uploadMs: number;
}

export const defaultRequestLimits: RequestLimits = { totalMs: 30_000, uploadMs: 120_000 };

export class BaseApi {
  readonly version = 'v1';
  /** The base address, ending in "/app/". */
  readonly baseUrl: string;
  private client: Promise<AxiosInstance> | undefined;

  /** `origin` defaults to the build's backend origin (scheme and host, no trailing slash). */
  constructor(
    origin: string = config.backendOrigin,
    private readonly limits: RequestLimits = defaultRequestLimits,
  ) {
    this.baseUrl = collapseSlashes(`${origin}/api/${this.version}/app/`);
  }

  /** The HTTP client with its hooks, made at the first request (a failed load is tried again at the next). */
  http(): Promise<AxiosInstance> {
    this.client ??= import('./httpClient').then(
      ({ makeClient }) => makeClient(this.baseUrl, this.limits.totalMs),
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  /**
   * GET `path` (+ the optional query map); the answer, or the failure after the error hook ran.
   * With `keptOffline` the answer is kept as that offline copy, and answers in its place when
   * no network answers.
   */
  async getRequest(path: string, params?: QueryParams, options: RequestOptions = {}): Promise<ApiAnswer> {
    const { quiet, keptOffline } = options;
    return (await this.http()).get(collapseSlashes(path), keptOffline ? { params, quiet, keptOffline } : { params, quiet });
  }

  /** POST `data` (a JSON map or a FormData) to `path` (+ the optional query map). */
  async postRequest(data: unknown, path: string, params?: QueryParams, options: RequestOptions = {}): Promise<ApiAnswer> {
    return (await this.http()).post(collapseSlashes(path), data, {
      params,
      quiet: options.quiet,
      timeout: isFormData(data) ? this.limits.uploadMs : this.limits.totalMs,
    });
  }
}
