import type { CSSProperties, MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../Spinner';
import { tr } from '../../Localization/LocalizationHelper';
import { OFFLINE_MESSAGE, OFFLINE_TITLE, showSnack } from '../../Utils/showSnack';
import { isOnlineNow } from '../../Services/connectivityService/ConnectivityHandler';
import './MainColoredButton.css';

export interface MainColoredButtonProps {
  /** The text shown on the button (already translated). */
  title: string;
  /** Without it the button is grey and does nothing. */
  onPressed?: () => void;
  /**
   * Background and shadow colour; by default a deeper tone of the primary colour, on which the
   * white title reads at 4.75 : 1 (on the primary colour itself it would be 3.5 : 1).
   */
  color?: string;
  elevation?: number;
  fontSize?: number;
  /**
   * The busy flag of the request behind the button. While true the button shows a spinner
   * and ignores presses. Given and false, a press runs `onPressed` even offline. Not given,
   * a press offline shows the offline snackbar instead.
   */
  isLoading?: boolean;
  /** 'submit' lets the Enter key of a field in the same form press the button. */
  type?: 'button' | 'submit';
}

/** The primary full-width button, with its busy and offline handling. */
export const MainColoredButton = observer(function MainColoredButton({
  title,
  onPressed,
  color = '#0f826b',
  elevation = 15,
  fontSize = 14,
  isLoading,
  type = 'button',
}: MainColoredButtonProps) {
  const enabled = onPressed !== undefined;
  const busy = isLoading === true;

  const press = (event: MouseEvent<HTMLButtonElement>) => {
    // A submit button is pressed by the Enter key of a field too; the press rules below
    // decide alone, so the form's own submit never runs beside them.
    event.preventDefault();
    if (!onPressed || busy) return;
    if (isLoading === false || isOnlineNow()) {
      onPressed();
      return;
    }
    showSnack(tr(OFFLINE_MESSAGE), tr(OFFLINE_TITLE));
  };

  const style = {
    '--nv-button-color': color,
    '--nv-button-elevation': `${enabled ? elevation : 0}px`,
    '--nv-button-font-size': `calc(${fontSize} * var(--sp))`,
  } as CSSProperties;

  return (
    <button
      type={type}
      className={`nv-main-button${enabled ? '' : ' nv-main-button--disabled'}`}
      style={style}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={press}
    >
      {busy ? (
        <>
          <Spinner className="nv-main-button__spinner" name="circular" duration={1200} aria-hidden="true" />
          <span className="nv-visually-hidden">{title}</span>
        </>
      ) : (
        <span className="nv-main-button__title">{title}</span>
      )}
    </button>
  );
});
