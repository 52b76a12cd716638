// The hooks of every backend client: the request hook (headers), the error hook (the one
// place that turns a failed call into a snackbar and handles 401) and the logging hook.
import { AxiosError, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { currentLocale, showsArabic, tr } from '../../../Localization/LocalizationHelper';
import { platform } from '../../../Platform';
import { signOut } from '../../CachingService/sessionEnd';
import { debugLog, debugLogging } from '../../../Utils/debugLog';
import { showSnack } from '../../../Utils/showSnack';
import { Get } from '../../BindingService/Get';
import { UserSession } from '../../CachingService/UserSession';
import { isUnreadableAnswer, markShown, UnreadableAnswer, wasShown } from './answerFailures';
import { bodyForLog, headersForLog, isFormData, isJsonObject } from './apiSupport';

/**
 * The snackbar text of a "message" value: a string as it is, an absent one as "null". Any
 * other value (an object of field errors, a list, a number) is no text for a patient to
 * read, so the message stays empty rather than showing raw JSON.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return '';
}

/** The text of a failure, as the patient reads it in the snackbar. */
function failureText(failure: unknown): string {
  if (isAxiosError(failure)) return failure.message || failure.code || String(failure);
  if (failure instanceof Error) return failure.message || String(failure);
  return String(failure);
}

/**
 * The snackbar message of a failure: the backend's "message" when an answer came (the
 * word null when the body has none), else the client's own error message.
 */
function messageOf(error: unknown): string {
  if (!isAxiosError(error) || !error.response) return failureText(error);
  const body: unknown = error.response.data;
  // No JSON object, so no "message" to read: the client's own text.
  if (!isJsonObject(body)) return failureText(error);
  return textOf(body.message);
}

/**
 * The failure of a 2xx answer whose body is not a JSON object (an HTML page, nothing, a bare
 * list or text): a client failure with the answer, whose cause is the `UnreadableAnswer`.
 */
function notJsonAnswer(response: AxiosResponse): AxiosError {
  const failure = new AxiosError('The answer cannot be read', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
  failure.cause = new UnreadableAnswer('the answer body is not a JSON object');
  return failure;
}

/**
 * The snackbar of a failed call: titled "Oops " + status ("Oops null" when no answer came;
 * "Cannot complete the operation" for a 2xx answer that cannot be read), with the backend's
 * "message" or the client's own error text.
 */
function failureSnack(error: unknown): { title: string; message: string } {
  const status = isAxiosError(error) && error.response ? error.response.status : null;
  const unreadable = isUnreadableAnswer(error);
  const title = unreadable ? tr('cannotCompleteOperation') : status === null && showsArabic() ? tr('Oops') : `${tr('Oops')} ${status}`;
  return { title, message: unreadable ? '' : messageOf(error) };
}

/** Shows the snackbar the error hook would have shown for a quiet request's failure, unless one was shown. */
export function showFailure(error: unknown): void {
  if (wasShown(error)) return;
  markShown(error);
  const { title, message } = failureSnack(error);
  showSnack(message, title);
}

export class ApiInterceptors {
  /** Request hook: writes the request line and sets the headers every request carries. */
  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    debugLog(`REQUEST [${(request.method ?? 'get').toUpperCase()}] => PATH: ${request.url}`);
    const session = Get.find(UserSession);
    if (!request.headers.has('Authorization')) request.headers.set('Authorization', `Bearer ${session.token ?? ''}`);
    request.headers.set('Accept-Language', currentLocale().languageCode);
    request.headers.set('fingerprint', await this.getFingerPrint());
    request.headers.set('deviceToken', session.deviceToken ?? '');
    if (isFormData(request.data)) {
      // The adapter (or the browser) writes "multipart/form-data; boundary=..." itself.
      // A JSON content type here would make axios turn the form into JSON.
      request.headers.delete('Content-Type');
    } else {
      request.headers.set('Content-Type', 'application/json');
    }
    return request;
  };

  /**
   * Answer hook: every answer body is a JSON object. A 2xx answer with any other body cannot
   * be read, so it fails like any other failure and the error hook reports it.
   */
  onAnswer = (response: AxiosResponse): AxiosResponse => {
    if (isJsonObject(response.data)) return response;
    throw notJsonAnswer(response);
  };

  /**
   * Error hook: exactly one snackbar per failed call, titled "Oops " + status in the shown
   * language ("عذراً 500"; "Oops null", in Arabic "عذراً" alone, when no answer came; "Cannot complete the operation" for a 2xx answer that cannot be
   * read); a 401 also ends the session. The caller then sees the failure.
   */
  onError = async (error: unknown): Promise<never> => {
    const status = isAxiosError(error) && error.response ? error.response.status : null;
    const path = isAxiosError(error) ? error.config?.url : undefined;
    debugLog(`ERROR[${status}] => PATH: ${path ?? null}`);
    const snack = failureSnack(error);
    const title = snack.title;
    let message = snack.message;
    // A 401 ends the session whatever the body says.
    if (status === 401) {
      try {
        await signOut();
      } catch (failure) {
        message = failureText(failure);
      }
    }
    const quiet = isAxiosError(error) && error.config?.quiet === true && status !== 401;
    if (!quiet) {
      markShown(error);
      try {
        // About the screen that made the request (after a 401, the introduction it led to).
        showSnack(message, title, { forScreen: true });
      } catch (failure) {
        debugLog(`snackbar error ${failureText(failure)}`);
      }
    }
    throw error;
  };

  /** The device's build fingerprint followed directly by its serial ("null" when it has none). */
  async getFingerPrint(): Promise<string> {
    const info = await platform.device.info();
    const value = `${info.fingerprint}${info.serial ?? null}`;
    debugLog(`FingerPrint: ${value}`);
    return value;
  }
}

/**
 * Logging hook: each request, answer and error, line by line, while debug lines are written
 * anywhere (nothing at all in a production build). Header values of
 * Authorization and deviceToken and the sensitive body fields are written as "***".
 */
export class ApiLogInterceptor {
  constructor(private readonly client: AxiosInstance) {}

  private address(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return 'null';
    try {
      return this.client.getUri(config);
    } catch {
      return String(config.url);
    }
  }

  onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!debugLogging()) return request;
    debugLog('*** Request ***');
    debugLog(`uri: ${this.address(request)}`);
    debugLog(`method: ${(request.method ?? 'get').toUpperCase()}`);
    debugLog('headers:');
    headersForLog(request.headers.toJSON()).forEach(debugLog);
    if (request.data !== undefined) debugLog(`data: ${bodyForLog(request.data)}`);
    return request;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!debugLogging()) return response;
    debugLog('*** Response ***');
    this.answer(response);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (!debugLogging()) return Promise.reject(error);
    debugLog('*** Error ***');
    if (isAxiosError(error)) {
      debugLog(`uri: ${this.address(error.config)}`);
      debugLog(`message: ${error.message || error.code}`);
      if (error.response) this.answer(error.response);
    } else {
      debugLog(`message: ${error instanceof Error ? error.message : String(error)}`);
    }
    return Promise.reject(error);
  };

  private answer(response: AxiosResponse): void {
    debugLog(`uri: ${this.address(response.config)}`);
    debugLog(`statusCode: ${response.status}`);
    debugLog('headers:');
    const headers = response.headers as { toJSON?: () => Record<string, unknown> } | undefined;
    headersForLog(typeof headers?.toJSON === 'function' ? headers.toJSON() : (headers as Record<string, unknown>)).forEach(
      debugLog,
    );
    debugLog(`body: ${bodyForLog(response.data)}`);
  }
}
