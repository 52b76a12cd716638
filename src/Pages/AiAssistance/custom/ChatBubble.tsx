import { IonSpinner } from '@ionic/react';
import type { ChatRole } from '../../../Models/ChatMessage';
import { a11y } from '../../../Localization/languages/a11y';
import { RobotGlyph } from './RobotGlyph';

export interface ChatBubbleProps {
  text: string;
  role: ChatRole;
  isLoading?: boolean;
}

/**
 * One turn of the conversation. The patient's bubbles keep to the right edge and the
 * assistant's to the left, in both languages; the text inside reads in its own direction.
 */
export function ChatBubble({ text, role, isLoading = false }: ChatBubbleProps) {
  const patient = role === 'patient';
  return (
    <div className={`chat-row ${patient ? 'is-patient' : 'is-assistant'}`}>
      {!patient && (
        <span className="chat-avatar" aria-hidden="true">
          <RobotGlyph />
        </span>
      )}
      <div className={`chat-bubble${isLoading ? ' is-loading' : ''}`}>
        <span className="nv-visually-hidden">{a11y(patient ? 'you' : 'assistant')}: </span>
        {isLoading ? (
          <IonSpinner className="chat-bubble-spinner" name="circles" duration={1200} aria-label={a11y('answering')} />
        ) : (
          <p className="chat-bubble-text" dir="auto">
            {text}
          </p>
        )}
      </div>
    </div>
  );
}
