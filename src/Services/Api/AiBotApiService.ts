import { BaseApi } from './base/BaseApi';
import type { ApiAnswer } from './base/apiSupport';

/** The health assistant's chat. The service is itself a backend client. */
export class AiBotApiService extends BaseApi {
  /** `data`: "summary" and "chats", as the chat controller builds them. A failure reaches the caller. */
  sendMessage(data: Readonly<Record<string, unknown>>): Promise<ApiAnswer> {
    return this.postRequest(data, 'patients/ai/chat');
  }
}
