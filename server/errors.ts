import type { MessageKey, MessageParams } from './i18n';

/** A failure that the error handler turns into {"message"} with this status, in the caller's language. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: MessageParams = {},
    /** Headers the answer carries besides the message (such as Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(key);
  }
}

export const badInput = (key: MessageKey, params?: MessageParams) => new ApiError(422, key, params);
export const notFound = (key: MessageKey = 'notFound') => new ApiError(404, key);
export const unauthenticated = () => new ApiError(401, 'unauthenticated');
export const forbidden = (key: MessageKey) => new ApiError(403, key);
export const conflict = (key: MessageKey, params?: MessageParams) => new ApiError(409, key, params);
