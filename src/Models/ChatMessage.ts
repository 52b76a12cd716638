/** "patient" for the patient's messages, "dr" for the assistant's answers. */
export type ChatRole = 'patient' | 'dr';

/** One message of the assistant conversation. Built by the chat controller, never parsed. */
export class ChatMessage {
  constructor(
    public role: ChatRole,
    public content: string,
  ) {}

  toJson(): { role: ChatRole; content: string } {
    return { role: this.role, content: this.content };
  }

  toJSON(): { role: ChatRole; content: string } {
    return this.toJson();
  }
}
