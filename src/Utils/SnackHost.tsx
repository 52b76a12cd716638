import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../Components/Icon';
import { close } from 'ionicons/icons';
import { a11y } from '../Localization/languages/a11y';
import { snackStore, type Snack } from './showSnack';
import './SnackHost.css';

const LEAVE_MS = 1000;
/** A pointer that moved less than this between down and up is a tap. */
const TAP_SLOP = 10;
/** An upward move longer than this is a swipe away. */
const SWIPE = 24;

/**
 * Shows the current snackbar at the top of the screen. The top holds no action on any screen
 * that matters for its four seconds (the main buttons, the tab bar and the sheets' buttons
 * sit at the bottom, and the keyboard rises from there), so it never hides what the patient
 * is about to tap. A tap or an upward swipe dismisses it, and so does its close button.
 */
export const SnackHost = observer(function SnackHost() {
  const current = snackStore.current;
  const [leaving, setLeaving] = useState<Snack | null>(null);
  const shown = useRef<Snack | null>(null);
  const startY = useRef<number | null>(null);

  // A dismissed snackbar slides out before it goes; a new one replaces it at once.
  useEffect(() => {
    if (current) {
      shown.current = current;
      setLeaving(null);
      return undefined;
    }
    const gone = shown.current;
    if (!gone) return undefined;
    shown.current = null;
    setLeaving(gone);
    const timer = setTimeout(() => setLeaving((l) => (l === gone ? null : l)), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const snack = current ?? leaving;
  if (!snack) return null;
  const dismiss = () => snackStore.dismiss(snack.id);
  return (
    <div
      key={snack.id}
      className={`snack${current ? '' : ' is-leaving'}`}
      role={current ? 'status' : undefined}
      aria-live={current ? 'polite' : undefined}
      aria-hidden={current ? undefined : true}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (startY.current === null) return;
        const moved = e.clientY - startY.current;
        startY.current = null;
        if (moved < -SWIPE || Math.abs(moved) < TAP_SLOP) dismiss();
      }}
      onPointerCancel={() => {
        startY.current = null;
      }}
    >
      <div className="snack-texts">
        <div className="snack-title">{snack.title}</div>
        <div className="snack-message">{snack.message}</div>
      </div>
      <button
        type="button"
        className="snack-close"
        aria-label={a11y('dismissMessage')}
        tabIndex={current ? undefined : -1}
        // The pointer handlers above already dismiss on a tap; this is for keyboards and readers.
        onPointerUp={(e) => e.stopPropagation()}
        onClick={dismiss}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});
