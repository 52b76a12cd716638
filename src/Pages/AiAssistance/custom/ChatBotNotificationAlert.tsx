/*
 * Renders the greeting card from two sources: the patient's name from the session and the shown
 * state from the chat controller passed in as a prop. The close button only calls disposePopUp,
 * which drops the note from chatItems while showNote stays true, so the card does not hide itself
 * and leaves when its item is no longer rendered.
 */
import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { retryableLazy } from '../../../Routing/retryableLazy';
import { ScreenBoundary } from '../../../Routing/ScreenBoundary';
import { Icon } from '../../../Components/Icon';
import { close } from 'ionicons/icons';
import { tr } from '../../../Localization/LocalizationHelper';
import { useFind } from '../../../Services/BindingService/useController';
import { UserSession } from '../../../Services/CachingService/UserSession';
import type { ChatUiController } from '../ChatUiController';
import { a11y } from '../../../Localization/languages/a11y';

// The star and its player load with the card, not with the app's first screen.
const StarAnimation = retryableLazy(() => import('./StarAnimation'));

/** The note card at the top of the conversation: a greeting by name and advice on the allowance. */
export const ChatBotNotificationAlert = observer(function ChatBotNotificationAlert({ controller }: { controller: ChatUiController }) {
  const session = useFind(UserSession);
  // The patient is read only after hasPatient says there is one; without one the name is empty and
  // the greeting is just the translated word.
  const name = session.hasPatient ? session.patient.name : '';
  // The star sits in a Suspense of its own with an empty fallback, so the greeting and advice are
  // readable while its chunk loads.
  return (
    <aside className={`chat-note${controller.showNote ? ' is-shown' : ''}`} aria-labelledby="chat-note-greeting">
      <div className="chat-note-star" aria-hidden="true">
        <ScreenBoundary quiet={null}>
          <Suspense fallback={null}>
            <StarAnimation className="chat-note-star-player" />
          </Suspense>
        </ScreenBoundary>
      </div>
      <div className="chat-note-texts">
        <div className="chat-note-head">
          <p id="chat-note-greeting" className="chat-note-greeting">
            {tr('Dear')} {name}
          </p>
          <button type="button" className="chat-note-close" aria-label={a11y('closeNote')} onClick={() => controller.disposePopUp()}>
            <span className="chat-note-close-mark">
              <Icon icon={close} aria-hidden="true" />
            </span>
          </button>
        </div>
        <p className="chat-note-text">{tr('aiNoteText')}</p>
      </div>
    </aside>
  );
});
