// The axios client behind a BaseApi, with its hooks. Loaded with the first request, not with
// the first screen: the introduction and the splash send none.
import axios, { type AxiosInstance } from 'axios';
import { ApiInterceptors, ApiLogInterceptor } from './ApiInterceptors';
import { encodeQuery } from './apiSupport';
import { offlineAnswers } from './offlineAnswers';

/** `timeoutMs`: how long a request may take in all (a request may set its own). */
export function makeClient(baseUrl: string, timeoutMs: number): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    timeout: timeoutMs,
    // A request whose time runs out fails with ETIMEDOUT and no answer, like a lost network.
    transitional: { clarifyTimeoutError: true },
    paramsSerializer: { serialize: (params) => encodeQuery(params) },
  });
  const hooks = new ApiInterceptors();
  const log = new ApiLogInterceptor(client);
  // axios runs request interceptors last-registered-first: the log's request side is
  // registered before the request hook so that it runs after it and sees the headers.
  // Answers and errors pass the hooks in registration order: the answer hook (on its own,
  // so that an answer it refuses reaches the error hook), the error hook, then the log.
  client.interceptors.request.use(log.onRequest);
  client.interceptors.request.use(hooks.onRequest);
  client.interceptors.response.use(hooks.onAnswer);
  // A readable answer of a screen read offline is kept; a request that found no network is
  // answered from the kept copy (before the error hook, so that no snackbar shows for it).
  client.interceptors.response.use(offlineAnswers.onAnswer, offlineAnswers.onError);
  client.interceptors.response.use(undefined, hooks.onError);
  client.interceptors.response.use(log.onResponse, log.onError);
  return client;
}
