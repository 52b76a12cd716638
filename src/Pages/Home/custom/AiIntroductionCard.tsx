import { Icon } from '../../../Components/Icon';
import './AiIntroBottomSheet.css';

export interface AiIntroductionCardProps {
  /** Title and subtitle, already translated. */
  title: string;
  subtitle: string;
  /** An ionicons SVG. */
  icon: string;
}

/** One thing the assistant does: its icon, a bold title and a grey subtitle. */
export function AiIntroductionCard({ title, subtitle, icon }: AiIntroductionCardProps) {
  return (
    <li className="ai-intro-card">
      <Icon className="ai-intro-card__icon" icon={icon} aria-hidden="true" />
      <div className="ai-intro-card__texts">
        <p className="ai-intro-card__title">{title}</p>
        <p className="ai-intro-card__subtitle">{subtitle}</p>
      </div>
    </li>
  );
}
