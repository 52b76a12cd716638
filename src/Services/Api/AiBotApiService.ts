import { BaseApi } from './base/BaseApi';
import { readAnswer, resultOf, type Outcome } from './base/answers';
import { jsonMap, reqText } from '../../Models/json';

/** The assistant's answer to one message: its reply and the running summary of the conversation. */
export interface AssistantAnswer {
  summary: string;
  response: string;
}

function readAssistantAnswer(json: unknown): AssistantAnswer {
  const m = jsonMap(json);
  return { summary: reqText(m, 'summary'), response: reqText(m, 'response') };
}

/** The health assistant's chat. The service is itself a backend client. */
export class AiBotApiService extends BaseApi {
  /** `data`: "summary" and "chats", as the chat controller builds them. */
  sendMessage(data: Readonly<Record<string, unknown>>): Promise<Outcome<AssistantAnswer>> {
    return readAnswer(() => this.postRequest(data, 'patients/ai/chat'), resultOf(readAssistantAnswer));
  }
}
