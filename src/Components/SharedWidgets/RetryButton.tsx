import { observer } from 'mobx-react-lite';
import { tr } from '../../Localization/LocalizationHelper';
import './RetryButton.css';

/**
 * "Try again" under a failure: the screen, list or sheet asks for what failed once more.
 * The text above it takes the class `nv-failure-text`.
 */
export const RetryButton = observer(function RetryButton({
  onRetry,
  className,
}: {
  onRetry: (button: HTMLButtonElement) => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `nv-retry-button ${className}` : 'nv-retry-button'}
      onClick={(event) => onRetry(event.currentTarget)}
    >
      {tr('tryAgain')}
    </button>
  );
});
