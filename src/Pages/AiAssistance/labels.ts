// Names that screen readers speak on the assistant's screen and no screen shows. They follow
// the interface language like every text, apart from the two text tables, whose keys are fixed.
import { shownLanguage } from '../../Localization/LocalizationHelper';

const en = {
  back: 'Back',
  send: 'Send message',
  closeNote: 'Close the note',
  conversation: 'Conversation with the assistant',
  assistant: 'Assistant',
  you: 'You',
  answering: 'The assistant is answering',
} as const;

export type ChatLabel = keyof typeof en;

const ar: Record<ChatLabel, string> = {
  back: 'رجوع',
  send: 'إرسال الرسالة',
  closeNote: 'إغلاق الملاحظة',
  conversation: 'المحادثة مع المساعد',
  assistant: 'المساعد',
  you: 'أنت',
  answering: 'المساعد يكتب الرد',
};

export const chatLabelTables: Readonly<Record<string, Readonly<Record<ChatLabel, string>>>> = { en, ar };

/** The label `key` in the interface language. */
export function chatLabel(key: ChatLabel): string {
  return (chatLabelTables[shownLanguage()] ?? en)[key];
}
