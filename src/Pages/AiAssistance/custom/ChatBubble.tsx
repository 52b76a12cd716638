import { Spinner } from '../../../Components/Spinner';
import { Icon } from '../../../Components/Icon';
import { alertCircleOutline } from 'ionicons/icons';
import { tr } from '../../../Localization/LocalizationHelper';
import type { ChatRole } from '../../../Models/ChatMessage';
import type { SendFailure } from '../ChatUiController';
import { a11y } from '../../../Localization/languages/a11y';
import { RobotGlyph } from './RobotGlyph';

export interface ChatBubbleProps {
  text: string;
  role: ChatRole;
  isLoading?: boolean;
  /** A patient's message that was not answered: marked, with "Try again" (and the plans when the messages are used up). */
  failure?: SendFailure;
  onRetry?: () => void;
  onChoosePlan?: () => void;
}

/**
 * One turn of the conversation. The patient's bubbles keep to the right edge and the
 * assistant's to the left, in both languages; the text inside reads in its own direction.
 */
export function ChatBubble({ text, role, isLoading = false, failure, onRetry, onChoosePlan }: ChatBubbleProps) {
  const patient = role === 'patient';
  const bubble = (
    <div className={`chat-row ${patient ? 'is-patient' : 'is-assistant'}${failure ? ' is-failed' : ''}`}>
      {!patient && (
        <span className="chat-avatar" aria-hidden="true">
          <RobotGlyph />
        </span>
      )}
      <div className={`chat-bubble${isLoading ? ' is-loading' : ''}`}>
        <span className="nv-visually-hidden">{a11y(patient ? 'you' : 'assistant')}: </span>
        {isLoading ? (
          <Spinner className="chat-bubble-spinner" name="circles" duration={1200} aria-label={a11y('answering')} />
        ) : (
          <p className="chat-bubble-text" dir="auto">
            {text}
          </p>
        )}
      </div>
    </div>
  );
  if (!failure) return bubble;
  return (
    <div className="chat-failed-turn">
      {bubble}
      <div className="chat-failed" role="alert">
        <Icon icon={alertCircleOutline} aria-hidden="true" />
        <span className="chat-failed-text">{tr(failure === 'noMessagesLeft' ? 'noMessagesLeft' : 'notSent')}</span>
        {failure === 'noMessagesLeft' && onChoosePlan && (
          <button type="button" className="chat-failed-action" onClick={onChoosePlan}>
            {tr('choosePlan')}
          </button>
        )}
        {onRetry && (
          <button type="button" className="chat-failed-action" onClick={onRetry}>
            {tr('tryAgain')}
          </button>
        )}
      </div>
    </div>
  );
}
