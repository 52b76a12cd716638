import { observer } from 'mobx-react-lite';
import { tr } from '../../Localization/LocalizationHelper';
import { toNamed } from '../../Routing/navigation';
import './StackButton.css';

/** The small "Start Chat" button; opens the assistant chat. */
export const StackButton = observer(function StackButton() {
  return (
    <button
      type="button"
      className="nv-stack-button"
      onClick={(event) => {
        // It sits on cards that open the chat themselves: one tap, one chat screen.
        event.stopPropagation();
        toNamed('/chatBotPage');
      }}
    >
      <span className="nv-stack-button__pill">{tr('startChat')}</span>
    </button>
  );
});
