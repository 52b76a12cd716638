/*
 * Draws the slide that HomeSlider puts ahead of the advertisements, so it is present even when
 * there are none. The click handler sits on the outer div, and StackButton is passed none.
 */
import { observer } from 'mobx-react-lite';
import { StackButton } from '../../../Components/SharedWidgets';
import { tr } from '../../../Localization/LocalizationHelper';
import { toNamed } from '../../../Routing/navigation';
import { RobotAnimation } from './animations';
import './HomeCards.css';

/** The slider's first slide: an invitation to the assistant; the card and its button open the chat. */
export const AiHomeCard = observer(function AiHomeCard() {
  // The frame and the robot are decoration, hidden from screen readers; the brand and the title
  // stay readable.
  return (
    <div className="ai-home-card" onClick={() => toNamed('/chatBotPage')}>
      <div className="ai-home-card__decor" aria-hidden="true">
        <span className="ai-home-card__frame" />
        <RobotAnimation className="ai-home-card__robot" bounce />
      </div>
      <div className="ai-home-card__content">
        <p className="ai-home-card__brand">Nurava</p>
        <p className="ai-home-card__title">{tr('aiCardTitle')}</p>
        <StackButton />
      </div>
    </div>
  );
});
