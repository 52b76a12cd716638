import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { chevronBack } from 'ionicons/icons';
import { showsArabic } from '../../Localization/LocalizationHelper';
import { a11y } from '../../Localization/languages/a11y';
import { back } from '../../Routing/navigation';
import './BackCircleButton.css';

/** A round back button in the card colour; closes the current screen. */
export const BackCircleButton = observer(function BackCircleButton() {
  const arabic = showsArabic();
  // The button is a 44-pixel target; the circle inside it keeps its own size.
  return (
    <button type="button" className="nv-back-circle" aria-label={a11y('back')} onClick={() => back()}>
      <span className={`nv-back-circle__disc${arabic ? ' nv-back-circle__disc--ar' : ''}`}>
        <Icon icon={chevronBack} flipRtl aria-hidden="true" />
      </span>
    </button>
  );
});
