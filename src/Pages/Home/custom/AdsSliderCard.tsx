import type { Advertisement } from '../../../Models/Advertisement';
import { FitText } from '../../../Components/SharedWidgets/FitText';
import './HomeCards.css';

/** One advertisement of the slider: its banner, and its description on a dark fade. Not tappable. */
export function AdsSliderCard({ advertisement }: { advertisement: Advertisement }) {
  const { image, description } = advertisement;
  return (
    <div className="ads-card">
      {image ? <img className="ads-card__image" src={image} alt="" loading="lazy" decoding="async" draggable={false} /> : null}
      <div className="ads-card__fade">{description ? <FitText className="ads-card__text" text={description} /> : null}</div>
    </div>
  );
}
