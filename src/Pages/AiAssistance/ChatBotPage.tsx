/*
 * Shows the assistant conversation held by a ChatUiController and passes what the user does back
 * to it. As an observer, the page draws again when the chat items it reads change. Typed text
 * lives in the controller's message field, so sending needs no argument, and the list element is
 * handed to the controller's scroll controller.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../Components/Icon';
import { onlineOnly } from '../../Utils/showSnack';
import { arrowBack, send } from 'ionicons/icons';
import { CircularIconButton, RoundedTextField } from '../../Components/SharedWidgets';
import { tr } from '../../Localization/LocalizationHelper';
import { back } from '../../Routing/navigation';
import { useController } from '../../Services/BindingService/useController';
import { openPlansSheet } from '../Profile';
import { ChatUiController } from './ChatUiController';
import { ChatBotNotificationAlert } from './custom/ChatBotNotificationAlert';
import { ChatBubble } from './custom/ChatBubble';
import { a11y } from '../../Localization/languages/a11y';
import './ChatBotPage.css';

/** The conversation with the health assistant, and the row to write to it. */
export const ChatBotPage = observer(function ChatBotPage() {
  // One conversation for the session: kept when the chat is left, released when the session ends.
  const chat = useController(ChatUiController, () => new ChatUiController(), { permanent: true });
  // React calls a ref function again, first with null and then with the element, whenever the
  // function itself changes. Keeping it the same while `chat` is the same stops an ordinary redraw
  // from throwing the reader back to the end of the list.
  const list = useCallback(
    (element: HTMLDivElement | null) => {
      // Also runs with null when the list is removed, hence the check before the scroll position
      // is set.
      chat.scrollController.attach(element);
      // Reopened: the conversation shows its latest turns.
      if (element) element.scrollTop = element.scrollHeight;
    },
    [chat],
  );
  // Offline the typed message stays in the field and the offline snackbar tells why.
  const sendMessage = () => onlineOnly(() => void chat.sendMessage());

  // Bubbles are keyed by the item's id, so they keep their identity when the note card appears or
  // goes. A retry is offered on a failed bubble, and choosing a plan just where the failure is
  // "noMessagesLeft".
  return (
    <main className="chat-page">
      <header className="chat-bar">
        <button type="button" className="chat-back" aria-label={a11y('back')} onClick={() => back()}>
          <Icon icon={arrowBack} flipRtl aria-hidden="true" />
        </button>
        <h1 className="nv-visually-hidden">{tr('askNuravaAboutYourHealth')}</h1>
      </header>
      <div ref={list} className="chat-list" role="log" aria-label={a11y('conversation')} tabIndex={0}>
        {chat.chatItems.map((item) =>
          item.kind === 'note' ? (
            <ChatBotNotificationAlert key={item.id} controller={chat} />
          ) : (
            <ChatBubble
              key={item.id}
              text={item.text}
              role={item.role}
              isLoading={item.isLoading}
              failure={item.failure}
              onRetry={item.failure ? () => void chat.retry(item) : undefined}
              onChoosePlan={item.failure === 'noMessagesLeft' ? () => openPlansSheet() : undefined}
            />
          ),
        )}
      </div>
      <div className="chat-input-row">
        <div className="chat-input-field">
          <RoundedTextField name="chat" hint="aiTextHint" controller={chat.messageController} />
        </div>
        <CircularIconButton
          label={a11y('sendMessage')}
          icon={send}
          width="12vw"
          height="6vh"
          iconSize="calc(15 * var(--sp))"
          backgroundColor="var(--nurava-primary)"
          iconColor="#fff"
          onTap={sendMessage}
          onLongPress={sendMessage}
        />
      </div>
    </main>
  );
});
