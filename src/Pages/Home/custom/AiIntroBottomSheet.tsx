// The assistant's introduction, opened by the frame's central action (by its sheet name, as
// a controller opens sheets) for a patient who has not opened the assistant yet.
import { observer } from 'mobx-react-lite';
import { bandage, medical, shieldCheckmark } from 'ionicons/icons';
import { MainColoredButton } from '../../../Components/SharedWidgets';
import { tr } from '../../../Localization/LocalizationHelper';
import { defineSheet } from '../../../Routing/sheets';
import { AiIntroductionAnimation } from './animations';
import { AiIntroductionCard } from './AiIntroductionCard';
import './AiIntroBottomSheet.css';

/**
 * Titles and subtitles are translation keys, passed through tr() at each render rather than here,
 * where they would be fixed at load. The title doubles as the React key, so it must stay unique.
 */
const cards = [
  { title: 'CheckYourHealth', subtitle: 'askNuravaAboutYourHealth', icon: shieldCheckmark },
  { title: 'DoctorAndHealthCenter', subtitle: 'GetInfoAboutOurDoctorsAndHealthCenters', icon: bandage },
  { title: 'medicine', subtitle: 'getInfoAboutYourMedicine', icon: medical },
] as const;

/**
 * Draws the assistant's introduction and hands onStart to its one button. HomePageController opens
 * it by name with a callback to startAssistant, which closes the sheet, records the opening and
 * goes to the chat; the component itself neither closes nor navigates.
 */
export const AiIntroBottomSheet = observer(function AiIntroBottomSheet({ onStart }: { onStart: () => void }) {
  return (
    <section className="ai-intro-sheet">
      <div className="ai-intro-sheet__hero">
        <AiIntroductionAnimation className="ai-intro-sheet__animation" />
        <h2 className="ai-intro-sheet__heading">{tr('aiIntro')}</h2>
      </div>
      <ul className="ai-intro-sheet__cards">
        {cards.map((card) => (
          <AiIntroductionCard key={card.title} title={tr(card.title)} subtitle={tr(card.subtitle)} icon={card.icon} />
        ))}
      </ul>
      <p className="ai-intro-sheet__note">
        {tr('aiIntroNote')}
        <span className="ai-intro-sheet__note-link">{tr('aiIntroNoteLink')}</span>
        {tr('aiIntroNoteEnd')}
      </p>
      <div className="ai-intro-sheet__space" />
      <MainColoredButton title={tr('coolLetsStart')} onPressed={onStart} />
    </section>
  );
});

// Runs when the module loads. The name must match the one HomePageController gives to openNamed,
// and the props the object passed there.
defineSheet('aiIntro', ({ onStart }) => <AiIntroBottomSheet onStart={onStart} />);
