import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { snackStore, type Snack } from './showSnack';
import './SnackHost.css';

const LEAVE_MS = 1000;

/** Shows the current snackbar at the bottom of the screen; a downward swipe dismisses it. */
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
        if (startY.current !== null && e.clientY - startY.current > 24) snackStore.dismiss(snack.id);
        startY.current = null;
      }}
    >
      <div className="snack-title">{snack.title}</div>
      <div className="snack-message">{snack.message}</div>
    </div>
  );
});
